/*
 * Base class for the registration screens: it builds one picker and one form, republishes their
 * members under its own names and forwards calls to them. Once the platform is ready, the preamble
 * fills the profile signals, and its key step starts the loading of the form's lists. The form
 * asks for the user id through a callback, so it gets the value held at that moment. Destroying
 * the screen cancels pending refresh timers and then tears down the form.
 */
import { Directive, OnDestroy, signal } from '@angular/core';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { ServiceProvider } from '../../core/service-provider';
import type { KeyValueStore } from '../../core/store';
import type { PageNav } from '../../core/navigation/page';
import type { AppPlatform } from '../../platform/app-platform';
import type { ActionSheetService } from '../../platform/action-sheet';
import type { FileChooser, FileReaderService } from '../../platform/files';
import { runPreamble } from '../../shared/preamble';
import { holdRefresh, RefreshControl } from '../../shared/chrome/pull-refresh';
import { AttachmentPart, AttachmentPicker } from '../../shared/attachment/attachment';
import { ListingRegistrationForm, REGISTRATION_CONFIGS } from './listing-registration';

export interface RegistrationServices {
  nav: PageNav;
  client: ServiceProvider;
  store: KeyValueStore;
  platform: AppPlatform;
  loading: LoadingController;
  alert: AlertController;
  toast: ToastController;
  chooser: FileChooser;
  file: FileReaderService;
  sheet: ActionSheetService;
}

/** A registration screen: the profile at ready, the form's lists, the attachment and the send. */
// Lifecycle hooks in a base class need Angular's marker.
@Directive()
export abstract class RegistrationScreen implements OnDestroy {
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Shown nowhere here; kept as the preamble copies it. */
  readonly totalBalance = signal<unknown>(0);

  /**
   * The form is given this same instance, so the file picked through `loadImage` is the one
   * `saveDocs` works with.
   */
  readonly picker: AttachmentPicker;
  readonly form: ListingRegistrationForm;
  readonly ImageData: AttachmentPicker['ImageData'];
  readonly fileName: AttachmentPicker['fileName'];
  readonly Name: ListingRegistrationForm['Name'];
  readonly ContactNo: ListingRegistrationForm['ContactNo'];
  readonly Address: ListingRegistrationForm['Address'];
  readonly Description: ListingRegistrationForm['Description'];
  readonly GoogleMap: ListingRegistrationForm['GoogleMap'];
  readonly App_Active: ListingRegistrationForm['App_Active'];

  /**
   * Handles from `holdRefresh`, kept so that a hold still running can be cancelled on destroy.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  protected constructor(pageId: keyof typeof REGISTRATION_CONFIGS, s: RegistrationServices) {
    this.picker = new AttachmentPicker(s.sheet, s.chooser);
    this.form = new ListingRegistrationForm(REGISTRATION_CONFIGS[pageId], {
      client: s.client,
      loading: s.loading,
      alert: s.alert,
      toast: s.toast,
      picker: this.picker,
      attachment: new AttachmentPart(s.file, s.toast),
      // A function, not a value: `UserId` is still undefined while the form is being built.
      userId: () => this.UserId(),
      own: { page: this, nav: s.nav },
    });
    this.ImageData = this.picker.ImageData;
    this.fileName = this.picker.fileName;
    // These are the form's own members, not copies, so setting `Name` here changes what the form
    // sends. They can be assigned only after the form exists.
    ({ Name: this.Name, ContactNo: this.ContactNo, Address: this.Address } = this.form);
    ({ Description: this.Description, GoogleMap: this.GoogleMap, App_Active: this.App_Active } = this.form);

    void s.platform.ready().then(() =>
      runPreamble({
        store: s.store,
        client: s.client,
        keys: 'five',
        fields: this,
        label: pageId,
        // The lists wait for the stored keys but not for the wallet, so their requests go out
        // ahead of the wallet's.
        afterKeys: values => {
          console.log(values['CurrencyName']);
          this.loadvalues();
        },
        afterWallet: () => console.log('ReferralCode', this.totalBalance()),
      }),
    );
  }

  loadvalues(): void {
    this.form.loadvalues();
  }

  loadImage(): Promise<void> {
    return this.picker.loadImage();
  }

  /**
   * Resolves before the server has answered; the answer is handled later by the form.
   */
  saveDocs(): Promise<void> {
    return this.form.saveDocs();
  }

  save_data(body: FormData): void {
    this.form.save_data(body);
  }

  /** Reloads nothing: the control closes after its fixed time. */
  doRefresh(refresher: RefreshControl): void {
    this.timers.push(holdRefresh(refresher, { log: true }));
  }

  ngOnDestroy(): void {
    // Clearing a timer that has already fired does nothing, so finished handles can stay in the
    // list.
    for (const t of this.timers) clearTimeout(t);
    this.form.destroy();
  }
}
