/*
 * Lets the user send a written feedback with an optional place and lists the feedback sent
 * earlier. When the platform is ready, a shared preamble reads the stored keys and the wallet, and
 * after that the earlier entries are requested for the stored user. Typing and choosing a place
 * only fill signals; submitting hands their current values to a guard, which empties both again on
 * success. The remaining actions open other pages.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController, IonCard, IonCardContent, IonContent, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { PageModals } from '../../core/navigation/modals';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { SubmitGuard, formGuard } from '../../core/submit-guard';
import { runPreamble } from '../../shared/preamble';
import { TabHeader, WalletFab, shownText } from '../../shared/chrome';
import { TownChoice } from '../../account/register/town-choice';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { loggedPost } from '../logged-post';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One feedback the user sent before. */
export interface FeedbackEntry {
  Feedback?: unknown;
  /**
   * Members are typed unknown because the service's answer is not checked field by field, so a
   * reader has to convert or test a value before using it.
   */
  [member: string]: unknown;
}

/** A written feedback with an optional place, and the user's earlier feedback under it. */
@Component({
  selector: 'page-feedback',
  imports: [ListMore, FormsModule, IonContent, IonCard, IonCardContent, TabHeader, WalletFab, TownChoice],
  templateUrl: './feedback.page.html',
})
export class FeedbackPage implements OnDestroy {
  static readonly pageId = 'FeedbackPage';
  /**
   * A template can reach only members of its component, so the imported function is held as a
   * field.
   */
  readonly shown = shownText;

  readonly totalBalance = signal<unknown>(0);
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Unset until typed: an unset field stays out of the body. */
  readonly Feedback = signal<string | undefined>(undefined);
  readonly Location = signal<string | undefined>(undefined);
  readonly UserDetailsdata = signal<FeedbackEntry[] | undefined>(undefined);
  /**
   * Takes the signal itself rather than its value, so the signal must be initialised on the line
   * before; field initialisers run in order.
   */
  readonly entries = new ListSteps(this.UserDetailsdata);
  private readonly guard: SubmitGuard;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    private readonly store: KeyValueStore,
    loading: LoadingController,
    readonly menu: MenuController,
    toast: ToastController,
    readonly alert: AlertController,
    private readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
    readonly modal: PageModals,
    readonly view: PageNav,
  ) {
    // The callback leaves both fields as empty texts, not unset as they were at the start.
    this.guard = formGuard({ loading, toast, client: loggedPost(client, 'add_Feedback_app') }, 'add_Feedback_app', () => {
      this.Feedback.set('');
      this.Location.set('');
    });
    // The page passes itself as the fields to fill. Nothing in this class sets UserId, so the
    // request for earlier feedback has to come after the preamble has read the keys.
    void platform.ready().then(() =>
      runPreamble({
        store, client, keys: 'five', fields: this, label: 'FeedbackPage',
        // The earlier feedback waits for the wallet, but not for a wallet that failed.
        afterWallet: () => this.Loadvalues(),
        afterWalletFailure: true,
      }),
    );
  }

  /** The answered flag of the latest submit (0 until its "success"). */
  get StopTimeout(): 0 | 1 {
    return this.guard.answered;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad FeedbackPage');
  }

  ngOnDestroy() {
    this.guard.dispose();
  }

  Loadvalues() {
    // The cast only satisfies the type checker; the stored value is passed on unchanged, whether
    // it is a text or a number.
    this.client.httpcall(requestText('get_feedback_by_userid_for_app', { UserId: this.UserId() as string })).subscribe(answer => {
      console.log('UserDetailsdata...' + JSON.stringify(answer));
      const list = asList<FeedbackEntry>(answer);
      // An answer that yields no list leaves the earlier entries on screen.
      if (list) this.UserDetailsdata.set(list);
    });
  }

  submit_feedback() {
    // Only the feedback text is mandatory; the place may be missing. CompanyId is read from the
    // client at the moment of sending, not kept by the page.
    this.guard.submit({
      mandatory: [this.Feedback()],
      body: { c: this.client.CompanyId, FUserId: this.UserId(), Feedback: this.Feedback(), Location: this.Location() },
    });
  }

  typed(event: Event) {
    const value = (event?.target as HTMLTextAreaElement | null)?.value;
    // A missing target or a value that is no text counts as an empty feedback, so the signal holds
    // a string after any input event.
    this.Feedback.set(typeof value === 'string' ? value : '');
  }

  chooseLocation(value: unknown) {
    // Anything but a text is ignored and the earlier choice stays; an empty text is accepted and
    // clears it.
    if (typeof value === 'string') this.Location.set(value);
  }

  openInbox() {
    // The inbox action leads to HomePage. The push is not awaited, as nothing here depends on its
    // end.
    void this.nav.push(HomePage);
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }
}
