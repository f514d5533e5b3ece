/*
 * Signs a user in with two service calls: `app_login` takes the username and password, then
 * `update_app_login` sends the phone's details under the returned user id. Only when both succeed
 * does the page go on: a confirmed number opens the tabs, an unconfirmed one first gets the code
 * dialog, whose callback leads to the same session step. Device details arrive on their own once
 * the platform is ready, so the second call sends whatever has come by then. One hold, taken at
 * the tap, spans the whole chain.
 */
import { Component } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonButton, IonContent, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { AppPlatform } from '../../platform/app-platform';
import { DeviceInfo } from '../../platform/device';
import { AppNav } from '../../core/navigation/app-nav';
import { PageModals } from '../../core/navigation/modals';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { LoginReply, LoginUser, SessionProfile, isNumberConfirmed } from '../../core/session';
import { succeeded } from '../../core/status-reply';
import { KeyValueStore } from '../../core/store';
import { OneWrite } from '../../core/one-write';
import { TimedLoading } from '../../core/timed-loading';
import { toastBegun } from '../../core/toast-message';
import { TabsPage } from '../../core/tabs/tabs.page';
import { ForgetPasswordPage } from '../forget-password/forget-password.page';
import { OtpPage } from '../otp/otp.page';
import { RegisterPage } from '../register/register.page';
import { maskToken } from '../../core/secrets';

/** The sign-in screen. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonButton],
  templateUrl: './login.page.html',
})
export class LoginPage {
  static readonly pageId = 'LoginPage';

  readonly formgroup;
  /**
   * The device fields start undefined, and `signedIn()` reads them without waiting for `ready()`
   * to fill them.
   */
  DeviceCordova: string | undefined;
  DeviceModel: string | undefined;
  DevicePlatform: string | undefined;
  DeviceUUID: string | undefined;
  DeviceVersion: string | undefined;
  DeviceManufacturer: string | undefined;
  DeviceSerial: string | undefined;

  /** "Login" takes no second tap until its answer's toast, dialog or tabs have come. */
  private readonly writes = new OneWrite();

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    readonly menu: MenuController,
    private readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
    private readonly loading: LoadingController,
    private readonly toast: ToastController,
    private readonly store: KeyValueStore,
    readonly alert: AlertController,
    readonly app: AppNav,
    forms: FormBuilder,
    private readonly device: DeviceInfo,
    private readonly modal: PageModals,
  ) {
    // Non-nullable controls let `getRawValue()` in `login()` give an empty string, not null, for
    // an untouched field.
    this.formgroup = forms.nonNullable.group({
      username: ['', Validators.required],
      password: ['', Validators.required],
    });
    void this.platform.ready().then(() => this.ready());
  }

  get username() {
    return this.formgroup.controls.username;
  }

  get password() {
    return this.formgroup.controls.password;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad LoginPage');
  }

  /**
   * Keeps the side menu off until `openSession()` turns it on again. If the device facts fail,
   * there is only a warning and sign-in still works without them.
   */
  private ready() {
    void this.menu.enable(false);
    this.device.facts().then(
      facts => {
        console.log('Device UUID is: ' + facts.uuid);
        // The device service gives no runtime version or serial: those keys stay out of the body.
        this.DeviceModel = facts.model;
        this.DevicePlatform = facts.platform;
        this.DeviceUUID = facts.uuid;
        this.DeviceVersion = facts.version;
        this.DeviceManufacturer = facts.manufacturer;
      },
      err => console.warn('device facts unavailable', err),
    );
  }

  login() {
    // While an earlier tap still holds the button, `take()` gives nothing and no second request
    // goes out.
    const held = this.writes.take();
    if (!held) return;
    const { username, password } = this.formgroup.getRawValue();
    const body = { username, password, c: this.client.CompanyId };
    const indicator = TimedLoading.show(this.loading, 'Logging In');
    this.client.httppostcall<LoginReply>('app_login', body).subscribe(
      reply => {
        // The indicator covers the first call only; the hold goes on through `update_app_login`,
        // because it also waits for the promise from `signedIn()`.
        indicator.dismiss();
        held.after(indicator.gone, this.signedIn(reply));
      },
      () => {
        indicator.dismiss();
        // A failed call opens nothing here, so the hold waits just for the indicator to go.
        held.after(indicator.gone);
      },
    );
  }

  Register() {
    void this.nav.push(RegisterPage);
  }

  gotoForget() {
    void this.nav.push(ForgetPasswordPage);
  }

  /** Settles once what the answer opens (a toast, the code dialog, the tabs) has arrived, or nothing will. */
  private async signedIn(reply: LoginReply): Promise<unknown> {
    console.log('inside_app_login', reply);
    if (!succeeded('app_login', reply)) {
      return toastBegun(this.toast, (reply as LoginReply | null)?.message);
    }
    const user = reply.user;
    // `typeof null` is 'object', hence the separate null test. Without a user there is no
    // `FUserId` to send, so the sign-in ends here.
    if (typeof user !== 'object' || user === null) {
      console.warn('sign-in answer without a user');
      return;
    }
    const update = {
      FUserId: user.FUserId,
      token: this.client.token,
      c: this.client.CompanyId,
      DeviceCordova: this.DeviceCordova,
      DeviceModel: this.DeviceModel,
      DevicePlatform: this.DevicePlatform,
      DeviceUUID: this.DeviceUUID,
      DeviceVersion: this.DeviceVersion,
      DeviceManufacturer: this.DeviceManufacturer,
      DeviceSerial: this.DeviceSerial,
    };
    // The log gets a copy with the token masked; `update` itself keeps the real one for the
    // request.
    console.log('Update_Data', { ...update, token: maskToken(update.token) });
    // Wraps the subscription so the caller can wait for it. A refused or failed update resolves
    // with undefined, while `done(this.registered(...))` makes this promise follow that one until
    // the tabs or dialog have come.
    return new Promise(done => {
      this.client.httppostcall('update_app_login', update).subscribe(answer => {
        console.log('Update_Data' + JSON.stringify(answer));
        if (!succeeded('update_app_login', answer)) return done(undefined);
        done(this.registered(reply, user));
      }, () => done(undefined));
    });
  }

  /** The phone is registered: open the session, or first confirm the number, while the user is still here. */
  private async registered(reply: LoginReply, user: LoginUser) {
    if (!(await this.nav.isInView(this))) return;
    if (isNumberConfirmed(user.IsOtpVerified)) {
      await this.openSession(reply);
      return;
    }
    console.log('data.user.Contact1', user.Contact1);
    // With `openApp` 1 the dialog closes without its "Number Verified" alert and calls `verified`
    // after it has popped, so `openSession()` finds this page in view again.
    await this.modal.show(
      OtpPage,
      { c: this.client.CompanyId, Contact1: reply.Contact1, openApp: 1, verified: () => this.openSession(reply) },
      { dismissible: false },
    );
  }

  /**
   * Stores the session, then opens the tabs over the sign-in page; a sign-in page the user has
   * left or covered meanwhile (registration, recovery) opens nothing and stores nothing.
   */
  private async openSession(reply: LoginReply) {
    // Checked again here because the code dialog may have taken any length of time since
    // `registered()` looked.
    if (!(await this.nav.isInView(this))) return;
    // Not awaited: the tabs can open before the write ends, and a storage failure does not stop
    // them.
    void SessionProfile.write(this.store, reply).catch(err => console.warn('session not stored', err));
    console.log("data['Color']", reply.Color);
    void this.menu.enable(true);
    // A push, not a new root, so the sign-in page stays in the stack beneath the tabs.
    await this.nav.push(TabsPage);
  }
}

