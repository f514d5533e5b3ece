import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-buss-desc',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './buss-desc.page.html',
})
export class BussDescPage {
  static readonly pageId = 'BussDescPage';
}
