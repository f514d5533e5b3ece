import { Injectable } from '@angular/core';
import type { ActionSheetOptions } from '@ionic/angular';
import { actionSheetController } from '@ionic/core/components';
import { Capacitor } from '@capacitor/core';

export interface SheetOptions {
  title?: string;
  subtitle?: string;
  /** The ordinary buttons, in order. */
  buttonLabels: string[];
  /** A destructive button, placed after the ordinary ones. */
  destructiveLabel?: string;
  cancelLabel?: string;
}

/** The phone's action sheet. */
export abstract class ActionSheetService {
  /**
   * Shows the sheet; resolves with the pressed button counted from 1 over the ordinary
   * buttons followed by the destructive one, or 0 for "Cancel" and a dismissed sheet.
   */
  abstract show(options: SheetOptions): Promise<number>;
}

/** Makes Ionic's sheet for the browser fallback. */
@Injectable({ providedIn: 'root', useFactory: () => new LazyIonicSheets() })
export abstract class IonicSheets {
  abstract create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement>;
}

/** Loads Ionic's sheet component on first use: phones show the native sheet, so start-up never needs it. */
export class LazyIonicSheets extends IonicSheets {
  async create(options: ActionSheetOptions) {
    const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
    defineCustomElement();
    return actionSheetController.create(options);
  }
}

/** The native sheet on a phone; Ionic's sheet in the browser. */
@Injectable()
export class CapacitorActionSheet extends ActionSheetService {
  constructor(private readonly sheets: IonicSheets) {
    super();
  }

  async show(options: SheetOptions): Promise<number> {
    const labels = [...options.buttonLabels, ...(options.destructiveLabel === undefined ? [] : [options.destructiveLabel])];
    if (Capacitor.isNativePlatform()) {
      // The plugin loads with the first sheet: no start-up screen asks for one.
      const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
      const { index } = await ActionSheet.showActions({
        title: options.title,
        message: options.subtitle,
        options: [
          ...options.buttonLabels.map(title => ({ title })),
          ...(options.destructiveLabel === undefined ? [] : [{ title: options.destructiveLabel, style: ActionSheetButtonStyle.Destructive }]),
          ...(options.cancelLabel === undefined ? [] : [{ title: options.cancelLabel, style: ActionSheetButtonStyle.Cancel }]),
        ],
      });
      return index >= 0 && index < labels.length ? index + 1 : 0;
    }
    const sheet = await this.sheets.create({
      header: options.title,
      subHeader: options.subtitle,
      buttons: [
        ...labels.map((text, i) => ({
          text,
          role: i === options.buttonLabels.length ? 'destructive' : undefined,
          data: i + 1,
        })),
        ...(options.cancelLabel === undefined ? [] : [{ text: options.cancelLabel, role: 'cancel', data: 0 }]),
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? data : 0;
  }
}
