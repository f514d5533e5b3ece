import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-tabs',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class TabsPage {
  static readonly pageId = 'TabsPage';
}
