/*
 * Lets a user rate a business listing, with the rating itself inherited from `ReviewScreen`. The
 * constructor takes the listing's id from the navigation parameters and gives it to the base
 * class.
 */
import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ToastController } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { ReviewScreen } from '../../shared/rating/review-screen';
import { StarRatingView } from '../../shared/rating/star-rating.view';

/** Rating one business listing term by term, with a comment. */
@Component({
  selector: 'page-review',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, StarRatingView],
  templateUrl: './review.page.html',
})
export class ReviewPage extends ReviewScreen {
  static readonly pageId = 'ReviewPage';
  /** The listing under review (a listing's `Id`). */
  readonly BussinessId: unknown;

  constructor(nav: PageNav, params: PageParams, client: ServiceProvider, store: KeyValueStore, toast: ToastController) {
    // Held in a local because `this` cannot be used before `super` returns, and the base class and
    // the field must get the same id.
    const id = params.get('BussinessId');
    super('ReviewPage', id, nav, client, store, toast);
    this.BussinessId = id;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad ReviewPage');
  }
}
