import { LoadingController, ToastController } from '@ionic/angular';
import { ServiceProvider } from './service-provider';
import { StatusReply } from './status-reply';
import { TimedLoading } from './timed-loading';
import { toastMessage } from './toast-message';

export const CONNECTION_WARNING = 'Please check your Internet Connnection ! Try Again.';
export const SUBMITTED = 'Data Submitted Successfully';
export const MANDATORY = '* Marked Fields are mandatory!!';

export interface SubmitGuardOptions {
  loading: Pick<LoadingController, 'create'>;
  toast: Pick<ToastController, 'create'>;
  client: Pick<ServiceProvider, 'httppostcall'>;
  loadingText: string;
  refusal: string;
  endpoint: string;
  /** How long a submit waits for a "success" answer before the connection warning. */
  guardMs: number;
  warningMs: number;
  /** Shown on a "success" answer before `onSuccess` runs (the forms). */
  successToast?: string;
  /** A refused write shows its `error_description` (the forms; the chat shows nothing). */
  failureToast?: boolean;
  /** The page's own work after a "success" answer: empty its fields, reload, scroll. */
  onSuccess?(answer: StatusReply): void;
}

export interface SubmitRequest {
  /** The mandatory fields' values at the moment of the tap. */
  mandatory: readonly unknown[];
  /** The JSON body, built from the page's fields at the moment of the tap. */
  body: Record<string, unknown>;
  /** Checked after the mandatory fields; a failing one stops quietly. */
  precondition?: () => boolean;
}

/** Only unset, null and "" are missing: a text of blanks is an answer. */
export const missing = (value: unknown) => value === undefined || value === null || value === '';

/**
 * How a page sends a form the user wrote: an indicator at once, a refusal while a mandatory
 * field is empty, the POST, and a one-shot guard that warns when no "success" has come.
 * Each submit has its own answered flag, so an earlier answer never silences a later guard.
 * The guard is never cancelled; once the page is disposed only toasts still show.
 */
export class SubmitGuard {
  private latest: { answered: 0 | 1 } = { answered: 0 };
  private disposed = false;

  constructor(private readonly options: SubmitGuardOptions) {}

  /** The answered flag of the latest submit that was sent (0 until its "success"). */
  get answered(): 0 | 1 {
    return this.latest.answered;
  }

  /** Runs one submit; true when its request went out. */
  submit(request: SubmitRequest): boolean {
    const o = this.options;
    // The guard is the indicator's limit: the chat's stays up to its 20 s, not the usual 10.
    const indicator = TimedLoading.show(o.loading, o.loadingText, o.guardMs);
    const body = request.body;
    if (request.mandatory.some(missing)) {
      void toastMessage(o.toast, o.refusal);
      indicator.dismiss();
      return false;
    }
    if (request.precondition && !request.precondition()) {
      indicator.dismiss();
      return false;
    }
    const own: { answered: 0 | 1 } = { answered: 0 };
    this.latest = own;
    setTimeout(() => {
      if (own.answered) return;
      indicator.dismiss();
      void toastMessage(o.toast, CONNECTION_WARNING, o.warningMs);
    }, o.guardMs);
    o.client.httppostcall<StatusReply>(o.endpoint, body).subscribe(answer => {
      indicator.dismiss();
      if (answer?.response === 'success') {
        own.answered = 1;
        if (o.successToast !== undefined) void toastMessage(o.toast, o.successToast);
        if (!this.disposed) o.onSuccess?.(answer);
      } else if (o.failureToast) {
        void toastMessage(o.toast, answer?.error_description);
      }
    });
    return true;
  }

  /** The page is gone: later answers touch none of its views. */
  dispose() {
    this.disposed = true;
  }
}

/** The three forms' settings: "loading", 10 s guard, 25 s warning, the two toasts. */
export function formGuard(
  deps: Pick<SubmitGuardOptions, 'loading' | 'toast' | 'client'>,
  endpoint: string,
  onSuccess: (answer: StatusReply) => void,
): SubmitGuard {
  return new SubmitGuard({
    ...deps, endpoint, onSuccess, loadingText: 'loading', refusal: MANDATORY, guardMs: 10000, warningMs: 25000,
    successToast: SUBMITTED, failureToast: true,
  });
}
