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
import { RATING_CONFIGS, StarRatingBlock } from '../rating/star-rating-block';
import { StarRatingView } from '../rating/star-rating.view';
import { RatingStar } from '../rating/rating-term';
import { launchMap, LinkTrust, loadDetail } from '../listing/directory';
import { DirectoryListingDetail } from '../listing/listing-detail';
import { DirectoryListing } from '../listing/listing';

/** One business listing in full, with a quick star rating. */
@Component({
  selector: 'page-buss-details-desc',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PullRefresh, DirectoryListingDetail, StarRatingView],
  templateUrl: './buss-details-desc.page.html',
})
export class BussDetailsDescPage {
  static readonly pageId = 'BussDetailsDescPage';

  BuzzDetailId: unknown;
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly Bussinessdata = signal<DirectoryListing[] | undefined>(undefined);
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
    toast: ToastController,
    private readonly launcher: MapsLauncher,
    sanitizer: DomSanitizer,
  ) {
    this.links = new LinkTrust(sanitizer);
    this.rating = new StarRatingBlock(RATING_CONFIGS.BussDetailsDescPage, {
      client,
      toast,
      ids: () => ({ id: this.BuzzDetailId, userId: this.UserId() }),
      reload: () => this.bussinessData(this.BuzzDetailId),
    });
    void platform.ready().then(() => {
      this.BuzzDetailId = this.params.get('BuzzDetailId');
      return runPreamble({ store: this.store, client: this.client, keys: 'five', fields: this, label: 'BussDetailsDescPage' }).then(values => {
        if (!values) return;
        this.getRiviewTerms();
        this.bussinessData(this.BuzzDetailId);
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
    console.log('ionViewDidLoad BussDetailsDescPage');
  }

  bussinessData(id: unknown) {
    loadDetail(this.client, 'get_buzz_detail_desc_for_app', 'BussinessId', id, this.Bussinessdata);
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
