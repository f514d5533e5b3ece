import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-wallet',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './wallet.page.html',
})
export class WalletPage {
  static readonly pageId = 'WalletPage';
}
