// The submit guard with the settings of each form that sends through it, case by case.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClient, FakeOverlays, flush, quietConsole } from '../testing/fakes';
import { CONNECTION_WARNING, formGuard, MANDATORY, SUBMITTED, SubmitGuard, SubmitGuardOptions } from './submit-guard';

type Deps = Pick<SubmitGuardOptions, 'loading' | 'toast' | 'client'>;

/**
 * One row per form: the settings a user would notice, written out as expected values, next to the
 * function that builds the guard under test.
 */
interface Use {
  form: string;
  endpoint: string;
  loadingText: string;
  refusal: string;
  guardMs: number;
  warningMs: number;
  /** The toast of a "success" answer; none in the chat. */
  successToast?: string;
  /** A refused write shows the service's reason (the forms; the chat shows nothing). */
  failureToast: boolean;
  /**
   * Gives the guard with the form's settings already in it; the tests supply only the fakes and
   * the success action.
   */
  make(deps: Deps, onSuccess: () => void): SubmitGuard;
}

/**
 * Texts and delays are literals here, not the exported constants, so changing a setting in
 * formGuard fails the matching rows.
 */
const USES: Use[] = [
  {
    form: 'vacancy', endpoint: 'add_jobs_vacancies', loadingText: 'loading', refusal: '* Marked Fields are mandatory!!', guardMs: 10000, warningMs: 25000,
    successToast: 'Data Submitted Successfully', failureToast: true, make: (d, ok) => formGuard(d, 'add_jobs_vacancies', ok),
  },
  {
    form: 'feedback', endpoint: 'add_Feedback_app', loadingText: 'loading', refusal: '* Marked Fields are mandatory!!', guardMs: 10000, warningMs: 25000,
    successToast: 'Data Submitted Successfully', failureToast: true, make: (d, ok) => formGuard(d, 'add_Feedback_app', ok),
  },
  {
    form: 'develop-your-app', endpoint: 'add_Develop_with_us_app', loadingText: 'loading', refusal: '* Marked Fields are mandatory!!', guardMs: 10000,
    warningMs: 25000, successToast: 'Data Submitted Successfully', failureToast: true, make: (d, ok) => formGuard(d, 'add_Develop_with_us_app', ok),
  },
  {
    form: 'chat', endpoint: 'add_chat', loadingText: 'Loading', refusal: 'Message required', guardMs: 20000, warningMs: 5000, failureToast: false,
    // Leaves out successToast and failureToast, so both kinds of answer pass without a toast while
    // onSuccess still runs.
    make: (d, onSuccess) => new SubmitGuard({ ...d, loadingText: 'Loading', refusal: 'Message required', endpoint: 'add_chat', guardMs: 20000, warningMs: 5000, onSuccess }),
  },
];

// These outer hooks run before the beforeEach inside the describe, so the clock is already fake
// when a guard is built.
beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
});
// Some tests end with a guard timer still pending, such as the one with blanks; it is left behind
// with the fake clock and cannot fire in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The tests below compare the warning with its constant, so a change of wording would pass there
// and is caught here.
it('the form settings are the shared texts', () => {
  expect([MANDATORY, SUBMITTED, CONNECTION_WARNING]).toEqual([
    '* Marked Fields are mandatory!!', 'Data Submitted Successfully', 'Please check your Internet Connnection ! Try Again.',
  ]);
});

describe.each(USES)('the $form submit', use => {
  let client: FakeClient, loading: FakeOverlays, toast: FakeOverlays, onSuccess: ReturnType<typeof vi.fn<() => void>>, guard: SubmitGuard;
  beforeEach(() => {
    client = new FakeClient();
    loading = new FakeOverlays();
    toast = new FakeOverlays();
    onSuccess = vi.fn<() => void>();
    guard = use.make({ client: client.asService(), loading: loading.as(), toast: toast.as() }, onSuccess);
  });
  // Position is read as well: SubmitGuard never names one, so 'bottom' has to come from
  // toastMessage.
  const toasts = () => toast.created.map(t => [t.options.message, t.options.duration, t.options.position]);
  // The expected warning of this row: it lasts 25000 for the forms and 5000 for the chat.
  const warning = [CONNECTION_WARNING, use.warningMs, 'bottom'];
  // The same text serves as mandatory value and as body, so one argument decides both whether the
  // submit passes and what is sent.
  const send = (text = 'Two cooks wanted') => guard.submit({ mandatory: [text], body: { text } });

  it('a "success" within the delay: its toast, the page\'s success work, no warning later', async () => {
    expect(send()).toBe(true);
    await flush();
    expect(loading.created.map(l => l.options.message)).toEqual([use.loadingText]);
    expect(client.calls.map(c => [c.kind, c.endpoint, c.body])).toEqual([['POST', use.endpoint, { text: 'Two cooks wanted' }]]);
    // The last millisecond before the warning: 9999 for the forms, 19999 for the chat. An answer
    // here must still stop it.
    await vi.advanceTimersByTimeAsync(use.guardMs - 1);
    client.answer(use.endpoint, { response: 'success' });
    await flush();
    expect(loading.showing()).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Moves well past the moment the guard timer fires, so a warning that was merely late would
    // also show up.
    await vi.advanceTimersByTimeAsync(use.guardMs * 3);
    expect(toasts()).toEqual(use.successToast ? [[use.successToast, 5000, 'bottom']] : []);
  });

  it('a refused write: the reason at once (forms only), then the warning exactly at the delay', async () => {
    send();
    // The answer is given before the first flush, so the indicator must end up closed even when
    // its dismissal follows straight after its creation.
    client.answer(use.endpoint, { response: 'fail', error_description: 'Service closed for the holiday' });
    await flush();
    expect(loading.showing()).toEqual([]);
    const reason = use.failureToast ? [['Service closed for the holiday', 5000, 'bottom']] : [];
    // The two steps add up to guardMs exactly, which shows that a refusal neither cancels the
    // warning nor brings it forward.
    await vi.advanceTimersByTimeAsync(use.guardMs - 1);
    expect(toasts()).toEqual(reason);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual([...reason, warning]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('no answer: the indicator stays until the delay, then goes and the warning shows', async () => {
    send();
    await vi.advanceTimersByTimeAsync(use.guardMs - 1);
    // For the chat this is 19999 ms in. The indicator lasts that long because submit passes
    // guardMs as its limit; a limit of 10 s would have closed it halfway.
    expect(loading.showing()).toHaveLength(1);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.showing()).toEqual([]);
    expect(toasts()).toEqual([warning]);
  });

  it.each([['unset', undefined], ['null', null], ['the empty text', '']])('a mandatory field that is %s: the refusal, nothing sent, never a warning', async (_n, value) => {
    // The first value is filled in: a single missing one among the mandatory values is enough to
    // refuse the submit.
    expect(guard.submit({ mandatory: ['Cook', value], body: {} })).toBe(false);
    await flush();
    expect(loading.created).toHaveLength(1);
    expect(loading.showing()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(client.calls).toEqual([]);
    expect(toasts()).toEqual([[use.refusal, 5000, 'bottom']]);
  });

  it('a mandatory field of blanks passes and goes as typed', () => {
    expect(send('   ')).toBe(true);
    // The body goes out untrimmed, just as the page built it.
    expect(client.calls[0].body).toEqual({ text: '   ' });
  });

  it('a first submit answered "success" does not silence a second that gets no answer', async () => {
    send('first');
    client.answer(use.endpoint, { response: 'success' });
    await vi.advanceTimersByTimeAsync(1000);
    send('second');
    expect(guard.answered).toBe(0);
    // The second submit was made at 1000, so its timer is due at 1000 + guardMs: 11000 for the
    // forms, 21000 for the chat. The first timer has fired before that and stayed quiet.
    await vi.advanceTimersByTimeAsync(use.guardMs);
    // Filtered because the forms also have a success toast from the first submit; exactly one
    // warning may remain.
    expect(toasts().filter(t => t[0] === CONNECTION_WARNING)).toEqual([warning]);
  });

  // Limited to the chat row, whose refusal without any toast is the case described here.
  it.runIf(use.form === 'chat')('a failing precondition: the indicator comes and goes, nothing is sent or shown', async () => {
    expect(guard.submit({ mandatory: ['hi'], body: {}, precondition: () => false })).toBe(false);
    await flush();
    // Presented and dismissed are both true: the indicator really appears, although submit
    // dismisses it in the same synchronous run that asked for it.
    expect(loading.created.map(l => [l.options.message, l.presented, l.dismissed])).toEqual([[use.loadingText, true, true]]);
    await vi.advanceTimersByTimeAsync(60000);
    expect([client.calls, toast.created]).toEqual([[], []]);
  });
});
