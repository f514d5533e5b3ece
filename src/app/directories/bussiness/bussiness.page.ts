import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-bussiness',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './bussiness.page.html',
})
export class BussinessPage {
  static readonly pageId = 'BussinessPage';
}
