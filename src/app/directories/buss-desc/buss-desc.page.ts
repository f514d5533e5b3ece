/*
 * Shows one category of the business directory and leads on to a listing's detail or its reviews.
 * The category id arrives as a navigation parameter and goes to a DirectoryListings loader, which
 * is built around the two signals the page exposes. Loading starts from two sides: the base class
 * calls loadCategory after the profile has been read and on pull-to-refresh, and the entry hook
 * asks for the chips itself. Both paths meet in bussinessData.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { BackArrow, PullRefresh } from '../../shared/chrome';
import { BussDetailsDescPage } from '../buss-details-desc/buss-details-desc.page';
import { ReviewPage } from '../review/review.page';
import { BUSINESS_LISTINGS, DirectoryListings } from '../listing/directory';
import { DirectoryCategoryScreen } from '../listing/directory-screens';
import { DirectoryListingCards } from '../listing/listing-card';
import { BusinessSubCategory, DirectoryListing } from '../listing/listing';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One business category: sub-category chips, then a card per listing. */
@Component({
  selector: 'page-buss-desc',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonButton, PullRefresh, DirectoryListingCards],
  templateUrl: './buss-desc.page.html',
})
export class BussDescPage extends DirectoryCategoryScreen {
  static readonly pageId = 'BussDescPage';
  readonly shown = shownText;

  readonly BussinessId: unknown;
  readonly BussinessName: unknown;
  readonly Bussinessdata = signal<BusinessSubCategory[]>([]);
  /**
   * Initializers run from top to bottom, so each signal has to stand above the ListSteps that
   * wraps it.
   */
  readonly chips = new ListSteps(this.Bussinessdata);
  readonly BussinessSubCatdata = signal<DirectoryListing[]>([]);
  readonly listings = new ListSteps(this.BussinessSubCatdata);

  private readonly loader: DirectoryListings<BusinessSubCategory>;

  constructor(
    private readonly nav: PageNav,
    params: PageParams,
    readonly events: AppEvents,
    store: KeyValueStore,
    readonly app: AppNav,
    client: ServiceProvider,
    platform: AppPlatform,
    launcher: MapsLauncher,
    sanitizer: DomSanitizer,
  ) {
    // The third argument is the base class's hook for reading parameters once the platform is
    // ready. It does nothing here because the constructor body below has already read them.
    super({ store, client, platform, launcher, sanitizer }, 'BussDescPage', () => undefined);
    // Read at once: the first entry hook may come before the platform's ready signal.
    this.BussinessId = params.get('BussinessId');
    this.BussinessName = params.get('BussinessName');
    // The loader gets a function for the id, so it can ask for the value when it needs it.
    // Assigning it after super() is early enough: the base class calls loadCategory only from
    // later callbacks.
    this.loader = new DirectoryListings(client, BUSINESS_LISTINGS, this.Bussinessdata, this.BussinessSubCatdata, () => this.BussinessId);
  }

  protected loadCategory() {
    this.bussinessData(this.BussinessId);
  }

  /** The title; a Home tile gives no category name. */
  title() {
    const name = shownText(this.BussinessName);
    // The test is on the text shownText returns, not on the raw parameter: a name shown as
    // 'Bakeries' is kept, and whatever comes out as '' gives 'Businesses'.
    return name === '' ? 'Businesses' : name;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad BussDescPage');
  }

  ionViewWillEnter() {
    console.log('ionViewWillEnter');
    // Runs on entry without waiting for the profile, so it relies on BussinessId being set in the
    // constructor.
    this.bussinessData(this.BussinessId);
  }

  bussinessData(id: unknown) {
    this.loader.loadChips(id);
  }

  bussinessSubcatData(id: unknown) {
    this.loader.loadListings(id);
  }

  gotodescDetailBussiness(id: unknown) {
    // The key must stay BuzzDetailId, the name under which BussDetailsDescPage reads it.
    void this.nav.push(BussDetailsDescPage, { BuzzDetailId: id });
  }

  gotoReviewDetail(id: unknown) {
    // The key has the same name as this page's own parameter, but the value is the id passed in,
    // not the category id held in BussinessId.
    void this.nav.push(ReviewPage, { BussinessId: id });
  }
}
