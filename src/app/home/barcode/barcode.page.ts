import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-barcode',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './barcode.page.html',
})
export class BarcodePage {
  static readonly pageId = 'BarcodePage';
}
