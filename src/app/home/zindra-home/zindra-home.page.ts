import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-zindra-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './zindra-home.page.html',
})
export class ZindraHomePage {
  static readonly pageId = 'ZindraHomePage';
}
