import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-school-about',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './school-about.page.html',
})
export class SchoolAboutPage {
  static readonly pageId = 'SchoolAboutPage';
}
