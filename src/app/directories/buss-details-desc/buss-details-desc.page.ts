/*
 * Shows a single business listing and lets the user rate it. The page supplies the listing's id,
 * the request that fetches it and a rating configuration; DirectoryDetailScreen decides when they
 * are used. After the platform is ready the id is read, then the profile, then the rating terms
 * and the listing are requested. An accepted rating comes back through loadListing, so the listing
 * is fetched again.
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
import { RATING_CONFIGS } from '../../shared/rating/star-rating-block';
import { StarRatingView } from '../../shared/rating/star-rating.view';
import { loadDetail } from '../listing/directory';
import { DirectoryDetailScreen } from '../listing/directory-screens';
import { DirectoryListingDetail } from '../listing/listing-detail';
import { DirectoryListing } from '../listing/listing';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One business listing in full, with a quick star rating. */
@Component({
  selector: 'page-buss-details-desc',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, PullRefresh, DirectoryListingDetail, StarRatingView],
  templateUrl: './buss-details-desc.page.html',
})
export class BussDetailsDescPage extends DirectoryDetailScreen {
  static readonly pageId = 'BussDetailsDescPage';

  BuzzDetailId: unknown;
  /**
   * Starts as undefined rather than an empty list, which keeps "nothing loaded yet" apart from
   * "loaded, but empty".
   */
  readonly Bussinessdata = signal<DirectoryListing[] | undefined>(undefined);
  readonly listings = new ListSteps(this.Bussinessdata);

  constructor(
    readonly nav: PageNav,
    private readonly params: PageParams,
    readonly events: AppEvents,
    store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    platform: AppPlatform,
    toast: ToastController,
    launcher: MapsLauncher,
    sanitizer: DomSanitizer,
  ) {
    // The arrow function uses this before super() has returned, which is allowed only because the
    // base class runs it later, after the platform's ready promise. Calling it inside the base
    // constructor would throw. With no beforeSubmit given, the base class builds a plain
    // StarRatingBlock.
    super(
      { store, client, platform, launcher, sanitizer },
      'BussDetailsDescPage',
      () => (this.BuzzDetailId = this.params.get('BuzzDetailId')),
      { config: RATING_CONFIGS.BussDetailsDescPage, toast },
    );
  }

  protected listingId() {
    // Asked through a callback at the time the rating block needs its ids, so it gives the id read
    // after ready, not the undefined of construction time.
    return this.BuzzDetailId;
  }

  protected loadListing() {
    this.bussinessData(this.BuzzDetailId);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad BussDetailsDescPage');
  }

  bussinessData(id: unknown) {
    // The request calls the id BussinessId although the page received it as BuzzDetailId; the two
    // names belong to different interfaces and cannot be swapped.
    loadDetail(this.client, 'get_buzz_detail_desc_for_app', 'BussinessId', id, this.Bussinessdata);
  }
}
