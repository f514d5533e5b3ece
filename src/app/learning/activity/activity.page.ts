import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-activity',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './activity.page.html',
})
export class ActivityPage {
  static readonly pageId = 'ActivityPage';
}
