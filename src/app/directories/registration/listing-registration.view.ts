import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { AttachmentRow } from '../../shared/attachment/attachment-row.view';
import { ListingRegistrationForm, SelectEntry } from './listing-registration';
import { shownText } from '../../shared/shown-text';

type Field = { set(v: never): void };

let nextForm = 0;

/** The registration form's rows: the file, two selects, five text fields and Submit (plain form controls keep the app light). */
@Component({
  selector: 'listing-registration-form',
  imports: [IonButton, AttachmentRow],
  templateUrl: './listing-registration.view.html',
})
export class ListingRegistrationView {
  readonly shown = shownText;
  readonly form = input.required<ListingRegistrationForm>();
  /** Ids that tie each label to its control. */
  readonly ids = `registration-${++nextForm}`;

  /** Writes what the user typed, as typed. */
  typed(field: Field, event: Event): void {
    (field.set as (v: string) => void)((event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** A select's option index back to the entry's own `Id` (kept with its type). */
  chose(field: Field, list: SelectEntry[] | undefined, event: Event): void {
    const index = Number((event.target as HTMLSelectElement | null)?.value);
    (field.set as (v: unknown) => void)(Number.isInteger(index) && index >= 0 ? list?.[index]?.Id : '');
  }

  /** The option index of the chosen id, or "" for the placeholder. */
  chosen(list: SelectEntry[] | undefined, id: unknown): string {
    if (id === undefined || id === null || id === '') return '';
    const at = (list ?? []).findIndex(e => e?.Id === id);
    return at < 0 ? '' : String(at);
  }
}
