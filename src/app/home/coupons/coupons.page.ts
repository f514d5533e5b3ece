import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-coupons',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './coupons.page.html',
})
export class CouponsPage {
  static readonly pageId = 'CouponsPage';
}
