import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-help',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './help.page.html',
})
export class HelpPage {
  static readonly pageId = 'HelpPage';
}
