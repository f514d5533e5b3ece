import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-employment-detail-desc',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './employment-detail-desc.page.html',
})
export class EmploymentDetailDescPage {
  static readonly pageId = 'EmploymentDetailDescPage';
}
