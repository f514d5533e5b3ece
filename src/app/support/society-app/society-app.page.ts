import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-society-app',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './society-app.page.html',
})
export class SocietyAppPage {
  static readonly pageId = 'SocietyAppPage';
}
