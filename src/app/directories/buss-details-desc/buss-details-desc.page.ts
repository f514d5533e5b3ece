import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-buss-details-desc',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './buss-details-desc.page.html',
})
export class BussDetailsDescPage {
  static readonly pageId = 'BussDetailsDescPage';
}
