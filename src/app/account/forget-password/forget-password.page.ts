import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-forget-password',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './forget-password.page.html',
})
export class ForgetPasswordPage {
  static readonly pageId = 'ForgetPasswordPage';
}
