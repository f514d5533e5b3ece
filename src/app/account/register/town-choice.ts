import { Component, forwardRef, signal, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonRadio, IonRadioGroup } from '@ionic/angular';

/** The two answers to where the user lives; each value is its own label. */
export const TOWN_CHOICES = ['Kelvora', 'OutsideKelvora'] as const;

/**
 * Shared by the instances on a page so that their label ids differ: the first gets town-choice-1,
 * the next town-choice-2.
 */
let nextId = 0;

/** The radio pair "Kelvora" / "OutsideKelvora"; nothing is chosen at first. Works with forms and ngModel. */
@Component({
  selector: 'town-choice',
  imports: [IonRadioGroup, IonRadio],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TownChoice), multi: true }],
  template: `
    <span class="town-choice-label" [id]="labelId">{{ label() }}</span>
    <ion-radio-group class="town-choice-group" [attr.aria-labelledby]="labelId" [value]="value()" (ionChange)="choose($event.detail.value)">
      @for (choice of choices; track choice) {
        <ion-radio [value]="choice" [disabled]="disabled()" labelPlacement="end" justify="start">{{ choice }}</ion-radio>
      }
    </ion-radio-group>
  `,
})
export class TownChoice implements ControlValueAccessor {
  readonly label = input('Location');
  readonly choices = TOWN_CHOICES;
  readonly labelId = `town-choice-${++nextId}`;
  readonly value = signal<string>('');
  readonly disabled = signal(false);
  private changed: (value: string) => void = () => undefined;
  private touched: () => void = () => undefined;

  choose(value: unknown) {
    const v = typeof value === 'string' ? value : '';
    this.value.set(v);
    this.changed(v);
    this.touched();
  }

  /**
   * Does not call changed: the form already knows this value.
   */
  writeValue(value: unknown) {
    this.value.set(typeof value === 'string' ? value : '');
  }
  registerOnChange(fn: (value: string) => void) {
    this.changed = fn;
  }
  registerOnTouched(fn: () => void) {
    this.touched = fn;
  }
  setDisabledState(disabled: boolean) {
    this.disabled.set(disabled);
  }
}
