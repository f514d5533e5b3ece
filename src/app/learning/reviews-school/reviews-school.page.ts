/*
 * Binds the shared review screen to one listing, named by the EmploymentId navigation parameter.
 * The constructor hands that id and the page name to ReviewScreen, and the class adds no rating
 * logic of its own.
 */
import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ToastController } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { ReviewScreen } from '../../shared/rating/review-screen';
import { StarRatingView } from '../../shared/rating/star-rating.view';

/** The review screen on the self-employment review endpoints; no screen opens it. */
@Component({
  selector: 'page-reviews-school',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, StarRatingView],
  templateUrl: './reviews-school.page.html',
})
export class ReviewsSchoolPage extends ReviewScreen {
  static readonly pageId = 'ReviewsSchoolPage';
  /** The listing under review. */
  readonly EmploymentId: unknown;

  constructor(nav: PageNav, params: PageParams, client: ServiceProvider, store: KeyValueStore, toast: ToastController) {
    // Kept in a local first, because the base constructor needs the id and JavaScript forbids
    // touching this before super returns; the field below then gets the same value.
    const id = params.get('EmploymentId');
    super('ReviewsSchoolPage', id, nav, client, store, toast);
    this.EmploymentId = id;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad ReviewsSchoolPage');
  }
}
