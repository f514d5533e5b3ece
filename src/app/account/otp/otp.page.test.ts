/*
 * Exercises the one-time-code dialog with fake navigation, service and overlays: what its buttons
 * send, when it closes, and when the opener's callback runs. `build()` gives each case its own
 * page and fakes. A test acts on the page, answers the waiting call by endpoint name, then uses
 * `flush()` to let the promises settle before it looks at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { FakeClient, FakeNav, FakeOverlays, flush, params, quietConsole } from '../../testing/fakes';
import { OtpPage } from './otp.page';

function build(p: Record<string, unknown>) {
  const nav = new FakeNav();
  const client = new FakeClient();
  const loading = new FakeOverlays();
  const alert = new FakeOverlays();
  const toast = new FakeOverlays();
  // Returns the pop count at the moment of the call: 1 proves the dialog had closed first, 0 would
  // mean the callback ran too early.
  const verified = vi.fn(() => nav.pops);
  // `p` is spread last, so a case can add `openApp` or replace a default.
  const page = new OtpPage(nav, params({ c: 1, Contact1: '09876', verified, ...p }), loading.as<LoadingController>(), client.asService(),
    alert.as<AlertController>(), toast.as<ToastController>());
  return { page, nav, client, loading, alert, toast, verified };
}

describe('OtpPage', () => {
  let con: ReturnType<typeof quietConsole>;
  beforeEach(() => (con = quietConsole()));

  it('sends no otp until typed, the empty text once emptied, and never logs the code', async () => {
    const { page, client } = build({});
    // The page ignores a second tap until the refusal's toast has come, so each round must be
    // answered and flushed or the next `verifyOTP()` would send nothing.
    const refused = async () => {
      client.answer('verifyOTP', { message: 'Invalid OTP' });
      await flush();
    };
    page.verifyOTP();
    await refused();
    page.otp.set('482913');
    page.verifyOTP();
    await refused();
    page.otp.set('');
    page.verifyOTP();
    expect(client.calls.map(c => c.body)).toEqual([
      { c: 1, Contact: '09876', otp: undefined },
      { c: 1, Contact: '09876', otp: '482913' },
      { c: 1, Contact: '09876', otp: '' },
    ]);
    // `toEqual` treats an undefined property like a missing one, so the key names are checked
    // separately.
    expect(Object.keys(client.calls[1].body as object)).toEqual(['c', 'Contact', 'otp']);
    expect(JSON.stringify(con.log.mock.calls)).not.toContain('482913');
  });

  // The page turns both the number 1 and the text '1' into `openApp` 1, which skips the alert.
  it.each([[1], ['1']])('from the sign-in (openApp %j) the dialog closes, then the sign-in goes on', async openApp => {
    const { page, client, nav, alert, verified, loading } = build({ openApp });
    page.otp.set('1111');
    page.verifyOTP();
    client.answer('verifyOTP', { message: 'success' });
    await flush();
    expect(nav.pops).toBe(1);
    expect(verified).toHaveReturnedWith(1); // called after the pop
    expect(nav.pushed).toEqual([]);
    expect(alert.created).toEqual([]);
    expect(loading.showing()).toEqual([]);
  });

  // Anything but 1 or '1' counts as 0, even `true`, because the page compares strictly.
  it.each([[undefined], [0], ['2'], [true]])('otherwise (openApp %j) "Number Verified" / "OK" closes it, then the opener goes on', async openApp => {
    const { page, client, nav, alert, verified } = build({ openApp });
    page.verifyOTP();
    client.answer('verifyOTP', { message: 'success' });
    await flush();
    expect(nav.pops).toBe(0);
    expect(alert.last().options.header).toBe('Number Verified');
    await alert.last().tap('OK');
    // The OK handler starts closing without returning its promise, so another flush is needed
    // before the pop shows.
    await flush();
    expect(nav.pops).toBe(1);
    expect(verified).toHaveReturnedWith(1);
  });

  it.each([[1], [0]])('a dialog already closed when the code is accepted (openApp %j) lets nothing go on', async openApp => {
    const { page, client, nav, alert, verified } = build({ openApp });
    page.verifyOTP();
    // Another page comes into view between the tap and the answer, so `popSelf` refuses and
    // `close()` returns before reaching the callback.
    nav.showOther('LoginPage');
    client.answer('verifyOTP', { message: 'success' });
    await flush();
    // With `openApp` 0 the alert still appears, and its OK must not let the opener go on either.
    if (openApp === 0) await alert.last().tap('OK');
    await flush();
    expect([nav.pops, verified.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['verifyOTP', (p: OtpPage) => p.verifyOTP(), 'Verifying..', 'Invalid OTP'],
    ['resendOTP', (p: OtpPage) => p.resendOTP(), 'Sending..', 'Contact Number not registered'],
  ])('%s refused: the service text in a toast, the dialog stays', async (endpoint, act, text, message) => {
    // `openApp` 1 is the setting that closes at once on success, so zero pops shows the refusal
    // was honoured.
    const { page, client, nav, toast, loading, verified } = build({ openApp: 1 });
    act(page);
    await flush();
    expect(loading.last().options.message).toBe(text);
    client.answer(endpoint, { message });
    await flush();
    // The page passes just the message; the duration and position come from the toast helper.
    expect(toast.created.map(t => t.options)).toEqual([{ message, duration: 5000, position: 'bottom' }]);
    expect(nav.pops).toBe(0);
    expect(verified).not.toHaveBeenCalled();
    expect(loading.showing()).toEqual([]);
  });

  it('a new code accepted shows nothing but the indicator', async () => {
    const { page, client, toast, nav } = build({});
    page.resendOTP();
    // A resend needs only the company value and the number, not what was typed.
    expect(client.calls[0].body).toEqual({ c: 1, Contact: '09876' });
    client.answer('resendOTP', { message: 'success' });
    await flush();
    expect(toast.created).toEqual([]);
    expect(nav.pops).toBe(0);
  });
});
