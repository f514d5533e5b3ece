import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, Output, signal } from '@angular/core';

/**
 * Ionic's date picker for the date of birth. It is the largest component of the app and only this
 * dialog shows it, so its code is fetched when the dialog first opens instead of at start-up.
 */
@Component({
  selector: 'app-birth-date-picker',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `@if (ready()) {
    <ion-datetime
      presentation="date"
      [min]="min"
      [max]="max"
      aria-label="Date of birth"
      [value]="value"
      (ionChange)="dateChange.emit($any($event).detail.value)"
    ></ion-datetime>
  }`,
})
export class BirthDatePicker {
  @Input() min = '';
  @Input() max = '';
  @Input() value: string | null = null;
  @Output() readonly dateChange = new EventEmitter<unknown>();
  readonly ready = signal(false);

  constructor() {
    void import('@ionic/core/components/ion-datetime.js').then(m => {
      m.defineCustomElement();
      this.ready.set(true);
    });
  }
}
