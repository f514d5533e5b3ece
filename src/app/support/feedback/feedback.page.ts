import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-feedback',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './feedback.page.html',
})
export class FeedbackPage {
  static readonly pageId = 'FeedbackPage';
}
