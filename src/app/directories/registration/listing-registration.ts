import { signal } from '@angular/core';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { ServiceProvider } from '../../core/service-provider';
import { requestText } from '../../platform/request-text';
import { succeeded, StatusReply } from '../../core/status-reply';
import { OneWrite } from '../../core/one-write';
import { TimedLoading } from '../../core/timed-loading';
import { OwnPage, alertInView, toastBegun, toastMessage } from '../../core/toast-message';
import { AttachmentPart, AttachmentPicker } from '../../shared/attachment/attachment';
import { asList } from '../../core/answers';

/** One entry of a select list (a category or sub-category). */
export interface SelectEntry {
  Id: unknown;
  Name?: unknown;
  [member: string]: unknown;
}

/** What one registration form calls, sends and shows. */
export interface RegistrationConfig {
  label: string;
  title: string;
  catLabel: string;
  catPlaceholder: string;
  subLabel: string;
  subPlaceholder: string;
  nameLabel: string;
  catList: string;
  subList: string;
  endpoint: string;
  /** Part names of the chosen category and sub-category. */
  catKey: string;
  subKey: string;
  /** Empty the form (not the file) after an accepted registration. */
  clearOnSuccess: boolean;
}

export const REGISTRATION_CONFIGS = {
  AddBusinessPage: {
    label: 'AddBusinessPage',
    title: 'Add Bussiness',
    catLabel: 'Bussiness Category:*',
    catPlaceholder: 'Select Business Category',
    subLabel: 'Bussiness Sub Category:**',
    subPlaceholder: 'Select Business SubCategory',
    nameLabel: 'Business Name*',
    catList: 'get_bussiness_category_list',
    subList: 'get_bussiness_sub_category_list',
    endpoint: 'add_bussiness_info',
    catKey: 'FCatBussinessId',
    subKey: 'FSubcatBussinessId',
    clearOnSuccess: false,
  },
  NewEmploymentPage: {
    label: 'NewEmploymentPage',
    title: 'Add Employment Opportunity',
    catLabel: 'Employment Category:*',
    catPlaceholder: 'Select Employment Category',
    subLabel: 'Employment Sub Category:**',
    subPlaceholder: 'Select Employment SubCategory',
    nameLabel: 'Employment Name*',
    catList: 'get_employment_category_list',
    subList: 'get_employment_sub_category_list',
    endpoint: 'add_Employment_info',
    catKey: 'FCatEmploymentId',
    subKey: 'FSubcatEmploymentId',
    clearOnSuccess: true,
  },
} as const satisfies Record<string, RegistrationConfig>;

export const NO_SESSION = 'Something Went Wrong Please Login Again.';
export const NAME_MISSING = 'All Fields are Mandatory';

export interface RegistrationDeps {
  client: ServiceProvider;
  loading: Pick<LoadingController, 'create'>;
  alert: Pick<AlertController, 'create'>;
  toast: Pick<ToastController, 'create'>;
  picker: AttachmentPicker;
  attachment: AttachmentPart;
  /** The stored user id as the page read it (unset until the store answers). */
  userId: () => unknown;
  /** The form's page: the outcome's alert shows only while it is in view. */
  own: OwnPage;
}

/**
 * A listing registration: two select lists, five text fields and an optional file, sent as one
 * multipart body ("File" first, then the text parts in order).
 */
export class ListingRegistrationForm {
  readonly catData = signal<SelectEntry[] | undefined>(undefined);
  readonly subCatData = signal<SelectEntry[] | undefined>(undefined);
  readonly catId = signal<unknown>(undefined);
  readonly subCatId = signal<unknown>(undefined);
  readonly Name = signal<string | undefined>(undefined);
  readonly ContactNo = signal<string | undefined>(undefined);
  readonly Address = signal<string | undefined>(undefined);
  readonly Description = signal<string | undefined>(undefined);
  readonly GoogleMap = signal<string | undefined>(undefined);
  readonly App_Active = signal('2');

  /** From the tap that passed the guard until the outcome's alert has come (or the indicator's time limit). */
  private readonly writes = new OneWrite();

  constructor(
    readonly config: RegistrationConfig,
    private readonly deps: RegistrationDeps,
  ) {}

  get picker() {
    return this.deps.picker;
  }

  /** Both select lists at once; each is stored when it answers. */
  loadvalues(): void {
    const { client } = this.deps;
    client.httpcall(requestText(this.config.catList)).subscribe(answer => {
      const list = asList<SelectEntry>(answer);
      if (list) this.catData.set(list);
    });
    client.httpcall(requestText(this.config.subList)).subscribe(answer => {
      const list = asList<SelectEntry>(answer);
      if (list) this.subCatData.set(list);
    });
  }

  /** The text parts after "File", in order, with the values as they stand now. */
  textParts(): [string, unknown][] {
    return [
      ['UserId', this.deps.userId()],
      [this.config.catKey, this.catId()],
      [this.config.subKey, this.subCatId()],
      ['Name', this.Name()],
      ['ContactNo', this.ContactNo()],
      ['Address', this.Address()],
      ['Description', this.Description()],
      ['GoogleMap', this.GoogleMap()],
      ['App_Active', this.App_Active()],
    ];
  }

  async saveDocs(): Promise<void> {
    // A second tap while the first registration is prepared or sent adds nothing.
    if (this.writes.busy()) return;
    const userId = this.deps.userId();
    if (userId === undefined || userId === null) {
      void toastMessage(this.deps.toast, NO_SESSION);
      return;
    }
    const held = this.writes.take(undefined, TimedLoading.limitMs)!;
    const ImageData = this.picker.ImageData();
    const body = await this.deps.attachment.build(ImageData, () => this.textParts());
    if (!body) {
      held.release(); // the user was told the file could not be read
      return;
    }
    if (ImageData) console.log(this.config.catKey, this.catId());
    this.save_data(body, held);
  }

  /** Sends the body; `held` is the tap's hold on "Submit" (taken here when none is given). */
  save_data(body: FormData, held = this.writes.take(undefined, TimedLoading.limitMs)): void {
    if (!held) return;
    console.log('formData', body);
    const name = this.Name();
    if (name === undefined || name === null || name === '') {
      held.after(toastBegun(this.deps.toast, NAME_MISSING));
      return;
    }
    const indicator = TimedLoading.show(this.deps.loading, 'loading');
    const endpoint = this.config.endpoint;
    this.deps.client.httppostcall(endpoint, body).subscribe(
      (answer: unknown) => {
        console.log('add_resume', body);
        indicator.dismiss();
        const opened = !answer || typeof answer !== 'object' || Array.isArray(answer) ? undefined : this.answered(endpoint, answer as StatusReply);
        held.after(indicator.gone, opened);
      },
      () => {
        indicator.dismiss();
        held.after(indicator.gone);
      },
    );
  }

  private async answered(endpoint: string, reply: StatusReply) {
    const ok: boolean = succeeded(endpoint, reply as unknown);
    await alertInView(
      this.deps.own,
      this.deps.alert,
      this.deps.toast,
      ok
        ? { header: reply.title, subHeader: reply.message, buttons: [{ text: 'OK' }] }
        : { header: reply.title, subHeader: reply.success_message, buttons: [{ text: 'Ok' }] },
    );
    if (ok && this.config.clearOnSuccess) {
      for (const field of [this.catId, this.subCatId, this.Name, this.ContactNo, this.Address, this.Description, this.GoogleMap]) field.set('');
    }
  }

  /** Stops the send guard's timer when the page goes. */
  destroy(): void {
    this.writes.dispose();
  }
}
