import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-wallet-desc',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './wallet-desc.page.html',
})
export class WalletDescPage {
  static readonly pageId = 'WalletDescPage';
}
