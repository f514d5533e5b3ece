/*
 * Shows a page made of its template alone: the class keeps no state and calls no service.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-mordernparenting',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './mordernparenting.page.html',
})
export class MordernparentingPage {
  static readonly pageId = 'MordernparentingPage';
}
