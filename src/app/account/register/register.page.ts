import { Component, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController, IonButton, IonButtons, IonContent, IonHeader, IonItem,
  IonLabel, IonModal, IonRadio, IonRadioGroup, IonTitle, IonToolbar, LoadingController, MenuController, ToastController,
} from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { BirthDatePicker } from './birth-date-picker';
import { AppPlatform } from '../../platform/app-platform';
import { DeviceInfo } from '../../platform/device';
import { GeocoderService, PositionService } from '../../platform/location';
import { PageModals } from '../../core/navigation/modals';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { succeeded } from '../../core/status-reply';
import { KeyValueStore } from '../../core/store';
import { OneWrite } from '../../core/one-write';
import { TimedLoading } from '../../core/timed-loading';
import { toastBegun, toastMessage } from '../../core/toast-message';
import { LoginPage } from '../login/login.page';
import { OtpPage } from '../otp/otp.page';
import { TownChoice } from './town-choice';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The registration screen. */
@Component({
  selector: 'page-register',
  imports: [
    ReactiveFormsModule, TownChoice, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent,
    IonItem, IonLabel, IonRadioGroup, IonRadio, IonButton, IonModal, BirthDatePicker,
  ],
  templateUrl: './register.page.html',
})
export class RegisterPage {
  static readonly pageId = 'RegisterPage';
  /** The latest date of birth the picker offers. */
  static readonly latestBirthDate = '2025-10-31';

  readonly formgroup;
  latitude: number | undefined;
  longitude: number | undefined;
  /** An empty list until the place has come, then its JSON text; unset when no place was found. */
  geoLocation: unknown = [];
  /** The last registration body built. */
  data: Record<string, unknown> | undefined;
  readonly dobOpen = signal(false);
  readonly latestBirthDate = RegisterPage.latestBirthDate;
  /** "Register" takes no second tap until its answer's toast or code dialog has come. */
  private readonly writes = new OneWrite();

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    readonly store: KeyValueStore,
    private readonly loading: LoadingController,
    private readonly menu: MenuController,
    private readonly toast: ToastController,
    readonly alert: AlertController,
    private readonly platform: AppPlatform,
    forms: FormBuilder,
    private readonly client: ServiceProvider,
    private readonly modal: PageModals,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    private readonly device: DeviceInfo,
  ) {
    this.formgroup = forms.nonNullable.group({
      Name: [''],
      Contact1: [''],
      Address: [''],
      Password: [''],
      DOB: [''],
      Gender: [''],
      ReferralCode: [''],
    });
    this.locate();
    void this.platform.ready().then(() => this.menu.enable(false));
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad RegisterPage');
  }

  /** Asked once per page: the position, then the place there. */
  private locate() {
    this.position.getCurrentPosition().then(
      resp => {
        console.log('resp.coords.latitude', resp.coords.latitude);
        console.log('resp.', resp);
        this.latitude = resp.coords.latitude;
        this.longitude = resp.coords.longitude;
        this.geocoder.reverseGeocode(resp.coords.latitude, resp.coords.longitude).then(
          places => {
            this.geoLocation = places.length ? JSON.stringify(places[0]) : undefined;
            console.log(this.geoLocation);
          },
          err => console.log('Error getting place', err),
        );
      },
      err => console.log('Error getting location', err),
    );
  }

  async RegisterUser() {
    const held = this.writes.take();
    if (!held) return;
    const indicator = TimedLoading.show(this.loading, 'Registering..');
    // The form, position and place as they are at the tap; the phone's id follows.
    const form = this.formgroup.getRawValue();
    const { latitude, longitude, geoLocation } = this;
    const UUID = await this.device.facts().then(
      f => f.uuid,
      () => undefined,
    );
    const body = {
      c: this.client.CompanyId,
      Name: form.Name,
      Contact1: form.Contact1,
      Address: form.Address,
      Password: form.Password,
      DOB: isoDate(form.DOB),
      Gender: form.Gender,
      ReferralCode: form.ReferralCode,
      UUID,
      latitude,
      longitude,
      geoLocation,
    };
    this.data = body;
    this.client.httppostcall('on_signUp', body).subscribe(
      answer => {
        console.log('RegisterUser_response', answer);
        indicator.dismiss();
        const opened = succeeded('on_signUp', answer)
          ? this.confirmNumber(form.Contact1)
          : toastBegun(this.toast, (answer as { message?: unknown } | null)?.message);
        held.after(indicator.gone, opened);
      },
      () => {
        indicator.dismiss();
        held.after(indicator.gone);
      },
    );
  }

  /**
   * Asks for the one-time code while the user is still on this page; once confirmed, the new
   * user signs in on a fresh sign-in page. A user who has left it confirms at the next sign-in.
   */
  private async confirmNumber(Contact1: string) {
    if (!(await this.nav.isInView(this))) return;
    await this.modal.show(
      OtpPage,
      { c: this.client.CompanyId, Contact1, verified: () => this.nav.setRoot(LoginPage) },
      { dismissible: false },
    );
  }

  openDob() {
    this.dobOpen.set(true);
  }

  chooseDob(value: unknown) {
    const v = Array.isArray(value) ? value[0] : value;
    if (typeof v === 'string') this.formgroup.controls.DOB.setValue(isoDate(v));
    this.dobOpen.set(false);
  }

  /** The chosen date as "MMM/DD/YYYY", or the empty text. */
  dobText(): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.formgroup.controls.DOB.value);
    return m ? `${MONTHS[Number(m[2]) - 1]}/${m[3]}/${m[1]}` : '';
  }
}

/** An ISO date text cut to year-month-day; anything else as it is. */
function isoDate(value: string): string {
  const m = /^\d{4}-\d{2}-\d{2}/.exec(value);
  return m ? m[0] : value;
}
