/*
 * Shows the user's wallets and their total, and keeps the client's cached total in step. Once the
 * platform is ready, the preamble reads the stored keys and its callback sends the first wallet
 * request; later entries and pull-to-refresh send it again. One answer fills both the list and the
 * total. Opening a wallet passes its id, name and balance to WalletDescPage, which shows that
 * balance as given and loads only the transactions.
 */
import { Component, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent, LoadingController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppNav } from '../../core/navigation/app-nav';
import { AppPlatform } from '../../platform/app-platform';
import { requestText } from '../../platform/request-text';
import { TimedLoading } from '../../core/timed-loading';
import { TabsPage } from '../../core/tabs/tabs.page';
import { WalletDescPage } from '../wallet-desc/wallet-desc.page';
import { runPreamble } from '../../shared/preamble';
import { BackHeader, BalanceCounter, MembershipBand, PullRefresh, RefreshControl, holdRefresh, shownText } from '../../shared/chrome';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One wallet of the summary's first element. */
export interface WalletEntry {
  FWalletId?: unknown;
  WalletName?: unknown;
  Balance?: unknown;
  [member: string]: unknown;
}

type Balance = number | string | undefined;


@Component({
  selector: 'page-wallet',
  imports: [ListMore, IonContent, IonCard, IonCardContent, BackHeader, BalanceCounter, MembershipBand, PullRefresh],
  templateUrl: './wallet.page.html',
})
export class WalletPage {
  static readonly pageId = 'WalletPage';
  readonly shown = shownText;

  readonly CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly walletList = signal<WalletEntry[] | undefined>(undefined);
  readonly wallets = new ListSteps(this.walletList);
  /** No value until the first answer: the counter stays empty till then. */
  readonly totalBalance = signal<Balance>(undefined);
  /**
   * True once the stored keys are read; before that a request would go out without the user id.
   */
  private keysIn = false;
  /**
   * Separates the first entry, whose request the constructor's callback sends, from later ones.
   */
  private entered = false;

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    private readonly store: KeyValueStore,
    private readonly loading: LoadingController,
    private readonly client: ServiceProvider,
    readonly app: AppNav,
    private readonly platform: AppPlatform,
  ) {
    this.CompanyId = client.CompanyId;
    void platform.ready().then(() =>
      runPreamble({
        store,
        client,
        keys: 'five',
        fields: this,
        wallet: false,
        label: 'WalletPage',
        // Runs after the keys are read and takes the id from the values handed over, so it does
        // not depend on the `UserId` signal being set already.
        afterKeys: values => {
          this.keysIn = true;
          this.getUserWallet(values['UserId']);
        },
      }),
    );
  }

  ionViewWillEnter() {
    console.log('ionViewWillEnter WalletPage');
    // The opening request is sent once the keys are in; only later entries ask again.
    const first = !this.entered;
    this.entered = true;
    // A return before the keys are in sends nothing here; the constructor's callback will still
    // send the opening request.
    if (!first && this.keysIn) this.getUserWallet(this.UserId());
  }

  /** The page's own wallet request: the list, the total, and the client's cached total. */
  getUserWallet(userId: unknown) {
    // A missing id is sent as the text "null"; 0 is a real value and goes out as "0".
    const query = requestText('getUserWallet', { c: this.CompanyId, UserId: userId === undefined || userId === null ? 'null' : String(userId) });
    TimedLoading.around(this.loading, '', () => this.client.httpcall(query)).subscribe(data => {
      console.log('getUserWallet_data', data);
      // Only a two-element summary counts; anything else leaves the screen as it was.
      if (!Array.isArray(data) || data.length < 2) return;
      // The list is replaced only by a real array, but the total below is updated either way.
      if (Array.isArray(data[0])) this.walletList.set(data[0] as WalletEntry[]);
      // For a second element of `{ totalBalance: 40 }` this gives 40; a null one gives undefined,
      // which empties the counter and the cached total.
      const total = (data[1] as { totalBalance?: Balance } | null)?.totalBalance;
      this.totalBalance.set(total);
      this.client.totalBalance = total;
      console.log('totalBalance', total, this.client.totalBalance);
    });
  }

  gotowalletDesc(FWalletId: unknown, Balance: unknown, WalletName: unknown) {
    void this.nav.push(WalletDescPage, { FWalletId, WBalance: Balance, WalletName });
  }

  doRefresh(refresher: RefreshControl) {
    holdRefresh(refresher);
    this.getUserWallet(this.UserId());
  }

  back() {
    void this.nav.push(TabsPage, { bit: 1 });
  }

  /** "<unit>:\u00A0<balance>", the balance as sent. */
  balanceLine(w: WalletEntry) {
    return shownText(this.CurrencyName()) + ':\u00A0' + shownText(w.Balance);
  }
}
