import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-school-overview',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './school-overview.page.html',
})
export class SchoolOverviewPage {
  static readonly pageId = 'SchoolOverviewPage';
}
