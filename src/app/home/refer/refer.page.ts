/*
 * Shows the member's referral code and reward amount, and hands the code to the share sheet. After
 * the platform is ready the preamble loads the stored fields and asks for the wallet; the reward
 * request follows because its body needs the user id from those fields. A pull repeats the wallet
 * and reward requests and also asks for the code, which goes to both the signal and the store. The
 * answers write to separate signals, so their order does not matter.
 */
import { Component, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonRow, LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { PageNav, PageParams } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppNav } from '../../core/navigation/app-nav';
import { AppPlatform } from '../../platform/app-platform';
import { ShareService } from '../../platform/share';
import { TimedLoading } from '../../core/timed-loading';
import { StatusReply, succeeded } from '../../core/status-reply';
import { TabsPage } from '../../core/tabs/tabs.page';
import { copyBalance, runPreamble } from '../../shared/preamble';
import { BackHeader, MembershipBand, PullRefresh, RefreshControl, holdRefresh, shownBalance, shownText } from '../../shared/chrome';
import { SHARE_SUBJECT, SHARE_LINK } from './refer-settings';

// Ionicons finds a registered icon by this name, so the template has to use the same key.
addIcons({ 'share-social': shareSocial });

/** A code worth keeping: a non-empty text or a number. */
function usableCode(code: unknown): code is string | number {
  // The finite check drops NaN and the infinities. The number 0 passes, while an empty text does
  // not.
  return (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
}

@Component({
  selector: 'page-refer',
  imports: [IonContent, IonRow, IonButton, IonIcon, BackHeader, MembershipBand, PullRefresh],
  templateUrl: './refer.page.html',
})
export class ReferPage {
  static readonly pageId = 'ReferPage';

  readonly CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  readonly ReferralCode = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /**
   * Stays 0 until a successful answer brings an amount.
   */
  readonly RefAmt = signal<unknown>(0);
  readonly totalBalance = signal<unknown>(0);

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    private readonly store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    private readonly loading: LoadingController,
    private readonly share: ShareService,
    readonly platform: AppPlatform,
  ) {
    this.CompanyId = client.CompanyId;
    void platform.ready().then(() =>
      runPreamble({
        store,
        client,
        keys: 'referral',
        fields: this,
        label: 'ReferPage',
        afterKeys: values => console.log('MembershipType', values['MembershipType']),
        // The reward amount goes out right after the wallet request.
      }).then(values => {
        // Without values from the preamble there is no user id to send, so the request is skipped.
        if (values) this.getReferralCBAmt();
      }),
    );
  }

  ionViewWillEnter() {
    copyBalance(this.client, this);
  }

  /** A missing id is sent as null, not left out. */
  private body() {
    // JSON leaves out members that are undefined, so the null is what keeps UserId in the body. An
    // id of 0 or an empty text passes unchanged.
    return { UserId: this.UserId() ?? null, c: this.CompanyId };
  }

  getReferralCBAmt() {
    // The request is handed over as a function, which leaves its start to the loading helper.
    TimedLoading.around(this.loading, '', () => this.client.httppostcall('getReferralCBAmt', this.body())).subscribe(data => {
      // A refused answer leaves the earlier amount: after a 50, a failure carrying 99 still shows
      // 50.
      if (!succeeded('getReferralCBAmt', data)) return;
      console.log('data', data);
      this.RefAmt.set((data as StatusReply).RefAmt);
    });
  }

  getRCode() {
    TimedLoading.around(this.loading, '', () => this.client.httppostcall('getRCode', this.body())).subscribe(data => {
      if (!succeeded('getRCode', data)) return;
      const code = (data as StatusReply).ReferralCode;
      // A success that carries no code must not wipe the stored one.
      if (!usableCode(code)) return;
      // The screen changes before the write is done. If the write fails, the new code stays
      // visible here, but the store still holds the old one for the next opening.
      this.ReferralCode.set(code);
      this.store.set('ReferralCode', code).catch(err => console.log('ReferralCode not stored', err));
    });
  }

  /** The share sheet with the code; its outcome is not awaited. */
  shareOnWhatsapp() {
    const message = 'Referral Code: ' + shownText(this.ReferralCode()) + '"\n"';
    // The null fills the file position, as nothing is attached. Without the catch, a rejected
    // share would surface as an unhandled rejection.
    this.share.share(message, SHARE_SUBJECT, null, SHARE_LINK).catch(err => console.log('share', err));
  }

  doRefresh(refresher: RefreshControl) {
    holdRefresh(refresher);
    this.getRCode();
    this.getReferralCBAmt();
    // The id travels as text here, hence 'null' and not null. The answer itself is not read: the
    // total is copied from the client once the request has answered.
    this.client.getUserWallet(this.UserId() ?? 'null').subscribe(() => copyBalance(this.client, this));
  }

  back() {
    // Pushes a new tabs page and does not pop, so the stack grows with every tap.
    void this.nav.push(TabsPage, { bit: 1 });
  }

  amountText() {
    return shownBalance(this.RefAmt());
  }
}
