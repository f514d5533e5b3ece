/*
 * Shows two sections of local information, places by category and emergency numbers, with a
 * segment signal choosing between them. The emergency numbers and the location lookup start in the
 * constructor, while the categories wait for the platform and then for the wallet step of
 * runPreamble. The category answer marks its first usable record and requests that category's
 * places; a tap on a category button repeats the last two steps for another one. Places requests
 * go through one shared LatestOnly, which keeps the cards in line with the marked button.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, IonCard, IonContent, IonIcon, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { asList } from '../../core/answers';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { copyKnownBalance, runPreamble } from '../../shared/preamble';
import { holdRefresh, LocationBanner, lookUpLocation, PullRefresh, RefreshControl, TabHeader, WalletFab } from '../../shared/chrome';
import { callTarget, launchMap, LinkTrust } from '../../shared/links';
import { Category } from '../../shared/category';
import { LatestOnly } from '../../shared/latest-only';
import { CallLink, MapButton } from '../../shared/hand-offs';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { categoryKey, records } from '../activity/courses';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

// Runs once when the module loads and registers the icon under the name "call", so that templates
// can refer to it by that name.
addIcons({ call });

/** A place worth visiting. */
export interface Place {
  Name?: unknown;
  ContactNo?: unknown;
  Address?: unknown;
  Description?: unknown;
  ImagePath?: unknown;
  GoogleMap?: unknown;
  [member: string]: unknown;
}

/** One emergency number. */
export interface EmergencyContact {
  Name?: unknown;
  Number?: unknown;
  [member: string]: unknown;
}

export type InfoSection = 'PlacetoVisit' | 'Emergency';

/** The "Info" tab: places to visit by category, and the town's emergency numbers. */
@Component({
  selector: 'page-kelvorainfo',
  imports: [ListMore, IonContent, IonCard, IonIcon, TabHeader, PullRefresh, LocationBanner, WalletFab, MapButton, CallLink],
  templateUrl: './kelvorainfo.page.html',
})
export class KelvorainfoPage {
  static readonly pageId = 'KelvorainfoPage';

  readonly Kelvorainfo = signal<InfoSection>('PlacetoVisit');
  /** The marked category button: the id, as text, of the category whose places are shown. */
  readonly VisitSegment = signal('1');
  readonly CategoryVisitData = signal<Category[] | undefined>(undefined);
  readonly PlacestovisitData = signal<Place[] | undefined>(undefined);
  /**
   * Entries that are null, arrays or plain values are filtered out before the steps are counted,
   * so the template meets objects only.
   */
  readonly places = new ListSteps(() => records(this.PlacestovisitData()));
  readonly emergencyData = signal<EmergencyContact[] | undefined>(undefined);
  readonly emergencies = new ListSteps(() => records(this.emergencyData()));
  readonly currentLocation = signal('');
  readonly totalBalance = signal<unknown>(0);
  /**
   * Sent with the category and places requests, and fixed once the constructor has run.
   */
  readonly CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  /**
   * runPreamble gets this page as its fields object with no rename, unlike ActivityPage, which
   * maps UserId to FUserId. Renaming this signal would call for such a mapping.
   */
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);

  readonly records = records;
  readonly shownText = shownText;
  readonly categoryKey = categoryKey;
  readonly callTarget = callTarget;

  private readonly links: LinkTrust;
  /** Only the newest places request may fill the cards, so they always belong to the marked button. */
  private readonly placeRequests = new LatestOnly();

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    private readonly store: KeyValueStore,
    readonly loading: LoadingController,
    readonly menu: MenuController,
    readonly toast: ToastController,
    readonly alert: AlertController,
    private readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
    readonly app: AppNav,
    private readonly launcher: MapsLauncher,
    sanitizer: DomSanitizer,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    this.links = new LinkTrust(sanitizer);
    // Promise callbacks run after the current synchronous code, even when the platform is ready
    // already. CompanyId, assigned further down in this constructor, is therefore set before the
    // category request reads it.
    void this.platform.ready().then(() =>
      runPreamble({
        store: this.store,
        client: this.client,
        keys: 'five',
        fields: this,
        label: 'KelvorainfoPage',
        // The categories wait for the wallet, but a failed wallet request must not leave them out for good.
        afterWallet: () => this.get_master_category_by_visit(),
        afterWalletFailure: true,
      }),
    );
    this.CompanyId = client.CompanyId;
    // The emergency request carries no company id or user field, so it need not wait for the
    // preamble.
    this.loadvalues();
    void lookUpLocation(this.position, this.geocoder, this.currentLocation);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad KelvorainfoPage');
  }

  ionViewWillEnter() {
    // Ionic calls this hook on each entry, while the constructor runs once per instance, so coming
    // back to a page that was kept alive copies the balance again.
    copyKnownBalance(this.client, this);
  }

  /** The place categories; the first one's places follow, with its button marked. */
  get_master_category_by_visit() {
    this.client.httpcall(requestText('get_master_category_by_visit', { FCompanyId: this.CompanyId })).subscribe(answer => {
      console.log('get_master_category_by_visit', answer);
      const list = asList<Category>(answer);
      // Without a list the buttons, the mark and the cards all stay as they are.
      if (!list) return;
      this.CategoryVisitData.set(list);
      // Takes the first real record, not element 0: for [null, {Id: 7}] the mark becomes "7" and
      // the places of 7 are requested. With no record at all the method stops here, and the places
      // already shown are left alone.
      const first = records<Category>(list)[0];
      if (!first) return;
      this.VisitSegment.set(categoryKey(first));
      this.get_place_to_visit_app(first.Id);
    });
  }

  /** A tap on a category button: marked at once; the cards change when its places come. */
  selectCategory(category: Category | null | undefined) {
    if (!category || typeof category !== 'object') return;
    // The mark is stored as text, so an Id of 3 and one of "3" mark the same button, while the
    // request below sends the Id in its original type.
    this.VisitSegment.set(categoryKey(category));
    this.get_place_to_visit_app(category.Id);
  }

  get_place_to_visit_app(categoryId: unknown) {
    const text = requestText('get_place_to_visit_for_app', { FCompanyId: this.CompanyId, FCategoryId: categoryId as string });
    // If category 3 is tapped and then 5, a late answer for 3 must not overwrite the places of 5.
    // A direct subscribe here would let the last arrival win instead of the last tap.
    this.placeRequests.track(this.client.httpcall(text), answer => {
      console.log('get_place_to_visit_for_app', answer);
      const list = asList<Place>(answer);
      // The earlier cards stay until a list arrives, and they also stay when the answer is not
      // one.
      if (list) this.PlacestovisitData.set(list);
    });
  }

  loadvalues() {
    this.client.httpcall(requestText('get_emergency_info_for_app')).subscribe(answer => {
      console.log('get_emergency_info_for_app', answer);
      const list = asList<EmergencyContact>(answer);
      if (list) this.emergencyData.set(list);
    });
  }

  /** Switching the top segment only shows the other section; nothing is requested. */
  showSection(section: InfoSection) {
    // Any value other than "Emergency" falls back to the places section, so the signal holds one
    // of the two known names whatever the template passes.
    this.Kelvorainfo.set(section === 'Emergency' ? 'Emergency' : 'PlacetoVisit');
  }

  /** Only the emergency numbers are asked for again. */
  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
    this.loadvalues();
  }

  openMap(destination: unknown) {
    launchMap(this.launcher, destination);
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }

  /** A description for the sanitizer: only a text is HTML; anything else shows nothing. */
  html(v: unknown): string {
    // A text is returned as it came, markup included, where shownText handles the remaining types.
    return typeof v === 'string' ? v : shownText(v);
  }

  /** A picture address: only a text. */
  picture(v: unknown): string {
    // The empty text for other types keeps the return type a plain string, so the template never
    // receives null or an object as an address.
    return typeof v === 'string' ? v : '';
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
}
