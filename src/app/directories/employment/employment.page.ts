import { Component, computed, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonCard, IonCol, IonContent, IonGrid, IonHeader, IonInput, IonRow, IonTitle, IonToolbar, LoadingController } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { runPreamble } from '../../home/preamble';
import { ImageSlider, LocationBanner, lookUpLocation, SliderImage, WalletFab } from '../../home/chrome';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { EmploymentDescPage } from '../employment-desc/employment-desc.page';
import { NewEmploymentPage } from '../new-employment/new-employment.page';
import { DirectoryHome, EMPLOYMENT_HOME } from '../listing/directory';
import { Category } from '../listing/listing';

/** The self-employment directory: location, registration, two sliders, search and categories. */
@Component({
  selector: 'page-employment',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonGrid, IonRow, IonCol, IonInput, IonButton,
    LocationBanner, ImageSlider, WalletFab,
  ],
  templateUrl: './employment.page.html',
})
export class EmploymentPage {
  static readonly pageId = 'EmploymentPage';

  CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly currentLocation = signal('');
  readonly EmploymentData = signal<Category[] | undefined>(undefined);
  readonly sliderImages = signal<SliderImage[] | undefined>(undefined);
  readonly Employmentslider = signal<SliderImage[] | undefined>(undefined);
  readonly Search = signal<string | undefined>(undefined);
  /** The text of the last "Search" tap: the categories whose name holds it. */
  private readonly searched = signal('');
  readonly shownCategories = computed(() => {
    const text = this.searched().trim().toLowerCase();
    const all = this.EmploymentData() ?? [];
    return text ? all.filter(c => String(c?.Name ?? '').toLowerCase().includes(text)) : all;
  });

  private readonly home: DirectoryHome;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    readonly events: AppEvents,
    private readonly store: KeyValueStore,
    readonly loading: LoadingController,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    platform: AppPlatform,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    this.CompanyId = client.CompanyId;
    this.home = new DirectoryHome(client, EMPLOYMENT_HOME, {
      categories: this.EmploymentData,
      top: this.sliderImages,
      mini: this.Employmentslider,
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
      label: 'EmploymentPage',
      afterKeys: values => {
        console.log(values['CurrencyName']);
        this.get_Employment();
        this.getEmploymenttopImages();
      },
    });
    void lookUpLocation(this.position, this.geocoder, this.currentLocation);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad EmploymentPage');
  }

  get_Employment() {
    this.home.loadCategories();
  }

  getEmploymenttopImages() {
    this.home.loadSliders(this.CompanyId);
  }

  gotodescEmployment(id: unknown, name: unknown) {
    console.log('BUSS', id);
    void this.nav.push(EmploymentDescPage, { EmploymentId: id, EmploymentName: name });
  }

  openNewEmployment() {
    void this.nav.push(NewEmploymentPage);
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  typed(event: Event) {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.Search.set(value ?? '');
  }

  /** Narrows the category buttons to the names holding the typed text; an empty text shows all. */
  SearchResult() {
    this.searched.set(this.Search() ?? '');
  }
}
