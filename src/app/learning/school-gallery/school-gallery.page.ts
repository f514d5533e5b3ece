import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-school-gallery',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './school-gallery.page.html',
})
export class SchoolGalleryPage {
  static readonly pageId = 'SchoolGalleryPage';
}
