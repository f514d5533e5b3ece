/*
 * Declares the add-business page, a component without logic of its own: its class holds just a
 * page id.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-add-business',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './add-business.page.html',
})
export class AddBusinessPage {
  static readonly pageId = 'AddBusinessPage';
}
