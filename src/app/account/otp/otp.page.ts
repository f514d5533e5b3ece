import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-otp',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './otp.page.html',
})
export class OtpPage {
  static readonly pageId = 'OtpPage';
}
