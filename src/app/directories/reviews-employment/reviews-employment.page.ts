/*
 * Lets a user rate a self-employment listing; the rating logic lives in `ReviewScreen`, and this
 * class supplies the page name and the listing's id from the navigation parameters.
 */
import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ToastController } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { ReviewScreen } from '../../shared/rating/review-screen';
import { StarRatingView } from '../../shared/rating/star-rating.view';

/** Rating one self-employment listing term by term, with a comment. */
@Component({
  selector: 'page-reviews-employment',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, StarRatingView],
  templateUrl: './reviews-employment.page.html',
})
export class ReviewsEmploymentPage extends ReviewScreen {
  static readonly pageId = 'ReviewsEmploymentPage';
  /** The listing under review (a listing's `Id`). */
  readonly EmploymentId: unknown;

  constructor(nav: PageNav, params: PageParams, client: ServiceProvider, store: KeyValueStore, toast: ToastController) {
    // The parameter key must match the one used by the page that navigates here. The local lets
    // the id reach `super` first and the field afterwards, as `this` is unavailable until then.
    const id = params.get('EmploymentId');
    super('ReviewsEmploymentPage', id, nav, client, store, toast);
    this.EmploymentId = id;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad ReviewsEmploymentPage');
  }
}
