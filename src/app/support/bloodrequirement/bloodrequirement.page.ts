import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-bloodrequirement',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './bloodrequirement.page.html',
})
export class BloodrequirementPage {
  static readonly pageId = 'BloodrequirementPage';
}
