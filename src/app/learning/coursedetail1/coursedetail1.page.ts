import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-coursedetail1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './coursedetail1.page.html',
})
export class Coursedetail1Page {
  static readonly pageId = 'Coursedetail1Page';
}
