import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-reviews-employment',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './reviews-employment.page.html',
})
export class ReviewsEmploymentPage {
  static readonly pageId = 'ReviewsEmploymentPage';
}
