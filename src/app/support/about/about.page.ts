import { Component, OnDestroy, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';
import { PageNav } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { AppNav } from '../../core/navigation/app-nav';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { LoginPage } from '../../account/login/login.page';
import { copyBalance, runPreamble } from '../../shared/preamble';
import { BalanceCounter, MembershipBand, PullRefresh, RefreshControl, holdRefresh, shownText } from '../../shared/chrome';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

addIcons({ 'md-power': power });

/** The keys this page's sign-out empties (unlike the side menu's, it keeps "FUserTypeId" and clears "Barcode"). */
export const ABOUT_SIGN_OUT_KEYS = ['UserId', 'LoginId', 'UserName', 'Barcode'] as const;

/** One about card. */
export interface AboutEntry {
  image_path?: unknown;
  Description?: unknown;
  [member: string]: unknown;
}

/** The center's about cards, the balance, and a sign-out of its own. */
@Component({
  selector: 'page-about',
  imports: [ListMore, IonHeader, IonToolbar, IonContent, IonCard, IonCardContent, IonIcon, BalanceCounter, MembershipBand, PullRefresh],
  templateUrl: './about.page.html',
})
export class AboutPage implements OnDestroy {
  static readonly pageId = 'AboutPage';
  readonly shown = shownText;

  readonly CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Unset until copied from the client: the counter shows nothing till then. */
  readonly totalBalance = signal<unknown>(undefined);
  readonly AboutData = signal<AboutEntry[] | undefined>(undefined);
  readonly entries = new ListSteps(this.AboutData);
  private signingOut = false;

  constructor(
    readonly nav: PageNav,
    private readonly store: KeyValueStore,
    private readonly app: AppNav,
    private readonly client: ServiceProvider,
    private readonly platform: AppPlatform,
  ) {
    this.CompanyId = client.CompanyId;
    void platform.ready().then(() => {
      const profile = runPreamble({
        store, client, keys: 'five', fields: this, label: 'AboutPage',
        afterKeys: values => console.log('CurrencyName', values['CurrencyName']),
      });
      this.getAbout();
      return profile;
    });
  }

  ionViewWillEnter() {
    copyBalance(this.client, this);
  }

  ngOnDestroy() {
    this.signingOut = true;
  }

  getAbout() {
    this.client.httpcall(requestText('getAbout', { c: this.CompanyId })).subscribe(answer => {
      console.log('getAbout_data', answer);
      const list = asList<AboutEntry>(answer);
      if (list) this.AboutData.set(list);
    });
  }

  /** Empties the four keys, and only once they are written shows the sign-in page, so a reload stays signed out. */
  async signOut() {
    if (this.signingOut) return;
    this.signingOut = true;
    const writes = await Promise.allSettled(ABOUT_SIGN_OUT_KEYS.map(key => this.store.set(key, '')));
    for (const w of writes) if (w.status === 'rejected') console.warn('sign-out: a key was not emptied', w.reason);
    await this.app.getRootNav().setRoot(LoginPage);
  }

  doRefresh(refresher: RefreshControl) {
    holdRefresh(refresher);
    this.getAbout();
  }

  /** A card's picture: only a text URL is shown. */
  picture(entry: AboutEntry): string | undefined {
    return typeof entry.image_path === 'string' && entry.image_path !== '' ? entry.image_path : undefined;
  }
}
