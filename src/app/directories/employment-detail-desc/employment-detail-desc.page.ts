import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ToastController } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { runPreamble } from '../../home/preamble';
import { holdRefresh, PullRefresh, RefreshControl } from '../../home/chrome';
import { isUnrated, RATING_CONFIGS, RatingConfig, RatingDeps, StarRatingBlock } from '../rating/star-rating-block';
import { StarRatingView } from '../rating/star-rating.view';
import { RatingStar } from '../rating/rating-term';
import { launchMap, LinkTrust, loadDetail } from '../listing/directory';
import { DirectoryListingDetail } from '../listing/listing-detail';
import { createSubRows, DirectoryListing } from '../listing/listing';

/** This screen shows no toast: its rating block is configured silent, so this is never asked. */
const NO_TOAST = { create: () => Promise.reject(new Error('no toast on this screen')) } as unknown as ToastController;

/** A rating block whose "Submit" (from the page or from its own button) first walks the terms for the page. */
class WalkedRating extends StarRatingBlock {
  constructor(config: RatingConfig, deps: RatingDeps, private readonly walk: () => void) {
    super(config, deps);
  }

  override submitReview(): void {
    this.walk();
    super.submitReview();
  }
}

/** One self-employment listing in full, with a quick star rating. */
@Component({
  selector: 'page-employment-detail-desc',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PullRefresh, DirectoryListingDetail, StarRatingView],
  templateUrl: './employment-detail-desc.page.html',
})
export class EmploymentDetailDescPage {
  static readonly pageId = 'EmploymentDetailDescPage';

  EmploymentDescId: unknown;
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly Employmentdata = signal<DirectoryListing[] | undefined>(undefined);
  /** Whether the last "Submit" found every term rated. */
  submit = false;
  readonly createSubRows = createSubRows;
  readonly rating: StarRatingBlock;
  private readonly links: LinkTrust;

  constructor(
    readonly nav: PageNav,
    private readonly params: PageParams,
    readonly events: AppEvents,
    private readonly store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    platform: AppPlatform,
    private readonly launcher: MapsLauncher,
    sanitizer: DomSanitizer,
  ) {
    this.links = new LinkTrust(sanitizer);
    this.rating = new WalkedRating(
      RATING_CONFIGS.EmploymentDetailDescPage,
      {
        client,
        toast: NO_TOAST,
        ids: () => ({ id: this.EmploymentDescId, userId: this.UserId() }),
        reload: () => this.EmploymentData(this.EmploymentDescId),
      },
      () => this.walkTerms(),
    );
    void platform.ready().then(() => {
      this.EmploymentDescId = this.params.get('EmploymentDescId');
      return runPreamble({ store: this.store, client: this.client, keys: 'five', fields: this, label: 'EmploymentDetailDescPage' }).then(values => {
        if (!values) return;
        this.getRiviewTerms();
        this.EmploymentData(this.EmploymentDescId);
      });
    });
  }

  get reviewTermsData() {
    return this.rating.reviewTermsData;
  }

  get loadingSpan() {
    return this.rating.loadingSpan;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad EmploymentDetailDescPage');
  }

  EmploymentData(id: unknown) {
    loadDetail(this.client, 'get_employment_detail_desc_for_app', 'EmploymentDescId', id, this.Employmentdata);
  }

  getRiviewTerms() {
    this.rating.getRiviewTerms();
  }

  setRating(value: number, termIndex: number, star: RatingStar | undefined, count: number) {
    this.rating.setRating(value, termIndex, star, count);
  }

  submitReview() {
    this.rating.submitReview();
  }

  /** Notes in `submit` whether every term is rated; an empty or unloaded list leaves it as it was. */
  private walkTerms() {
    const terms = this.rating.reviewTermsData();
    if (!terms?.length) return;
    const unrated = terms.find(t => isUnrated(t?.Rating));
    this.submit = !unrated;
    if (unrated) console.log(unrated.ReviewTerm);
    else console.log('BussnessreviewData', { FEmploymentId: this.EmploymentDescId, UserId: this.UserId(), ratingData: terms });
  }

  openMap(destination: unknown) {
    launchMap(this.launcher, destination);
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }

  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
  }
}
