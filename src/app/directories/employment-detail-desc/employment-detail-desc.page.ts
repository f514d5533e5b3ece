/*
 * Shows a single self-employment listing with a star rating. As on the business side, the base
 * class reads the id after the platform is ready, then the profile, and then requests the rating
 * terms and the listing. What differs is the rating: a check of the page's own runs ahead of each
 * submission, and a stand-by object takes the place of the toast controller. The check records its
 * result in a field and the submission follows in either case.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ToastController } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { BackArrow, PullRefresh } from '../../shared/chrome';
import { isUnrated, RATING_CONFIGS } from '../../shared/rating/star-rating-block';
import { StarRatingView } from '../../shared/rating/star-rating.view';
import { loadDetail } from '../listing/directory';
import { DirectoryDetailScreen } from '../listing/directory-screens';
import { DirectoryListingDetail } from '../listing/listing-detail';
import { createSubRows, DirectoryListing } from '../listing/listing';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** This screen shows no toast: its rating block is configured silent, so this is never asked. */
const NO_TOAST = { create: () => Promise.reject(new Error('no toast on this screen')) } as unknown as ToastController;

/** One self-employment listing in full, with a quick star rating. */
@Component({
  selector: 'page-employment-detail-desc',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, PullRefresh, DirectoryListingDetail, StarRatingView],
  templateUrl: './employment-detail-desc.page.html',
})
export class EmploymentDetailDescPage extends DirectoryDetailScreen {
  static readonly pageId = 'EmploymentDetailDescPage';

  EmploymentDescId: unknown;
  /**
   * Undefined means that no answer has been stored yet; an empty array would mean an answer
   * without listings.
   */
  readonly Employmentdata = signal<DirectoryListing[] | undefined>(undefined);
  readonly listings = new ListSteps(this.Employmentdata);
  /** Whether the last "Submit" found every term rated. */
  submit = false;
  readonly createSubRows = createSubRows;

  constructor(
    readonly nav: PageNav,
    private readonly params: PageParams,
    readonly events: AppEvents,
    store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    platform: AppPlatform,
    launcher: MapsLauncher,
    sanitizer: DomSanitizer,
  ) {
    // Giving beforeSubmit makes the base class build a CheckedRating, which calls walkTerms and
    // then the normal submitReview, whichever button was tapped. Both arrow functions use this and
    // are safe to create here because they run only after construction.
    super(
      { store, client, platform, launcher, sanitizer },
      'EmploymentDetailDescPage',
      () => (this.EmploymentDescId = this.params.get('EmploymentDescId')),
      { config: RATING_CONFIGS.EmploymentDetailDescPage, toast: NO_TOAST, beforeSubmit: () => this.walkTerms() },
    );
  }

  protected listingId() {
    return this.EmploymentDescId;
  }

  protected loadListing() {
    // Called for the first load and again as the rating block's reload, so it must work more than
    // once with the same id.
    this.EmploymentData(this.EmploymentDescId);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad EmploymentDetailDescPage');
  }

  EmploymentData(id: unknown) {
    loadDetail(this.client, 'get_employment_detail_desc_for_app', 'EmploymentDescId', id, this.Employmentdata);
  }

  /** Notes in `submit` whether every term is rated; an empty or unloaded list leaves it as it was. */
  private walkTerms() {
    // Reads the terms at the moment of the tap, so the stars set up to then are counted.
    const terms = this.rating.reviewTermsData();
    if (!terms?.length) return;
    // The search stops at the first unrated term. With three terms of which the second is unrated,
    // that one is found, submit becomes false and only its ReviewTerm is logged, even if the third
    // is unrated too.
    const unrated = terms.find(t => isUnrated(t?.Rating));
    this.submit = !unrated;
    if (unrated) console.log(unrated.ReviewTerm);
    else console.log('BussnessreviewData', { FEmploymentId: this.EmploymentDescId, UserId: this.UserId(), ratingData: terms });
  }
}
