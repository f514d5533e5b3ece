/*
 * Lets the user write a project request and posts it through a form guard. Once the platform is
 * ready, the shared preamble fills the page's profile and balance signals, while typing fills
 * ProjectDetail. Submitting reads those signals at the moment of the tap, and a "success" answer
 * empties the text.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { AlertController, IonCard, IonCardContent, IonContent, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { PageModals } from '../../core/navigation/modals';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { SubmitGuard, formGuard } from '../../core/submit-guard';
import { runPreamble } from '../../shared/preamble';
import { TabHeader } from '../../shared/chrome';
import { HomePage } from '../../home/home/home.page';
import { loggedPost } from '../logged-post';

/** A request to have an app developed, written by the user. */
@Component({
  selector: 'page-develope-your-app',
  imports: [IonContent, IonCard, IonCardContent, TabHeader],
  templateUrl: './develope-your-app.page.html',
})
export class DevelopeYourAppPage implements OnDestroy {
  static readonly pageId = 'DevelopeYourAppPage';

  /**
   * Starts at 0, so there is a balance to show before the wallet has answered.
   */
  readonly totalBalance = signal<unknown>(0);
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Unset until typed: an unset field stays out of the body. */
  readonly ProjectDetail = signal<string | undefined>(undefined);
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
    // The callback runs on "success" and sets an empty text rather than undefined. Both are
    // refused as missing, so a second tap cannot send an empty request.
    this.guard = formGuard({ loading, toast, client: loggedPost(client, 'add_Develop_with_us_app') }, 'add_Develop_with_us_app', () =>
      this.ProjectDetail.set(''),
    );
    void platform.ready().then(() => runPreamble({ store, client, keys: 'five', fields: this, label: 'DevelopeYourAppPage' }));
  }

  /** The answered flag of the latest submit (0 until its "success"). */
  get StopTimeout(): 0 | 1 {
    return this.guard.answered;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad DevelopeYourAppPage');
  }

  ngOnDestroy() {
    this.guard.dispose();
  }

  /**
   * Before the profile is read the user id is undefined, and JSON leaves such keys out: typing "x"
   * early posts {"c":1,"ProjectDetail":"x"} when the company id is 1. Text made of spaces or line
   * breaks counts as filled and is sent untrimmed.
   */
  submit_develop_your_app() {
    this.guard.submit({
      mandatory: [this.ProjectDetail()],
      body: { c: this.client.CompanyId, FUserId: this.UserId(), ProjectDetail: this.ProjectDetail() },
    });
  }

  typed(event: Event) {
    // A missing target or a value that is not text ends up as an empty string, so the signal holds
    // text after any input event.
    const value = (event?.target as HTMLTextAreaElement | null)?.value;
    this.ProjectDetail.set(typeof value === 'string' ? value : '');
  }

  openInbox() {
    void this.nav.push(HomePage);
  }
}
