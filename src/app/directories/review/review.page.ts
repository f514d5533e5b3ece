import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-review',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './review.page.html',
})
export class ReviewPage {
  static readonly pageId = 'ReviewPage';
}
