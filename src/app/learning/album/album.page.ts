import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-album',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './album.page.html',
})
export class AlbumPage {
  static readonly pageId = 'AlbumPage';
}
