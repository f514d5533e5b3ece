import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-kelvorainfo',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './kelvorainfo.page.html',
})
export class KelvorainfoPage {
  static readonly pageId = 'KelvorainfoPage';
}
