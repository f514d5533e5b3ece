import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-chat',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './chat.page.html',
})
export class ChatPage {
  static readonly pageId = 'ChatPage';
}
