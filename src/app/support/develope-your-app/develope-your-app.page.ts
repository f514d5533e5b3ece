import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-develope-your-app',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './develope-your-app.page.html',
})
export class DevelopeYourAppPage {
  static readonly pageId = 'DevelopeYourAppPage';
}
