import { Component, signal } from '@angular/core';
import { AlertController, IonButtons, IonCard, IonCardContent, IonCol, IonContent, IonGrid, IonHeader, IonRow, IonTitle, IonToolbar, LoadingController, ToastController } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { formatServiceDate } from '../../core/dates';
import { runPreamble } from '../../shared/preamble';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One credit or debit of a wallet, by the service's own members. */
export interface WalletTransaction {
  CFRuleId?: unknown;
  CreditedDate?: unknown;
  CreditedAmt?: unknown;
  CBName?: unknown;
  DebitedDate?: unknown;
  DebitedAmt?: unknown;
  BillingRuleName?: unknown;
  IsValidity?: unknown;
  ExpiredOnDateTime?: unknown;
  [member: string]: unknown;
}

/** A debit only for 0 or "0": a missing or empty rule id is a credit. */
export const isDebit = (t: WalletTransaction) => t.CFRuleId === 0 || t.CFRuleId === '0';
/** An expiry only for 1 or "1". */
export const hasExpiry = (t: WalletTransaction) => t.IsValidity === 1 || t.IsValidity === '1';

// Texts and numbers as received; a missing member, a record or a list gives nothing.
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

@Component({
  selector: 'page-wallet-desc',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonCard, IonCardContent],
  templateUrl: './wallet-desc.page.html',
})
export class WalletDescPage {
  static readonly pageId = 'WalletDescPage';

  readonly FWalletId: unknown;
  readonly WBalance: unknown;
  readonly WalletName: unknown;
  readonly CompanyId: number;
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly WalletDetails = signal<WalletTransaction[] | undefined>(undefined);
  readonly transactions = new ListSteps(this.WalletDetails);

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    private readonly store: KeyValueStore,
    readonly loading: LoadingController,
    readonly toast: ToastController,
    readonly alert: AlertController,
    readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
  ) {
    this.FWalletId = params.get('FWalletId');
    this.WBalance = params.get('WBalance');
    this.WalletName = params.get('WalletName');
    this.CompanyId = client.CompanyId;
    // The two keys are read at once, without waiting for the platform; then the history.
    void runPreamble({ store, client, keys: 'two', fields: this, label: 'WalletDescPage', afterKeys: () => this.getWalletDetails() });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad WalletDescPage');
  }

  getWalletDetails() {
    // A missing user id goes out as "null", as on every other request that carries it.
    const userId = this.UserId();
    const query = requestText('getWalletDetails', { c: this.CompanyId, WId: text(this.FWalletId), UId: userId === undefined || userId === null ? 'null' : String(userId) });
    this.client.httpcall(query).subscribe(data => {
      console.log('getWalletDetails_data', data);
      const rows = asList<WalletTransaction>(data);
      if (rows) this.WalletDetails.set(rows);
    });
  }

  /** " <name> total <unit> : <balance>", the balance as the wallet list showed it. */
  topLine() {
    return ' ' + text(this.WalletName) + ' total ' + text(this.CurrencyName()) + ' : ' + text(this.WBalance);
  }

  readonly isDebit = isDebit;
  readonly hasExpiry = hasExpiry;

  dateOf(t: WalletTransaction) {
    return formatServiceDate(isDebit(t) ? t.DebitedDate : t.CreditedDate);
  }

  amountOf(t: WalletTransaction) {
    return isDebit(t) ? '-' + text(t.DebitedAmt) : '+' + text(t.CreditedAmt);
  }

  labelOf(t: WalletTransaction) {
    return text(isDebit(t) ? t.BillingRuleName : t.CBName);
  }

  expiryOf(t: WalletTransaction) {
    return hasExpiry(t) ? 'Expiry:  ' + text(t.ExpiredOnDateTime) : 'No Expiry';
  }
}
