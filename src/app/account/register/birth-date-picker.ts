import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, signal, input, output } from '@angular/core';

/**
 * A tap on a day of the calendar. Ionic's date picker also reports a change when the month or
 * year wheel turns (with a day the user never chose); only a tapped day is an answer. Days are
 * told by their documented `calendar-day` part (the grid's blank cells have none).
 */
export function isDayTap(event: Event): boolean {
  return event
    .composedPath()
    .some(t => typeof (t as Element).part?.contains === 'function' && (t as Element).part.contains('calendar-day') && !(t as Element).part.contains('disabled'));
}

/**
 * Ionic's date picker for the date of birth. It is the largest component of the app and only this
 * dialog shows it, so its code is fetched when the dialog first opens instead of at start-up.
 * It stays open while the user turns the month and year wheels or swipes the months, and
 * answers only with a day the user tapped.
 */
@Component({
  selector: 'app-birth-date-picker',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents', '(click)': 'dayTapped = false' },
  template: `@if (ready()) {
    <ion-datetime
      presentation="date"
      [min]="min()"
      [max]="max()"
      aria-label="Date of birth"
      [value]="value()"
      (ionChange)="changed($any($event).detail.value)"
    ></ion-datetime>
  }`,
})
export class BirthDatePicker implements OnDestroy {
  readonly min = input('');
  readonly max = input('');
  readonly value = input<string | null>(null);
  readonly dateChange = output<unknown>();
  readonly ready = signal(false);
  /** Set as a click starts on its way down to a day; the picker's change follows within that click. */
  dayTapped = false;
  private readonly onCapture = (e: Event) => (this.dayTapped = isDayTap(e));

  constructor(private readonly host: ElementRef<HTMLElement>) {
    host.nativeElement.addEventListener('click', this.onCapture, true);
    void import('@ionic/core/components/ion-datetime.js').then(m => {
      m.defineCustomElement();
      this.ready.set(true);
    });
  }

  changed(value: unknown) {
    if (!this.dayTapped) return;
    this.dayTapped = false;
    this.dateChange.emit(value);
  }

  ngOnDestroy() {
    this.host.nativeElement.removeEventListener('click', this.onCapture, true);
  }
}
