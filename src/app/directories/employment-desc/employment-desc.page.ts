import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { runPreamble } from '../../home/preamble';
import { holdRefresh, ImageSlider, PullRefresh, RefreshControl } from '../../home/chrome';
import { EmploymentDetailDescPage } from '../employment-detail-desc/employment-detail-desc.page';
import { ReviewsEmploymentPage } from '../reviews-employment/reviews-employment.page';
import { DirectoryListings, EMPLOYMENT_LISTINGS, launchMap, LinkTrust } from '../listing/directory';
import { DirectoryListingCard } from '../listing/listing-card';
import { callTarget, createSubRows, DirectoryListing, EmploymentSubCategory } from '../listing/listing';

/** One self-employment category: a strip of sub-category chips, then a card per listing. */
@Component({
  selector: 'page-employment-desc',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, PullRefresh, ImageSlider, DirectoryListingCard],
  templateUrl: './employment-desc.page.html',
})
export class EmploymentDescPage {
  static readonly pageId = 'EmploymentDescPage';

  EmploymentId: unknown;
  readonly EmploymentName = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly Employmentdata = signal<EmploymentSubCategory[]>([]);
  readonly EmploymentSubCatdata = signal<DirectoryListing[]>([]);
  readonly callTarget = callTarget;
  readonly createSubRows = createSubRows;

  private readonly listings: DirectoryListings<EmploymentSubCategory>;
  private readonly links: LinkTrust;

  constructor(
    private readonly nav: PageNav,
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
    this.listings = new DirectoryListings(client, EMPLOYMENT_LISTINGS, this.Employmentdata, this.EmploymentSubCatdata, () => this.EmploymentId);
    void platform.ready().then(() => {
      this.EmploymentId = this.params.get('EmploymentId');
      this.EmploymentName.set(this.params.get('EmploymentName'));
      return runPreamble({ store: this.store, client: this.client, keys: 'five', fields: this, label: 'EmploymentDescPage' }).then(values => {
        if (values) this.EmploymentData(this.EmploymentId);
      });
    });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad EmploymentDescPage');
  }

  EmploymentData(id: unknown) {
    this.listings.loadChips(id);
  }

  EmploymentSubcat(id: unknown) {
    this.listings.loadListings(id);
  }

  gotodescDetailEmployment(id: unknown) {
    void this.nav.push(EmploymentDetailDescPage, { EmploymentDescId: id });
  }

  gotoReviewEmploymentDetail(id: unknown) {
    void this.nav.push(ReviewsEmploymentPage, { EmploymentId: id });
  }

  openMap(destination: unknown) {
    launchMap(this.launcher, destination);
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }

  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
    this.EmploymentData(this.EmploymentId);
  }
}
