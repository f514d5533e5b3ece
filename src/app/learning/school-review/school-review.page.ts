import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-school-review',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './school-review.page.html',
})
export class SchoolReviewPage {
  static readonly pageId = 'SchoolReviewPage';
}
