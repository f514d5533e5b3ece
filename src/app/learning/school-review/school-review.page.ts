/*
 * Opens the shared review screen for one school, taking the id from the SchoolId navigation
 * parameter. The constructor passes that id and the page name to ReviewScreen and then keeps the
 * id for itself.
 */
import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ToastController } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { ReviewScreen } from '../../shared/rating/review-screen';
import { StarRatingView } from '../../shared/rating/star-rating.view';

/** Rating one school term by term, with a comment. */
@Component({
  selector: 'page-school-review',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, StarRatingView],
  templateUrl: './school-review.page.html',
})
export class SchoolReviewPage extends ReviewScreen {
  static readonly pageId = 'SchoolReviewPage';
  /** The school under review, as the detail page passed it. */
  readonly SchoolId: unknown;

  constructor(nav: PageNav, params: PageParams, client: ServiceProvider, store: KeyValueStore, toast: ToastController) {
    // Read once, at construction, without waiting for the platform as the detail page does. It
    // goes through a local because this is out of reach until super returns.
    const id = params.get('SchoolId');
    super('SchoolReviewPage', id, nav, client, store, toast);
    this.SchoolId = id;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad SchoolReviewPage');
  }
}
