import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar,
  LoadingController, ToastController,
} from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { AppPlatform } from '../../platform/app-platform';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { StatusReply, succeeded } from '../../core/status-reply';
import { TimedLoading } from '../../core/timed-loading';
import { toastMessage } from '../../core/toast-message';
import { LoginPage } from '../login/login.page';

/** Password recovery: the service sends the password to the mobile number by SMS. */
@Component({
  selector: 'page-forget-password',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  templateUrl: './forget-password.page.html',
})
export class ForgetPasswordPage {
  static readonly pageId = 'ForgetPasswordPage';

  /** Unset until the user types, so an untouched field sends no `UserName`. */
  readonly UserName = signal<string | undefined>(undefined);
  /** Its two blanks are kept on screen. */
  readonly submitText = 'Submit to Receive Password in  SMS';

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    readonly platform: AppPlatform,
    private readonly loading: LoadingController,
    private readonly client: ServiceProvider,
    private readonly toast: ToastController,
    private readonly app: AppNav,
  ) {}

  ionViewDidLoad() {
    console.log('ionViewDidLoad ForgetPasswordPage');
  }

  gotoPassword() {
    const body = { UserName: this.UserName() };
    TimedLoading.around(this.loading, 'Logging In', () => this.client.httppostcall<StatusReply>('forgot_password_client', body)).subscribe(
      answer => {
        console.log(answer);
        this.UserName.set('');
        if (succeeded('forgot_password_client', answer)) void this.sent();
        else void toastMessage(this.toast, (answer as StatusReply | null)?.error_description);
      },
    );
  }

  /**
   * A fresh sign-in page replaces the whole root stack once the toast has gone, unless the
   * user has gone on from this page meanwhile (back to a sign-in, or further).
   */
  private async sent() {
    const t = await toastMessage(this.toast, 'Password Sent Submitted Successfully', 3000);
    await t.onDidDismiss();
    console.log('Dismissed toast');
    if (!(await this.nav.isInView(this))) return;
    await this.app.getRootNav().setRoot(LoginPage);
  }
}
