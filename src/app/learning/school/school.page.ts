import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-school',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './school.page.html',
})
export class SchoolPage {
  static readonly pageId = 'SchoolPage';
}
