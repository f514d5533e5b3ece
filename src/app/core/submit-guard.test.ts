/*
 * Runs SubmitGuard on a fake clock, with fakes for the HTTP client and for the loading and toast
 * controllers. A test submits, answers by endpoint name or leaves the request open, moves the
 * clock, then reads what the fakes recorded. Most cases use the settings of formGuard, with its 10
 * s guard; one builds the chat's by hand. The fakes and the guard are made anew before each test,
 * so recorded calls never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FakeClient, FakeOverlays, flush, quietConsole } from '../testing/fakes';
import { CONNECTION_WARNING, formGuard, missing, SubmitGuard } from './submit-guard';

describe('SubmitGuard', () => {
  let client: FakeClient;
  let loading: FakeOverlays;
  let toast: FakeOverlays;
  let onSuccess: Mock<(answer: unknown) => void>;
  let guard: SubmitGuard;
  beforeEach(() => {
    // The fake clock must be in place before a submit, because the guard's setTimeout uses
    // whichever clock is installed at that moment.
    vi.useFakeTimers();
    quietConsole();
    client = new FakeClient();
    loading = new FakeOverlays();
    toast = new FakeOverlays();
    onSuccess = vi.fn();
    guard = formGuard({ client: client.asService(), loading: loading.as(), toast: toast.as() }, 'add_Feedback_app', onSuccess);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Pairs in order of creation. SubmitGuard passes a duration only with the warning, so the 5000
  // of the other toasts is toastMessage's own default.
  const toasts = () => toast.created.map(t => [t.options.message, t.options.duration]);

  it.each([
    ['unset', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['blanks', '   ', true],
    ['zero', 0, true],
  ])('a mandatory field that is %s is %s', (_name, value, passes) => {
    // The check compares with undefined, null and '' instead of testing truthiness, which is why 0
    // passes.
    expect(missing(value)).toBe(!passes);
  });

  it('a refused submit shows the indicator for an instant, sends nothing and never warns', async () => {
    expect(guard.submit({ mandatory: ['x', ''], body: {} })).toBe(false);
    await flush();
    expect(loading.created).toHaveLength(1);
    expect(loading.showing()).toEqual([]);
    expect(client.calls).toEqual([]);
    // Six times the guard delay: a refused submit returns before its setTimeout, so no warning is
    // ever scheduled.
    await vi.advanceTimersByTimeAsync(60000);
    expect(toasts()).toEqual([['* Marked Fields are mandatory!!', 5000]]);
  });

  it('a "success" within the delay toasts, runs the success action and does not warn', async () => {
    guard.submit({ mandatory: ['a'], body: { Feedback: 'a' } });
    client.answer('add_Feedback_app', { response: 'success' });
    // Reaches the guard's own tick: the timer does fire at 10000, finds its flag at 1 and returns
    // without a toast.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts()).toEqual([['Data Submitted Successfully', 5000]]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(guard.answered).toBe(1);
  });

  it('a refusal answer shows its text at once, then the warning exactly at the delay', async () => {
    guard.submit({ mandatory: ['a'], body: {} });
    client.answer('add_Feedback_app', { response: 'fail', error_description: 'Try later' });
    // A "fail" answer leaves the flag at 0, so the warning is still due: nothing new at 9999, then
    // one more millisecond makes 10000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(toasts()).toEqual([['Try later', 5000]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual([['Try later', 5000], [CONNECTION_WARNING, 25000]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('silence closes the indicator and warns at the delay; a late "success" still runs in full', async () => {
    guard.submit({ mandatory: ['a'], body: {} });
    await flush();
    expect(loading.showing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(loading.showing()).toEqual([]);
    expect(toasts()).toEqual([[CONNECTION_WARNING, 25000]]);
    // The warning does not end the subscription, so an answer after it still takes the normal
    // success path.
    client.answer('add_Feedback_app', { response: 'success' });
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a first submit answered "success" does not silence a second that stays unanswered', async () => {
    guard.submit({ mandatory: ['a'], body: {} });
    client.answer('add_Feedback_app', { response: 'success' });
    await vi.advanceTimersByTimeAsync(2000);
    guard.submit({ mandatory: ['b'], body: {} });
    expect(guard.answered).toBe(0);
    // The clock goes from 2000 to 12000. The first submit's timer fires at 10000 and stays quiet
    // on its own flag; the second's fires at 12000 and warns.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts().map(t => t[0])).toEqual(['Data Submitted Successfully', CONNECTION_WARNING]);
  });

  it('a failing precondition shows and hides the indicator and nothing else', async () => {
    const chat = new SubmitGuard({
      client: client.asService(), loading: loading.as(), toast: toast.as(), loadingText: 'Loading', refusal: 'Message required',
      endpoint: 'add_chat', guardMs: 20000, warningMs: 5000,
    });
    expect(chat.submit({ mandatory: ['hi'], body: {}, precondition: () => false })).toBe(false);
    await vi.advanceTimersByTimeAsync(30000);
    expect(loading.created.map(l => l.options.message)).toEqual(['Loading']);
    expect(loading.showing()).toEqual([]);
    expect(client.calls).toEqual([]);
    expect(toast.created).toEqual([]);
  });

  it('after dispose a "success" still toasts but no longer touches the page', async () => {
    guard.submit({ mandatory: ['a'], body: {} });
    // The disposed flag is read when the answer arrives, so disposing after the submit is early
    // enough to hold back onSuccess.
    guard.dispose();
    client.answer('add_Feedback_app', { response: 'success' });
    await flush();
    expect(toasts()).toEqual([['Data Submitted Successfully', 5000]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
