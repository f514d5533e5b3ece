/*
 * Loads the inbox messages and shows them in steps, with the stored user's details and balance
 * beside them. The inbox request goes out in the constructor, because it needs only the company
 * id, while the user's fields are filled by the preamble once the platform is ready; the two can
 * finish in either order. Results land in signals. Scrolling decides whether pull-to-refresh is
 * enabled, and the wallet and refer pages are pushed on the same stack.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, Renderer2, ViewChild, signal } from '@angular/core';
import {
  AlertController, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar,
  LoadingController, MenuController, ToastController,
} from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppNav } from '../../core/navigation/app-nav';
import { AppPlatform } from '../../platform/app-platform';
import { BarcodeScanner } from '../../platform/scanner';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { formatServiceDate } from '../../core/dates';
import { copyBalance, runPreamble } from '../../shared/preamble';
import { BackArrow, MembershipBand, PullRefresh, RefreshControl, WalletFab, holdRefresh, shownText } from '../../shared/chrome';
import { WalletPage } from '../wallet/wallet.page';
import { ReferPage } from '../refer/refer.page';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One message of the center's inbox. */
export interface InboxMessage {
  Title?: unknown;
  CreatedDate?: unknown;
  Message?: unknown;
  [member: string]: unknown;
}

/** The inbox: the center's messages for every user. */
@Component({
  selector: 'page-home',
  imports: [
    ListMore,
    IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonCard, IonCardContent,
    MembershipBand, PullRefresh, WalletFab,
  ],
  templateUrl: './home.page.html',
})
export class HomePage implements AfterViewInit, OnDestroy {
  static readonly pageId = 'HomePage';
  readonly shown = shownText;

  readonly CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly enableRefresh = signal(true);
  /**
   * Stays undefined until a list has arrived, so "not loaded yet" can be told apart from an empty
   * inbox.
   */
  readonly messages = signal<InboxMessage[] | undefined>(undefined);
  /**
   * Must come after `messages`: field initializers run in order, and this one takes the signal
   * itself, not its current value.
   */
  readonly inbox = new ListSteps(this.messages);

  @ViewChild(IonContent, { read: ElementRef }) content?: ElementRef<HTMLElement>;
  private unlisten?: () => void;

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
    readonly scanner: BarcodeScanner,
    private readonly renderer: Renderer2,
  ) {
    // Set before `getInbox`, which puts this id into its query.
    this.CompanyId = client.CompanyId;
    this.getInbox();
    void platform.ready().then(() => runPreamble({ store, client, keys: 'five', fields: this, label: 'HomePage' }));
  }

  ngAfterViewInit() {
    console.log('inside ngAfterViewInit');
    const area = this.content?.nativeElement;
    // Without a content element no listener is attached, and pull-to-refresh keeps its initial
    // enabled state.
    if (!area) return;
    this.unlisten = this.renderer.listen(area, 'ionScroll', (ev: CustomEvent<{ scrollTop: number }>) => this.scrolled(ev.detail?.scrollTop));
  }

  ngOnDestroy() {
    this.unlisten?.();
  }

  /** Pull-to-refresh may start only while the list is at its very top. */
  scrolled(offset: number | undefined) {
    console.log('scrollTop', offset);
    // An offset of 0 enables and 12 disables; a missing or negative one, as an elastic overscroll
    // can give, keeps the last state.
    if (offset === 0) this.enableRefresh.set(true);
    else if (typeof offset === 'number' && offset > 0) this.enableRefresh.set(false);
  }

  ionViewWillEnter() {
    console.log('ionViewWillEnter homePage');
    // Runs on each entry, because WalletPage writes a newly received total to the client while
    // this page lies beneath it.
    copyBalance(this.client, this);
  }

  getInbox() {
    this.client.httpcall(requestText('getInbox', { c: this.CompanyId })).subscribe(data => {
      console.log('getInbox_data', data);
      const list = asList<InboxMessage>(data);
      // An answer that is not a list keeps the messages already shown, while an empty list
      // replaces them.
      if (list) this.messages.set(list);
    });
  }

  /** A fresh inbox becomes the only page of this stack; this one asks again too. */
  doRefresh(refresher: RefreshControl) {
    holdRefresh(refresher);
    void this.nav.setRoot(HomePage);
    this.getInbox();
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  dateOf(m: InboxMessage) {
    return formatServiceDate(m.CreatedDate);
  }
}
