import { Component, computed, OnDestroy, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DomSanitizer } from '@angular/platform-browser';
import { Subscription } from 'rxjs';
import { AlertController, IonButton, IonCard, IonContent, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { PageModals } from '../../core/navigation/modals';
import { KeyValueStore } from '../../core/store';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { FileChooser, FileReaderService } from '../../platform/files';
import { ActionSheetService } from '../../platform/action-sheet';
import { requestText } from '../../platform/request-text';
import { asList } from '../../core/answers';
import { StatusReply, succeeded } from '../../core/status-reply';
import { OneWrite } from '../../core/one-write';
import { TimedLoading } from '../../core/timed-loading';
import { alertInView, toastBegun, toastMessage } from '../../core/toast-message';
import { formGuard, missing, SubmitGuard } from '../../core/submit-guard';
import { runPreamble } from '../../shared/preamble';
import { holdRefresh, LocationBanner, lookUpLocation, PullRefresh, RefreshControl, TabHeader, WalletFab } from '../../shared/chrome';
import { AttachmentPart, AttachmentPicker } from '../../shared/attachment/attachment';
import { AttachmentRow } from '../../shared/attachment/attachment-row.view';
import { LinkTrust } from '../../shared/links';
import { shownText } from '../../shared/shown-text';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { DateFormatter, SUBMITTED_ON, Vacancy } from './vacancy';
import { VacancyCard } from './vacancy-card.view';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

export const JOB_SEGMENTS = [
  { value: 'AvailableJobs', label: 'Available Jobs' },
  { value: 'SubmitResume', label: 'Submit Resume' },
  { value: 'Vacancies', label: 'Submit Vacancies' },
] as const;

export const VACANCY_SEGMENTS = [
  { value: 'submitVacancay', label: 'Submit Vacancies' },
  { value: 'SubmittedVacancies', label: 'Submitted Vacancies' },
  { value: 'ClosedVacancies', label: 'Closed Vacancies' },
] as const;

/** Wording whose runs of blanks belong to it: bound from here, as the template compiler collapses them. */
export const BOARD_TEXTS = {
  unverified: '  Your are an  Unverified Publisher.',
  becomeVerified: 'To become verify publisher  ',
  markClosed: '  Marked As Closed ',
  markOpen: '  Marked As Open ',
} as const;

/** The resume form's key among the page's writes (the vacancies' marks go by their row ids). */
const RESUME = Symbol('resume');

export const RESUME_SENT = 'Your Resume is uploaded sucessfully. We will call you when suitable requirements are there.Thank You.';

/** One row of the verification contact answer. */
export interface VerificationContact {
  ContactNo?: unknown;
}

/** One row of the verification status answer: any row means the user is a verified publisher. */
export interface PublisherVerification {
  ExpiraryDate?: unknown;
}

type TextField = { set(value: string): void };

interface ResumeControls {
  Name: FormControl<string>;
  Number: FormControl<string>;
  Address: FormControl<string>;
  EmailId: FormControl<string>;
  Experiance: FormControl<string>;
}

let nextPage = 0;

/** The service's reason for a refused write. */
const refusal = (answer: unknown) => (answer as StatusReply | null | undefined)?.error_description;

/** The jobs board: open vacancies, a resume with a file, publishing vacancies and the user's own ones. */
@Component({
  selector: 'page-jobs',
  imports: [ListMore, IonContent, IonCard, IonButton, ReactiveFormsModule, TabHeader, PullRefresh, LocationBanner, WalletFab, AttachmentRow, VacancyCard],
  templateUrl: './jobs.page.html',
})
export class JobsPage implements OnDestroy {
  static readonly pageId = 'JobsPage';
  readonly JOB_SEGMENTS = JOB_SEGMENTS;
  readonly VACANCY_SEGMENTS = VACANCY_SEGMENTS;
  readonly SUBMITTED_ON = SUBMITTED_ON;
  readonly texts = BOARD_TEXTS;
  readonly shown = shownText;
  /** Ties each label to its control; a second board (pushed from Home) gets its own. */
  readonly ids = `jobs-${++nextPage}`;

  readonly jobs = signal<string>('AvailableJobs');
  readonly SubmitVacancies = signal<string>('submitVacancay');
  readonly totalBalance = signal<unknown>(0);
  readonly currentLocation = signal('');
  CompanyId: number | undefined;
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly finalResumeData = signal<Vacancy[] | undefined>(undefined);
  readonly vacancies = new ListSteps(this.finalResumeData);

  // The resume: a form whose controls start as "" and are reset to "" (never null).
  readonly formgroup: FormGroup<ResumeControls>;
  readonly Name: FormControl<string>;
  readonly Number: FormControl<string>;
  readonly Address: FormControl<string>;
  readonly EmailId: FormControl<string>;
  readonly Experiance: FormControl<string>;
  readonly picker: AttachmentPicker;
  readonly ImageData: AttachmentPicker['ImageData'];
  readonly fileName: AttachmentPicker['fileName'];

  // Publishing: fields stay unset until typed into, so an untouched one is left out of the body.
  readonly Title = signal<string | undefined>(undefined);
  readonly CompanyName = signal<string | undefined>(undefined);
  readonly Contact = signal<string | undefined>(undefined);
  readonly Designation = signal<string | undefined>(undefined);
  readonly Description = signal<string | undefined>(undefined);
  readonly Salary = signal<string | undefined>(undefined);
  readonly Req_Experiance = signal<string | undefined>(undefined);
  readonly Location = signal<string | undefined>(undefined);
  readonly verify_MasterData = signal<VerificationContact[] | undefined>(undefined);
  readonly verifyuserData = signal<PublisherVerification[] | undefined>(undefined);
  readonly ExpiraryDate = signal<unknown>(undefined);
  readonly submitedData = signal<Vacancy[] | undefined>(undefined);
  readonly submitted = new ListSteps(this.submitedData);
  readonly submitedClosedData = signal<Vacancy[] | undefined>(undefined);
  readonly closed = new ListSteps(this.submitedClosedData);

  /** The number "Click Here" dials: the verification contact's, never the form's. */
  readonly verificationNumber = computed(() => {
    const first = this.verify_MasterData()?.[0];
    return first && typeof first === 'object' ? shownText(first.ContactNo) : '';
  });
  readonly verified = computed(() => (this.verifyuserData()?.length ?? 0) > 0);

  private readonly formState = signal(0);
  readonly resumeValid = computed(() => (this.formState(), this.formgroup.valid));
  /** "This Field is Required" under the number once it was left empty or not 10 characters long. */
  readonly numberMessage = computed(() => (this.formState(), this.Number.touched && this.Number.invalid));

  private readonly guard: SubmitGuard;
  private readonly attachment: AttachmentPart;
  private readonly links: LinkTrust;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly formEvents: Subscription;
  /** Set once the keys are read: no request goes out before the stored user id is known. */
  private keysRead = false;
  /**
   * The resume's "Submit" (from the tap that passed until its alert, at most the indicator's time limit)
   * and each vacancy's mark (until the lists reload or the refusal shows): further taps send nothing.
   */
  private readonly writes = new OneWrite<unknown>();
  private disposed = false;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    private readonly store: KeyValueStore,
    private readonly loading: LoadingController,
    readonly menu: MenuController,
    private readonly toast: ToastController,
    private readonly alert: AlertController,
    private readonly platform: AppPlatform,
    forms: FormBuilder,
    private readonly client: ServiceProvider,
    file: FileReaderService,
    readonly modal: PageModals,
    chooser: FileChooser,
    sheet: ActionSheetService,
    readonly view: PageNav,
    readonly dates: DateFormatter,
    sanitizer: DomSanitizer,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    this.formgroup = forms.nonNullable.group({
      Name: ['', Validators.required],
      Number: ['', [Validators.required, Validators.minLength(10), Validators.maxLength(10)]],
      Address: [''],
      EmailId: [''],
      Experiance: [''],
    });
    ({ Name: this.Name, Number: this.Number, Address: this.Address, EmailId: this.EmailId, Experiance: this.Experiance } = this.formgroup.controls);
    // Each control's own events: a group already touched says nothing when another field is left.
    this.formEvents = new Subscription();
    for (const events of [...Object.values(this.formgroup.controls).map(c => c.events), this.formgroup.events]) {
      this.formEvents.add(events.subscribe(() => this.formState.update(n => n + 1)));
    }
    this.picker = new AttachmentPicker(sheet, chooser);
    this.ImageData = this.picker.ImageData;
    this.fileName = this.picker.fileName;
    this.attachment = new AttachmentPart(file, toast);
    this.links = new LinkTrust(sanitizer);
    this.guard = formGuard({ loading, toast, client }, 'add_jobs_vacancies', () => {
      for (const f of [this.Title, this.Designation, this.Req_Experiance, this.Salary, this.Location, this.Description, this.Contact, this.CompanyName]) f.set('');
    });

    void platform.ready().then(() => {
      this.CompanyId = client.CompanyId;
      void runPreamble({
        store,
        client,
        keys: 'five',
        fields: this,
        label: 'JobsPage',
        afterKeys: () => {
          this.keysRead = true;
          this.get_category_by_company_id();
          this.get_avail_jobs();
          this.loadvalues();
        },
      });
      void lookUpLocation(position, geocoder, this.currentLocation);
    });
  }

  /** The answered flag of the latest vacancy submit. */
  get StopTimeout(): 0 | 1 {
    return this.guard.answered;
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad JobsPage');
  }

  get_avail_jobs() {
    this.client.httpcall(requestText('avail_jobs_for_app')).subscribe(answer => {
      const list = asList<Vacancy>(answer);
      if (list && !this.disposed) this.finalResumeData.set(list);
    });
  }

  /** The verification contact; its number fills the form's contact only while that is still empty. */
  get_category_by_company_id() {
    this.client.httpcall(requestText('get_Contact_verified_MasterData', { FCompanyId: this.CompanyId })).subscribe(answer => {
      const list = asList<VerificationContact>(answer);
      if (!list || this.disposed) return;
      this.verify_MasterData.set(list);
      const first = list[0];
      const number = first && typeof first === 'object' ? shownText(first.ContactNo) : '';
      if (number && missing(this.Contact())) this.Contact.set(number);
    });
  }

  /** The user's open and closed vacancies and the verification status, side by side; settles once both vacancy lists have answered. */
  loadvalues(): Promise<unknown> {
    const body = () => ({ UserId: this.UserId() });
    const open = new Promise<void>(done => this.client.httppostcall('get_submited_vacancy_for_app', body()).subscribe(answer => {
      const list = asList<Vacancy>(answer);
      if (list && !this.disposed) this.submitedData.set(list);
      done();
    }, done));
    const closed = new Promise<void>(done => this.client.httppostcall('get_submited_vacancy_for_closed_app', body()).subscribe(answer => {
      const list = asList<Vacancy>(answer);
      if (list && !this.disposed) this.submitedClosedData.set(list);
      done();
    }, done));
    this.client.httppostcall('get_verify_user', body()).subscribe(answer => {
      const list = asList<PublisherVerification>(answer);
      if (!list || this.disposed) return;
      this.verifyuserData.set(list);
      const first = list[0];
      if (first && typeof first === 'object') this.ExpiraryDate.set(first.ExpiraryDate);
    });
    return Promise.all([open, closed]);
  }

  doRefresh(refresher: RefreshControl) {
    this.timers.push(holdRefresh(refresher));
    if (!this.keysRead) return;
    this.loadvalues();
    this.get_category_by_company_id();
    this.get_avail_jobs();
  }

  /** "Browse": the file sheet. */
  loadImage(): Promise<void> {
    return this.picker.loadImage();
  }

  /** The resume's text parts after "File", in order, as they stand now. */
  resumeParts(): [string, unknown][] {
    const v = this.formgroup.getRawValue();
    return [['Name', v.Name], ['EmailId', v.EmailId], ['Number', v.Number], ['Experiance', v.Experiance], ['Address', v.Address]];
  }

  /** Reads the chosen file, then sends; a file that cannot be read stops here (the user is told). */
  async event_submit(): Promise<void> {
    if (this.writes.busy(RESUME) || this.formgroup.invalid) return;
    const held = this.writes.take(RESUME, TimedLoading.limitMs)!;
    const body = await this.attachment.build(this.ImageData(), () => this.resumeParts());
    if (!body) {
      held.release();
      return;
    }
    this.save_event(body, held);
  }

  save_event(body: FormData, held = this.writes.take(RESUME, TimedLoading.limitMs)) {
    if (!held) return;
    const indicator = TimedLoading.show(this.loading, 'loading');
    this.client.httppostcall('add_jobs', body).subscribe(
      answer => {
        indicator.dismiss();
        held.after(indicator.gone, this.resumeAnswered(succeeded('add_jobs', answer)));
      },
      () => {
        indicator.dismiss();
        held.after(indicator.gone);
      },
    );
  }

  private async resumeAnswered(ok: boolean) {
    const alerted = await alertInView(
      { page: this, nav: this.nav },
      this.alert,
      this.toast,
      ok
        ? { header: 'Successfully Submitted.', message: RESUME_SENT, buttons: [{ text: 'OK', handler: () => this.resetResume() }] }
        : { header: 'Error!', message: 'Please check your data.', buttons: [{ text: 'Ok' }] },
    );
    // Told by a toast, there is no "OK" to empty the sent form: it is emptied now.
    if (ok && !alerted) this.resetResume();
  }

  /** "OK": every field back to "" and untouched, and no file. */
  private resetResume() {
    if (this.disposed) return;
    this.formgroup.reset();
    this.ImageData.set('');
    this.fileName.set('');
  }

  /** Asks to become a verified publisher; the card changes only at a later status load. */
  Unverify() {
    TimedLoading.around(this.loading, 'loading', () =>
      this.client.httppostcall('add_app_pending_verification', { FUserId: this.UserId(), CompanyId: this.CompanyId ?? this.client.CompanyId }),
    ).subscribe((answer: unknown) => {
      void toastMessage(this.toast, succeeded('add_app_pending_verification', answer) ? 'Done' : refusal(answer));
    });
  }

  submit_vacancies() {
    this.guard.submit({
      mandatory: [this.CompanyName(), this.Contact(), this.Designation(), this.Salary(), this.Location()],
      body: {
        UserId: this.UserId(),
        Title: this.Title(),
        Designation: this.Designation(),
        Contact: this.Contact(),
        Req_Experiance: this.Req_Experiance(),
        Salary: this.Salary(),
        Location: this.Location(),
        Description: this.Description(),
        CompanyName: this.CompanyName(),
      },
    });
  }

  markClosed(Id: unknown) {
    this.mark('marked_as_closed', Id);
  }

  markOpen(Id: unknown) {
    this.mark('marked_as_open', Id);
  }

  /** A vacancy's mark takes no second tap until the lists have reloaded (it moves) or the refusal shows. */
  private mark(endpoint: string, RowId: unknown) {
    // Closing and opening one vacancy are writes of their own.
    const held = this.writes.take(`${endpoint} ${String(RowId)}`);
    if (!held) return;
    const indicator = TimedLoading.show(this.loading, 'Submitting');
    this.client.httppostcall(endpoint, { UserId: this.UserId(), RowId }).subscribe(
      (answer: unknown) => {
        indicator.dismiss();
        let opened: unknown;
        if (succeeded(endpoint, answer)) {
          if (!this.disposed) opened = this.loadvalues();
        } else opened = toastBegun(this.toast, refusal(answer));
        held.after(indicator.gone, opened);
      },
      () => {
        indicator.dismiss();
        held.after(indicator.gone);
      },
    );
  }

  /** Writes what the user typed, as typed (numbers included: leading zeros and "+" stay). */
  typed(field: TextField, event: Event) {
    field.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }

  openInbox() {
    void this.nav.push(HomePage);
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  ngOnDestroy() {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.writes.dispose();
    this.guard.dispose();
    this.formEvents.unsubscribe();
  }
}
