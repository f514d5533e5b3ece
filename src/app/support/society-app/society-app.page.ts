/*
 * Shows the society app's promotion with a store link prepared once, in the constructor. The way
 * back to the tabs and the marking of the link are inherited from PromoPage.
 */
import { Component } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { environment } from '../../../environments/environment';
import { BackHeader } from '../../shared/chrome';
import { PromoCard } from '../promo-card/promo-card';
import { PromoPage } from '../promo-card/promo-page';

/** The sister society app and its store listing. */
@Component({
  selector: 'page-society-app',
  imports: [IonContent, BackHeader, PromoCard],
  templateUrl: './society-app.page.html',
})
export class SocietyAppPage extends PromoPage {
  static readonly pageId = 'SocietyAppPage';
  readonly storeLink: SafeUrl;

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    readonly sanitizer: DomSanitizer,
  ) {
    // Must come first: sanitize reads the sanitizer that the base constructor stores, so storeLink
    // cannot be set before this call.
    super(nav, sanitizer);
    this.storeLink = this.sanitize(environment.storeLinks.societyApp);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad SocietyAppPage');
  }
}
