/*
 * Drives the home screen: it loads two picture strips, looks up the user's place and pushes other
 * pages when tiles are tapped. Once the platform is ready, opened() starts the preamble and the
 * location lookup side by side; the preamble's key callback then requests the strips. Answers land
 * in signals, with one list and one placeholder flag per strip. Pulling to refresh repeats the
 * strip requests alone.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, IonButton, IonContent, IonIcon, LoadingController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { asList } from '../../core/answers';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { BussDescPage } from '../../directories/buss-desc/buss-desc.page';
import { AddBusinessPage } from '../../directories/add-business/add-business.page';
import { BussinessPage } from '../../directories/bussiness/bussiness.page';
import { EmploymentPage } from '../../directories/employment/employment.page';
import { JobsPage } from '../../jobs/jobs/jobs.page';
import { ActivityPage } from '../../learning/activity/activity.page';
import { KelvorainfoPage } from '../../learning/kelvorainfo/kelvorainfo.page';
import { SchoolPage } from '../../learning/school/school.page';
import { DevelopeYourAppPage } from '../../support/develope-your-app/develope-your-app.page';
import { FeedbackPage } from '../../support/feedback/feedback.page';
import { HomePage } from '../home/home.page';
import { ReferPage } from '../refer/refer.page';
import { WalletPage } from '../wallet/wallet.page';
import { ImageSlider, LocationBanner, PullRefresh, RefreshControl, SliderImage, TabHeader, WalletFab, holdRefresh, lookUpLocation } from '../../shared/chrome';
import { runPreamble } from '../../shared/preamble';

/** The Home tab: the center's name, where the user is, tiles into the directories, two picture strips. */
@Component({
  selector: 'page-zindra-home',
  imports: [IonContent, IonIcon, IonButton, TabHeader, PullRefresh, LocationBanner, ImageSlider, WalletFab],
  templateUrl: './zindra-home.page.html',
})
export class ZindraHomePage implements OnDestroy {
  static readonly pageId = 'ZindraHomePage';

  /**
   * Not readonly, because opened() copies it from the client a second time.
   */
  CompanyId: number;
  readonly CompanyName: string;
  /**
   * The page is passed to runPreamble as `fields`; no method of this class sets this signal or the
   * next three.
   */
  readonly UserName = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /**
   * Starts at 0, so there is a number to show before any wallet answer arrives.
   */
  readonly totalBalance = signal<unknown>(0);
  readonly currentLocation = signal('');
  readonly homemainImages = signal<SliderImage[] | undefined>(undefined);
  readonly homeminislider = signal<SliderImage[] | undefined>(undefined);
  /** Each strip keeps its place until its first answer; a failed or unusable one frees it. */
  readonly holdMain = signal(true);
  readonly holdMini = signal(true);
  /** The sister blood-donation app's store listing (a fixed setting). */
  readonly bloodDonationLink = environment.storeLinks.bloodDonation;
  /**
   * Holds the timer of the latest pull so that leaving the page can cancel it.
   */
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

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
    readonly sanitizer: DomSanitizer,
    readonly alert: AlertController,
  ) {
    this.CompanyId = client.CompanyId;
    this.CompanyName = client.CompanyName;
    void this.platform.ready().then(() => this.opened());
  }

  private opened() {
    // The client's number may have changed between construction and readiness. It has to be copied
    // before the preamble starts, since the slider requests are built from this field.
    this.CompanyId = this.client.CompanyId;
    void runPreamble({
      store: this.store,
      client: this.client,
      keys: 'five',
      fields: this,
      label: 'ZindraHomePage',
      // The arrow function keeps `this` bound to the page when the preamble calls back.
      afterKeys: () => this.getSliderImages(),
    });
    // Not chained to the preamble, so a slow position fix delays no request and a slow store does
    // not delay the place.
    void lookUpLocation(this.position, this.geocoder, this.currentLocation);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad ZindraHomePage');
  }

  ngOnDestroy() {
    // If no pull ever happened the timer is undefined, which clearTimeout ignores.
    clearTimeout(this.refreshTimer);
  }

  /**
   * Sends both requests without waiting for either, so their answers may come in any order and
   * each touches just its own strip. A later call can replace a list, but nothing here sets a flag
   * back to true.
   */
  getSliderImages() {
    this.client.httpcall(requestText('get_home_main_Images', { c: this.CompanyId })).subscribe(
      answer => {
        console.log('get_home_main_Images', answer);
        const list = asList<SliderImage>(answer);
        // An empty list is truthy and therefore counts as an answer: it replaces the pictures.
        // With anything asList rejects, the old pictures stay and the placeholder is given up.
        if (list) this.homemainImages.set(list);
        else this.holdMain.set(false);
      },
      () => this.holdMain.set(false),
    );
    this.client.httpcall(requestText('get_home_mini_slider', { c: this.CompanyId })).subscribe(
      answer => {
        console.log('get_bussiness_mini_slider3_Images', answer);
        const list = asList<SliderImage>(answer);
        if (list) this.homeminislider.set(list);
        else this.holdMini.set(false);
      },
      () => this.holdMini.set(false),
    );
  }

  doRefresh(refresher: RefreshControl) {
    // The timer is started before the requests and does not depend on them, so the pull closes on
    // time even when no answer comes. A later answer is still applied.
    this.refreshTimer = holdRefresh(refresher);
    this.getSliderImages();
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

  openBussiness() {
    void this.nav.push(BussinessPage);
  }
  openJobs() {
    void this.nav.push(JobsPage);
  }
  openActivity() {
    void this.nav.push(ActivityPage);
  }
  openKelvoraInfo() {
    void this.nav.push(KelvorainfoPage);
  }
  openSchool() {
    void this.nav.push(SchoolPage);
  }

  /**
   * This method and the six like it take the id from the caller and fix the label here. For
   * example, gotoDoctor(3) pushes BussDescPage with { BussinessId: 3, BussinessName: 'Doctors' }.
   */
  gotoRestaurants(id: number) {
    this.gotoCategory(id, 'Restaurants');
  }
  gotoDoctor(id: number) {
    this.gotoCategory(id, 'Doctors');
  }
  gotoServices(id: number) {
    this.gotoCategory(id, 'Services');
  }
  /**
   * The label is passed on exactly as spelled, and the test compares it letter by letter.
   */
  gotoRealEaste(id: number) {
    this.gotoCategory(id, 'Real Easte');
  }
  gotoInsurance(id: number) {
    this.gotoCategory(id, 'Insurance');
  }
  gotoHomeTutions(id: number) {
    this.gotoCategory(id, 'Home Tutions');
  }
  gotoFitness(id: number) {
    this.gotoCategory(id, 'Fitness');
  }

  /** The tile's label travels as the category screen's title. */
  private gotoCategory(id: number, label: string) {
    console.log('BUSS', id);
    void this.nav.push(BussDescPage, { BussinessId: id, BussinessName: label });
  }

  openNewBusiness() {
    void this.nav.push(AddBusinessPage);
  }
  gotoEmplyoment() {
    void this.nav.push(EmploymentPage);
  }
  open_Feedback() {
    void this.nav.push(FeedbackPage);
  }
  openDevelopYourApp() {
    void this.nav.push(DevelopeYourAppPage);
  }
}
