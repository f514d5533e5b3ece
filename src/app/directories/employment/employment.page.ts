/*
 * Forms the home screen of the self-employment directory, where the user browses categories,
 * registers or opens the wallet. The base class waits for the platform, reads the profile and
 * calls openingLoads, which requests categories and sliders through a DirectoryHome built around
 * the page's signals. Search stays on the page: a tap copies the typed text into a second signal,
 * and the visible categories are computed from that and the loaded list. Typing alone therefore
 * changes nothing on the buttons.
 */
import { Component, computed, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, LoadingController } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { BackArrow, ImageSlider, LocationBanner, SliderImage, WalletFab } from '../../shared/chrome';
import { EmploymentDescPage } from '../employment-desc/employment-desc.page';
import { NewEmploymentPage } from '../new-employment/new-employment.page';
import { DirectoryHome, EMPLOYMENT_HOME } from '../listing/directory';
import { DirectoryHomeScreen } from '../listing/directory-screens';
import { DirectoryCategoryButtons, DirectorySearchCard } from '../listing/directory-home-view';
import { Category } from '../../shared/category';

/** The self-employment directory: location, registration, two sliders, search and categories. */
@Component({
  selector: 'page-employment',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonButton,
    LocationBanner, ImageSlider, WalletFab, DirectorySearchCard, DirectoryCategoryButtons,
  ],
  templateUrl: './employment.page.html',
})
export class EmploymentPage extends DirectoryHomeScreen {
  static readonly pageId = 'EmploymentPage';

  readonly EmploymentData = signal<Category[] | undefined>(undefined);
  readonly sliderImages = signal<SliderImage[] | undefined>(undefined);
  readonly Employmentslider = signal<SliderImage[] | undefined>(undefined);
  /** The text of the last "Search" tap: the categories whose name holds it. */
  private readonly searched = signal('');
  /**
   * Recomputed when the searched text or the loaded categories change, so a list that arrives
   * after a search is filtered as well.
   */
  readonly shownCategories = computed(() => {
    // Trimming and lower-casing make ' Tail ' match as 'tail', and a text of spaces alone counts
    // as empty and shows everything.
    const text = this.searched().trim().toLowerCase();
    const all = this.EmploymentData() ?? [];
    // For 'tail' both 'Tailor' and 'Retail' stay, since the text may stand anywhere in the name.
    // String() lets a name that is not a string be compared, and a missing element or name becomes
    // '', which no search text matches.
    return text ? all.filter(c => String(c?.Name ?? '').toLowerCase().includes(text)) : all;
  });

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
    // The inherited Search signal starts as undefined here, not as an empty string, which is why
    // SearchResult supplies a fallback.
    super(nav, store, client, platform, position, geocoder, 'EmploymentPage', undefined);
    // Built after super() but before openingLoads can run, as that call waits for the platform and
    // the profile keys.
    this.home = new DirectoryHome(client, EMPLOYMENT_HOME, {
      categories: this.EmploymentData,
      top: this.sliderImages,
      mini: this.Employmentslider,
    });
  }

  protected openingLoads() {
    this.get_Employment();
    // Neither request waits for the other, so categories and sliders may arrive in either order.
    this.getEmploymenttopImages();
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
    // EmploymentDescPage reads both keys by these names; a renamed key would leave its id or name
    // without a value.
    void this.nav.push(EmploymentDescPage, { EmploymentId: id, EmploymentName: name });
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  openNewEmployment() {
    void this.nav.push(NewEmploymentPage);
  }

  /** Narrows the category buttons to the names holding the typed text; an empty text shows all. */
  SearchResult() {
    // Copying the text is what applies the filter. Until the first input event Search is
    // undefined, and the fallback to '' then shows all categories.
    this.searched.set(this.Search() ?? '');
  }
}
