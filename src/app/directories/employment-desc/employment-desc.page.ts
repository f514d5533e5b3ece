import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-employment-desc',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './employment-desc.page.html',
})
export class EmploymentDescPage {
  static readonly pageId = 'EmploymentDescPage';
}
