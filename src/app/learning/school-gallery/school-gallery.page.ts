/*
 * Defines a page that keeps its two navigation objects and requests no data; its one method logs
 * the page name.
 */
import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';

/** An empty page; no screen opens it. */
@Component({
  selector: 'page-school-gallery',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent],
  templateUrl: './school-gallery.page.html',
})
export class SchoolGalleryPage {
  /**
   * Static, so code holding the class can read the identifier without creating a page.
   */
  static readonly pageId = 'SchoolGalleryPage';

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
  ) {}

  ionViewDidLoad() {
    console.log('ionViewDidLoad SchoolGalleryPage');
  }
}
