/*
 * Tests the forgotten-password page as a plain object, with fakes for its stacks, service and
 * overlays, and with fake timers. The service answers only when a test calls answer, and flush
 * lets waiting promises run, so each test sets the order of request, answer and toast itself. Two
 * stacks are watched: nav is the page's own, root the one where a new sign-in page has to appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingController, ToastController } from '@ionic/angular';
import { FakeClient, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { AppNav } from '../../core/navigation/app-nav';
import { LoginPage } from '../login/login.page';
import { ForgetPasswordPage } from './forget-password.page';

/** Toasts that go away after their duration, as the real ones do. */
class TimedToasts extends FakeOverlays {
  /**
   * Wraps present so that the countdown starts once the toast is shown, not when it is created.
   * bind keeps the fake as this, and the timer runs on the fake clock, so the tests decide when
   * the toast goes.
   */
  override async create(options: any) {
    const t = await super.create(options);
    const present = t.present.bind(t);
    t.present = async () => {
      await present();
      setTimeout(() => void t.dismiss(), options.duration);
    };
    return t;
  }
}

function build() {
  const nav = new FakeNav();
  const root = new FakeNav();
  const client = new FakeClient();
  const loading = new FakeOverlays();
  const toast = new TimedToasts();
  // The page gets the root stack only through this object, so root.roots records just what was set
  // there and not on nav.
  const app = { getRootNav: () => root } as unknown as AppNav;
  const page = new ForgetPasswordPage(nav, params(), new FakePlatform() as unknown as AppPlatform, loading.as<LoadingController>(),
    client.asService(), toast.as<ToastController>(), app);
  return { page, nav, root, client, loading, toast };
}

describe('ForgetPasswordPage', () => {
  beforeEach(() => {
    quietConsole();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('sends no UserName before typing, the empty text after an answer has emptied the field', async () => {
    const { page, client, loading } = build();
    page.gotoPassword();
    // toEqual treats an undefined UserName like a missing one, which fits, as JSON leaves such a
    // key out. After an answer the field holds '', and that is sent.
    expect(client.calls[0].body).toEqual({ UserName: undefined });
    await flush();
    expect(loading.last().options.message).toBe('Logging In');
    client.answer('forgot_password_client', { response: 'failed', error_description: 'Mobile Number is not registered' });
    page.gotoPassword();
    expect(client.calls[1].body).toEqual({ UserName: '' });
  });

  it('refused: the field is emptied and the service text shows for 5000 ms', async () => {
    const { page, client, toast, root } = build();
    page.UserName.set('9000000000');
    page.gotoPassword();
    client.answer('forgot_password_client', { response: 'failed', error_description: 'Mobile Number is not registered' });
    await flush();
    expect(page.UserName()).toBe('');
    expect(toast.created.map(t => t.options)).toEqual([{ message: 'Mobile Number is not registered', duration: 5000, position: 'bottom' }]);
    // One second past the toast's 5000 ms: even when it has gone, a refusal leads to no new root.
    await vi.advanceTimersByTimeAsync(6000);
    expect(root.roots).toEqual([]);
  });

  it('sent: a new sign-in page becomes root only once the 3000 ms toast has gone', async () => {
    const { page, client, toast, root, loading } = build();
    page.UserName.set('9876543210');
    page.gotoPassword();
    client.answer('forgot_password_client', { response: 'success' });
    await flush();
    expect(page.UserName()).toBe('');
    expect(loading.showing()).toEqual([]);
    expect(toast.last().options).toEqual({ message: 'Password Sent Submitted Successfully', duration: 3000, position: 'bottom' });
    // Tests both sides of the limit: at 2999 ms the root is untouched, and 1 ms later the sign-in
    // page is set.
    await vi.advanceTimersByTimeAsync(2999);
    expect(root.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(root.roots).toEqual([{ page: LoginPage, params: {} }]);
  });

  it('sent after the user went back to sign in: the toast shows and the stack stays as the user made it', async () => {
    const { page, client, toast, root, nav } = build();
    page.gotoPassword();
    // Puts another page on top before the answer comes, so the page is no longer showing when it
    // could set the root.
    nav.showOther('LoginPage');
    client.answer('forgot_password_client', { response: 'success' });
    await flush();
    expect(toast.last().options.message).toBe('Password Sent Submitted Successfully');
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(root.roots).toEqual([]);
  });

  it('no answer: the indicator goes at 10000 ms and the field keeps its text', async () => {
    const { page, loading } = build();
    page.UserName.set('98');
    page.gotoPassword();
    // No answer is given in this test. Unlike after a success or a refusal, the typed '98' stays
    // for another try.
    await vi.advanceTimersByTimeAsync(10000);
    expect(loading.showing()).toEqual([]);
    expect(page.UserName()).toBe('98');
  });
});
