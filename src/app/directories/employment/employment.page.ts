import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-employment',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './employment.page.html',
})
export class EmploymentPage {
  static readonly pageId = 'EmploymentPage';
}
