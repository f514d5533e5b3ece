/*
 * Renders its template with Ionic's header, toolbar, title and content components, and keeps no
 * instance state.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-new-employment',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './new-employment.page.html',
})
export class NewEmploymentPage {
  static readonly pageId = 'NewEmploymentPage';
}
