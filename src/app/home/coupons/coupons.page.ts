/*
 * Shows the coupon pictures of the client's company in a tab, next to the user's profile, balance
 * and location. The constructor starts three independent jobs without waiting for them: the
 * preamble once the platform is ready, the location lookup and the picture request. Each writes
 * its result into signals, so they may finish in any order. The open methods push other pages on
 * top of this one.
 */
import { Component, signal } from '@angular/core';
import { AlertController, IonContent, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppNav } from '../../core/navigation/app-nav';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { copyBalance, runPreamble } from '../../shared/preamble';
import { LocationBanner, SliderImage, TabHeader, WalletFab, lookUpLocation } from '../../shared/chrome';
import { HomePage } from '../home/home.page';
import { WalletPage } from '../wallet/wallet.page';
import { ReferPage } from '../refer/refer.page';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** The "Coupon" tab: the center's coupons as pictures. */
@Component({
  selector: 'page-coupons',
  imports: [ListMore, IonContent, TabHeader, LocationBanner, WalletFab],
  templateUrl: './coupons.page.html',
})
export class CouponsPage {
  static readonly pageId = 'CouponsPage';

  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly currentLocation = signal('');
  /**
   * Undefined until a usable answer arrives, which keeps "not loaded" distinct from an empty list.
   */
  readonly sliderImages = signal<SliderImage[] | undefined>(undefined);
  readonly coupons = new ListSteps(this.sliderImages);
  readonly CompanyId: number;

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
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    // `fields: this` hands over the page itself, so the profile signals must keep the names the
    // preamble writes to.
    void platform.ready().then(() => runPreamble({ store, client, keys: 'five', fields: this, label: 'CouponsPage' }));
    void lookUpLocation(position, geocoder, this.currentLocation);
    // Must come before `getSliderImages`, which puts this id in its request; the other way round
    // it would still be undefined.
    this.CompanyId = client.CompanyId;
    this.getSliderImages();
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad CouponsPage');
  }

  /**
   * Ionic runs this on each entry, while the constructor runs once, so the balance is copied again
   * when the user comes back from another page.
   */
  ionViewWillEnter() {
    copyBalance(this.client, this);
  }

  getSliderImages() {
    this.client.httpcall(requestText('getCouponImages', { c: this.CompanyId })).subscribe(data => {
      const list = asList<SliderImage>(data);
      // An answer that is not a list leaves the pictures already shown untouched.
      if (list) this.sliderImages.set(list);
    });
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
