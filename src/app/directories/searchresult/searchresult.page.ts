import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-searchresult',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './searchresult.page.html',
})
export class SearchresultPage {
  static readonly pageId = 'SearchresultPage';
}
