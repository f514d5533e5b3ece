import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-reviews-school',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './reviews-school.page.html',
})
export class ReviewsSchoolPage {
  static readonly pageId = 'ReviewsSchoolPage';
}
