import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular';
import { shownText } from '../../shared/shown-text';
import type { Vacancy } from './vacancy';

/** A vacancy as a card of four rows, two label-value pairs each; the card itself does nothing when tapped. */
@Component({
  selector: 'jobs-vacancy-card',
  imports: [IonCard],
  template: `
    <ion-card class="vacancy-card">
      <div class="vacancy-row">
        <p><b>Company Name:</b> {{ shown(vacancy()?.CompanyName) }}</p>
        <p><b>Designation:</b> {{ shown(vacancy()?.Designation) }}</p>
      </div>
      <div class="vacancy-row">
        <p><b>Salary Range:</b> {{ shown(vacancy()?.Salary) }}</p>
        <p><b>Contacts:</b> {{ shown(vacancy()?.Contact) }}</p>
      </div>
      <div class="vacancy-row">
        <p><b>Description:</b> {{ shown(vacancy()?.Description) }}</p>
        <p><b>Location:</b> {{ shown(vacancy()?.Location) }}</p>
      </div>
      <div class="vacancy-row">
        <p><b>Exp. Required:</b> {{ shown(vacancy()?.Req_Experiance) }}</p>
        <p class="vacancy-date"><b>Submitted On :</b>{{ ' ' }}<span class="vacancy-day">{{ submittedOn() + ' ' }}</span></p>
      </div>
    </ion-card>
  `,
})
export class VacancyCard {
  readonly shown = shownText;
  readonly vacancy = input<Vacancy | null>();
  /** The submission day, already formatted by the page. */
  readonly submittedOn = input('');
}
