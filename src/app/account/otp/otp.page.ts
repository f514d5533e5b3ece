import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController, IonButton, IonContent, LoadingController, ToastController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { succeeded } from '../../core/status-reply';
import { OneWrite } from '../../core/one-write';
import { TimedLoading } from '../../core/timed-loading';
import { toastBegun, toastMessage } from '../../core/toast-message';

/** What the opener does once the number is confirmed, after the dialog has closed. */
export type OtpVerified = () => unknown;

/** The one-time-code dialog; always shown as a modal, whose stack closes it on pop. */
@Component({
  selector: 'page-otp',
  imports: [FormsModule, IonContent, IonButton],
  templateUrl: './otp.page.html',
})
export class OtpPage {
  static readonly pageId = 'OtpPage';
  /** The dialog's name for a screen reader: it shows no title. */
  static readonly dialogName = 'Enter OTP';

  readonly c: unknown;
  readonly Contact1: unknown;
  readonly openApp: 0 | 1;
  /** Unset until the user types, so an untouched field sends no `otp`. */
  readonly otp = signal<string | undefined>(undefined);
  private readonly verified: OtpVerified | undefined;
  private readonly writes = new OneWrite<'verify' | 'resend'>();

  constructor(
    private readonly nav: PageNav,
    params: PageParams,
    private readonly loading: LoadingController,
    private readonly client: ServiceProvider,
    private readonly alert: AlertController,
    private readonly toast: ToastController,
  ) {
    this.c = params.get('c');
    this.Contact1 = params.get('Contact1');
    const open = params.get('openApp');
    this.openApp = open === 1 || open === '1' ? 1 : 0;
    const verified = params.get('verified');
    this.verified = typeof verified === 'function' ? (verified as OtpVerified) : undefined;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad OtpPage');
  }

  verifyOTP() {
    const body = { c: this.c, Contact: this.Contact1, otp: this.otp() };
    console.log('data', masked(body));
    this.send('verify', 'Verifying..', 'verifyOTP', body, answer => {
      console.log('verifyOTP_response', answer);
      if (!succeeded('verifyOTP', answer)) return toastBegun(this.toast, (answer as { message?: unknown } | null)?.message);
      console.log(this.openApp);
      return this.openApp === 1 ? this.close() : this.confirmRegistration();
    });
  }

  resendOTP() {
    const body = { c: this.c, Contact: this.Contact1 };
    console.log('data', body);
    this.send('resend', 'Sending..', 'resendOTP', body, answer => {
      console.log('verifyOTP_response', answer);
      return succeeded('resendOTP', answer) ? undefined : toastBegun(this.toast, (answer as { message?: unknown } | null)?.message);
    });
  }

  /** Each button takes no second tap until what its answer opens has come (or its indicator has gone). */
  private send(button: 'verify' | 'resend', text: string, endpoint: string, body: Record<string, unknown>, answered: (answer: unknown) => unknown) {
    const held = this.writes.take(button);
    if (!held) return;
    const indicator = TimedLoading.show(this.loading, text);
    this.client.httppostcall(endpoint, body).subscribe(
      answer => {
        indicator.dismiss();
        held.after(indicator.gone, answered(answer));
      },
      () => {
        indicator.dismiss();
        held.after(indicator.gone);
      },
    );
  }

  private async confirmRegistration() {
    const a = await this.alert.create({
      header: 'Number Verified',
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.close() }],
    });
    await a.present();
  }

  /** Closes the dialog, then lets the opener go on; a dialog already closed lets nothing go on. */
  private async close() {
    if (!(await this.nav.popSelf(this))) return;
    await this.verified?.();
  }
}

/** The code never reaches the console. */
function masked(body: { otp?: string }) {
  return body.otp === undefined ? body : { ...body, otp: '•'.repeat(body.otp.length) };
}
