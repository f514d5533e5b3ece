import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-gallery',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './gallery.page.html',
})
export class GalleryPage {
  static readonly pageId = 'GalleryPage';
}
