import { Component, signal } from '@angular/core';
import { IonButton, IonCard, IonCol, IonContent, IonGrid, IonInput, IonRow, LoadingController } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { PageNav, PageParams } from '../../core/navigation/page';
import { AppNav } from '../../core/navigation/app-nav';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { copyBalance, runPreamble } from '../../home/preamble';
import { ImageSlider, LocationBanner, lookUpLocation, PullRefresh, RefreshControl, SliderImage, TabHeader, WalletFab, holdRefresh } from '../../home/chrome';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { BussDescPage } from '../buss-desc/buss-desc.page';
import { SearchresultPage } from '../searchresult/searchresult.page';
import { BUSINESS_HOME, DirectoryHome } from '../listing/directory';
import { Category } from '../listing/listing';

/** The "Businesses" tab: location, two sliders, search and the business categories. */
@Component({
  selector: 'page-bussiness',
  imports: [IonContent, IonCard, IonGrid, IonRow, IonCol, IonInput, IonButton, TabHeader, PullRefresh, LocationBanner, ImageSlider, WalletFab],
  templateUrl: './bussiness.page.html',
})
export class BussinessPage {
  static readonly pageId = 'BussinessPage';

  CompanyId: number;
  readonly totalBalance = signal<unknown>(0);
  readonly currentLocation = signal('');
  readonly UserName = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly bussinessData = signal<Category[]>([]);
  readonly sliderImages = signal<SliderImage[]>([]);
  readonly Bussinessslider1Images = signal<SliderImage[]>([]);
  readonly Search = signal('');

  private readonly home: DirectoryHome;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    readonly events: AppEvents,
    private readonly store: KeyValueStore,
    readonly loading: LoadingController,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    private readonly platform: AppPlatform,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    this.CompanyId = client.CompanyId;
    this.home = new DirectoryHome(client, BUSINESS_HOME, {
      categories: this.bussinessData,
      top: this.sliderImages,
      mini: this.Bussinessslider1Images,
    });
    void platform.ready().then(() => this.ready());
  }

  private ready() {
    this.CompanyId = this.client.CompanyId;
    void runPreamble({
      store: this.store,
      client: this.client,
      keys: 'five',
      fields: this,
      label: 'BussinessPage',
      afterKeys: values => {
        console.log(values['CurrencyName']);
        this.get_bussiness();
        this.getSliderImages();
      },
    });
    void lookUpLocation(this.position, this.geocoder, this.currentLocation);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad BussinessPage');
  }

  ionViewWillEnter() {
    copyBalance(this.client, this);
  }

  get_bussiness() {
    this.home.loadCategories();
  }

  getSliderImages() {
    this.home.loadSliders(this.CompanyId);
  }

  gotodescBussiness(id: unknown, name: unknown) {
    console.log('BUSS', id);
    void this.nav.push(BussDescPage, { BussinessId: id, BussinessName: name });
  }

  typed(event: Event) {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.Search.set(value ?? '');
  }

  SearchResult() {
    console.log('Searchdata,,,,,,,,,,,,', this.Search());
    void this.nav.push(SearchresultPage, { search: this.Search() ?? '' });
  }

  openInbox() {
    void this.nav.push(HomePage);
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  doRefresh(control: RefreshControl) {
    holdRefresh(control);
    this.get_bussiness();
    this.getSliderImages();
  }
}
