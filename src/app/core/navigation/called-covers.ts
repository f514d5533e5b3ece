import { inject, Provider } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { IonicSheets, LazyIonicSheets } from '../../platform/action-sheet';
import { CoverKind, Covers } from './covers';

interface Creates {
  create(options: never): Promise<unknown>;
}

/**
 * The controller's overlays cover the page from the moment they are asked for: the framework tells of
 * one only once it begins to come in, and a back press in between would act on the page beneath.
 */
export function coversOnCall<T extends Creates>(controller: T, covers: Covers, kind: Exclude<CoverKind, 'menu'>): T {
  const create = controller.create.bind(controller) as (options: unknown) => Promise<unknown>;
  controller.create = ((options: unknown) => {
    const created = create(options);
    covers.coverCalled(kind, created as Promise<EventTarget>);
    return created;
  }) as T['create'];
  return controller;
}

/** The app's alerts, loading indicators and browser sheets, each a cover from the tap that asks for it. */
export const CALLED_COVERS: Provider[] = [
  { provide: AlertController, useFactory: () => coversOnCall(new AlertController(), inject(Covers), 'alert') },
  { provide: LoadingController, useFactory: () => coversOnCall(new LoadingController(), inject(Covers), 'loading') },
  { provide: IonicSheets, useFactory: () => coversOnCall(new LazyIonicSheets(), inject(Covers), 'sheet') },
];
