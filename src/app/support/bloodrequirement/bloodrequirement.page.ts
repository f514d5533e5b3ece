/*
 * Shows a promotional page for another app by building on PromoPage. The constructor passes
 * navigation and the sanitizer to that base class, then turns the configured store address into a
 * link value the template can bind. Nothing is requested or stored here, so the page's own state
 * is fixed once it is constructed.
 */
import { Component } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, IonContent, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppNav } from '../../core/navigation/app-nav';
import { AppPlatform } from '../../platform/app-platform';
import { environment } from '../../../environments/environment';
import { BackHeader } from '../../shared/chrome';
import { PromoCard } from '../promo-card/promo-card';
import { PromoPage } from '../promo-card/promo-page';

/** The sister blood-donation app and its store listing. */
@Component({
  selector: 'page-bloodrequirement',
  imports: [IonContent, BackHeader, PromoCard],
  templateUrl: './bloodrequirement.page.html',
})
export class BloodrequirementPage extends PromoPage {
  static readonly pageId = 'BloodrequirementPage';
  readonly storeLink: SafeUrl;

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    readonly store: KeyValueStore,
    readonly loading: LoadingController,
    readonly menu: MenuController,
    readonly toast: ToastController,
    readonly alert: AlertController,
    readonly platform: AppPlatform,
    readonly client: ServiceProvider,
    readonly app: AppNav,
    readonly sanitizer: DomSanitizer,
  ) {
    super(nav, sanitizer);
    // This has to follow super(), because JavaScript gives no access to this before the base
    // constructor has run. The link is built once and kept in a field, so change detection meets
    // the same SafeUrl object on each pass.
    this.storeLink = this.sanitize(environment.storeLinks.bloodDonation);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad BloodrequirementPage');
  }
}
