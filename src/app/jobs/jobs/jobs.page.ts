import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-jobs',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './jobs.page.html',
})
export class JobsPage {
  static readonly pageId = 'JobsPage';
}
