/*
 * Keeps no choice of its own: it shows the name held by the AttachmentPicker it is given, blank
 * while there is none, and passes a press on to that picker.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { AttachmentPicker } from './attachment';

/** The row "File: <name>" with the button that opens the file sheet. */
@Component({
  selector: 'attachment-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<div class="attachment-row">
    <span class="attachment-name" aria-live="polite">File: {{ picker().fileName() ?? '' }}</span>
    <ion-button size="small" (click)="picker().loadImage()">{{ buttonText() }}</ion-button>
  </div>`,
})
export class AttachmentRow {
  /**
   * Required: a parent template that leaves it out does not compile.
   */
  readonly picker = input.required<AttachmentPicker>();
  readonly buttonText = input('Upload Photos');
}
