/*
 * Forms the home screen of the business directory, from which the user reaches a category, a
 * search result, the wallet or the referral page. DirectoryHomeScreen waits for the platform,
 * reads the profile and then calls openingLoads, which requests categories and sliders through a
 * DirectoryHome. That helper is built around the page's three signals. Pull-to-refresh repeats the
 * same two requests, while a new entry to the page only asks for the balance.
 */
import { Component, signal } from '@angular/core';
import { IonContent, LoadingController } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { PageNav, PageParams } from '../../core/navigation/page';
import { AppNav } from '../../core/navigation/app-nav';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { copyBalance } from '../../shared/preamble';
import { holdRefresh, ImageSlider, LocationBanner, PullRefresh, RefreshControl, SliderImage, TabHeader, WalletFab } from '../../shared/chrome';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { BussDescPage } from '../buss-desc/buss-desc.page';
import { SearchresultPage } from '../searchresult/searchresult.page';
import { BUSINESS_HOME, DirectoryHome } from '../listing/directory';
import { DirectoryHomeScreen } from '../listing/directory-screens';
import { DirectoryCategoryButtons, DirectorySearchCard } from '../listing/directory-home-view';
import { Category } from '../../shared/category';

/** The "Businesses" tab: location, two sliders, search and the business categories. */
@Component({
  selector: 'page-bussiness',
  imports: [IonContent, TabHeader, PullRefresh, LocationBanner, ImageSlider, WalletFab, DirectorySearchCard, DirectoryCategoryButtons],
  templateUrl: './bussiness.page.html',
})
export class BussinessPage extends DirectoryHomeScreen {
  static readonly pageId = 'BussinessPage';

  readonly bussinessData = signal<Category[]>([]);
  readonly sliderImages = signal<SliderImage[]>([]);
  readonly Bussinessslider1Images = signal<SliderImage[]>([]);

  private readonly home: DirectoryHome;

  constructor(
    nav: PageNav,
    readonly params: PageParams,
    readonly events: AppEvents,
    store: KeyValueStore,
    readonly loading: LoadingController,
    readonly app: AppNav,
    client: ServiceProvider,
    platform: AppPlatform,
    position: PositionService,
    geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    // The last argument is the starting text of the inherited Search signal, so the box begins
    // with an empty string here.
    super(nav, store, client, platform, position, geocoder, 'BussinessPage', '');
    // The signals themselves are handed over, not their values. The helper must exist before
    // openingLoads runs; it does, because the base class gets there only after the platform's
    // ready promise.
    this.home = new DirectoryHome(client, BUSINESS_HOME, {
      categories: this.bussinessData,
      top: this.sliderImages,
      mini: this.Bussinessslider1Images,
    });
  }

  protected openingLoads() {
    this.get_bussiness();
    this.getSliderImages();
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad BussinessPage');
  }

  ionViewWillEnter() {
    // Passes the page itself as the target for the balance. Categories and sliders are left alone,
    // so coming back to the tab does not request them again.
    copyBalance(this.client, this);
  }

  get_bussiness() {
    this.home.loadCategories();
  }

  getSliderImages() {
    // CompanyId is read at call time. The base class sets it in its constructor and again from the
    // client once the platform is ready, so the opening load uses the later value.
    this.home.loadSliders(this.CompanyId);
  }

  gotodescBussiness(id: unknown, name: unknown) {
    console.log('BUSS', id);
    // Both keys must match what BussDescPage reads: the id selects the category, and the name
    // becomes that page's title.
    void this.nav.push(BussDescPage, { BussinessId: id, BussinessName: name });
  }

  SearchResult() {
    console.log('Searchdata,,,,,,,,,,,,', this.Search());
    // The search itself is left to the pushed page: typing 'taxi' and searching passes { search:
    // 'taxi' }. An empty box still opens it, with an empty text.
    void this.nav.push(SearchresultPage, { search: this.Search() ?? '' });
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  openInbox() {
    void this.nav.push(HomePage);
  }

  doRefresh(control: RefreshControl) {
    // The control is handled first and is given neither request, so its release does not depend on
    // when they finish. Profile and location are not read again.
    holdRefresh(control);
    this.get_bussiness();
    this.getSliderImages();
  }
}
