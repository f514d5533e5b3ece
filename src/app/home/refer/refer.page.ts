import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-refer',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './refer.page.html',
})
export class ReferPage {
  static readonly pageId = 'ReferPage';
}
