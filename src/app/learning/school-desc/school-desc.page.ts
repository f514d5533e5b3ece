import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-school-desc',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './school-desc.page.html',
})
export class SchoolDescPage {
  static readonly pageId = 'SchoolDescPage';
}
