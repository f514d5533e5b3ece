import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-register',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './register.page.html',
})
export class RegisterPage {
  static readonly pageId = 'RegisterPage';
}
