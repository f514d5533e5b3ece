/*
 * Checks the feedback and app-request pages together, since both load a profile and post a form
 * through the same kind of guard. Fakes are renewed before each test, and the deps helper wires
 * them into either page. Request bodies are compared as exact JSON text, and the fake clock brings
 * out the delayed warnings. Tests that skip ready() exercise a page whose profile has not been
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackPage } from './feedback.page';
import { DevelopeYourAppPage } from '../develope-your-app/develope-your-app.page';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { FakeClient, FakeMenu, FakeModals, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';

const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
const WARNING = 'Please check your Internet Connnection ! Try Again.';
let client: FakeClient, nav: FakeNav, platform: FakePlatform, loading: FakeOverlays, toast: FakeOverlays;

/**
 * Both constructors take their dependencies in this same order, so one tuple serves both. The
 * navigation fake appears twice, as nav and as view, and "as const" keeps the tuple's length and
 * positions for the spread.
 */
function deps(session: Record<string, unknown>) {
  return [
    nav, params(), store(session), loading.as<never>(), new FakeMenu().as<never>(), toast.as<never>(), new FakeOverlays().as<never>(), platform as never, client.asService(),
    new FakeModals() as never, nav,
  ] as const;
}
const feedbackPage = (session: Record<string, unknown> = SESSION) => new FeedbackPage(...deps(session));
const developPage = (session: Record<string, unknown> = SESSION) => new DevelopeYourAppPage(...deps(session));
async function ready() {
  platform.fireReady();
  await flush(30);
}
/**
 * Serialized text shows the key order and drops undefined keys, so an unset field and an empty one
 * look different.
 */
const lastBody = () => JSON.stringify(client.calls.at(-1)!.body);
const toasts = () => toast.created.map(t => [t.options.message, t.options.duration]);
/**
 * The typing handlers read nothing but target.value, so this much of an event is enough.
 */
const typed = (value: string) => ({ target: { value } }) as unknown as Event;

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  client = new FakeClient();
  nav = new FakeNav();
  platform = new FakePlatform();
  loading = new FakeOverlays();
  toast = new FakeOverlays();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FeedbackPage', () => {
  it('asks for the earlier feedback only once the wallet has answered', async () => {
    const page = feedbackPage();
    await ready();
    // The earlier feedback must wait, so at this point the wallet request stands alone.
    expect(client.endpoints()).toEqual(['getUserWallet']);
    // The balance sits in the second element of the answer; the first is an empty list here.
    client.answer('getUserWallet', [[], { totalBalance: 1550 }]);
    expect(page.totalBalance()).toBe(1550);
    expect(client.calls.at(-1)!.text).toBe('get_feedback_by_userid_for_app?UserId=7');
    client.answer('get_feedback_by_userid_for_app', [{ Feedback: 'More lockers please' }, null]);
    // The answer is kept as it came, including its null element.
    expect(page.UserDetailsdata()).toEqual([{ Feedback: 'More lockers please' }, null]);
  });

  // Either way there is no balance to read, so it stays 0, but the feedback request must still go
  // out exactly once.
  it.each([
    ['fails', (c: FakeClient) => c.fail('getUserWallet')],
    ['has no second element', (c: FakeClient) => c.answer('getUserWallet', [[]])],
  ])('still lists the earlier feedback, once, when the wallet request %s', async (_n, settle) => {
    const page = feedbackPage();
    await ready();
    settle(client);
    expect(page.totalBalance()).toBe(0);
    expect(client.endpoints()).toEqual(['getUserWallet', 'get_feedback_by_userid_for_app']);
  });

  it('sends the body as exact text: no Location until chosen, "" after a success cleared it', async () => {
    const page = feedbackPage();
    await ready();
    page.typed(typed('  Great pool,\nbut cold  '));
    page.submit_feedback();
    // The doubled backslash stands for JSON's escaped line break. Spaces at both ends survive, and
    // Location is absent because it is still undefined.
    expect(lastBody()).toBe('{"c":1,"FUserId":7,"Feedback":"  Great pool,\\nbut cold  "}');
    client.answer('add_Feedback_app', { response: 'success' });
    // Success sets both fields to an empty text and raises the answered flag.
    expect([page.Feedback(), page.Location(), page.StopTimeout]).toEqual(['', '', 1]);
    // The cleared Feedback is empty, so this tap is refused and adds the second toast without a
    // request.
    page.submit_feedback();
    expect(toasts()).toEqual([['Data Submitted Successfully', 5000], ['* Marked Fields are mandatory!!', 5000]]);
    page.typed(typed('Again'));
    page.submit_feedback();
    // Location is now an empty text instead of undefined, and JSON keeps an empty text, so the key
    // appears.
    expect(lastBody()).toBe('{"c":1,"FUserId":7,"Feedback":"Again","Location":""}');
    page.chooseLocation('OutsideKelvora');
    page.submit_feedback();
    expect(lastBody()).toBe('{"c":1,"FUserId":7,"Feedback":"Again","Location":"OutsideKelvora"}');
    // The wallet was never answered in this test, and a successful submit does not fetch the list
    // by itself.
    expect(client.endpoints().filter(e => e === 'get_feedback_by_userid_for_app')).toHaveLength(0);
  });

  it('leaves the user out of the body before the profile is read, and sends a stored text id as text', async () => {
    // Readiness has not been fired, so the user id is still undefined and its key drops out of the
    // body.
    const early = feedbackPage();
    early.typed(typed('x'));
    early.submit_feedback();
    expect(lastBody()).toBe('{"c":1,"Feedback":"x"}');
    const page = feedbackPage({ ...SESSION, UserId: '7' });
    await ready();
    page.typed(typed('y'));
    page.chooseLocation('Kelvora');
    page.submit_feedback();
    // The stored text "7" keeps its quotes, which shows that the id is not converted to a number.
    expect(lastBody()).toBe('{"c":1,"FUserId":"7","Feedback":"y","Location":"Kelvora"}');
  });

  it('shows a refusal\'s text at once, keeps the form, and warns 10 s after the tap for 25 s', async () => {
    const page = feedbackPage();
    await ready();
    page.typed(typed('Hello'));
    page.chooseLocation('Kelvora');
    page.submit_feedback();
    expect(loading.created.map(l => l.options.message)).toEqual(['loading']);
    client.answer('add_Feedback_app', { response: 'fail', error_description: 'Please sign in again.' });
    expect([page.Feedback(), page.Location()]).toEqual(['Hello', 'Kelvora']);
    // The refusal's own text appears at once. The warning comes as well when 10 s have passed
    // since the tap, because the answer was not a "success".
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts()).toEqual([['Please sign in again.', 5000], [WARNING, 25000]]);
  });

  it('opens the inbox, wallet and refer pages on its own stack', () => {
    const page = feedbackPage();
    page.openInbox();
    page.openWallet();
    page.openRefer();
    expect(nav.pushed.map(p => p.page)).toEqual([HomePage, WalletPage, ReferPage]);
  });
});

describe('DevelopeYourAppPage', () => {
  it('sends the project as typed, empties it on "success" and can send again at once', async () => {
    const page = developPage();
    await ready();
    // Spaces and a line break alone count as filled, so this goes out instead of being refused.
    page.typed(typed('  \n'));
    page.submit_develop_your_app();
    expect([client.calls.at(-1)!.endpoint, lastBody()]).toEqual(['add_Develop_with_us_app', '{"c":1,"FUserId":7,"ProjectDetail":"  \\n"}']);
    client.answer('add_Develop_with_us_app', { response: 'success' });
    expect(page.ProjectDetail()).toBe('');
    page.typed(typed('A booking app'));
    page.submit_develop_your_app();
    expect(lastBody()).toBe('{"c":1,"FUserId":7,"ProjectDetail":"A booking app"}');
    // One warning is expected, not two: the first submit had its success, while the second is
    // still unanswered after 10 s.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts()).toEqual([['Data Submitted Successfully', 5000], [WARNING, 25000]]);
  });

  it('refuses an unset project text and sends nothing', async () => {
    const page = developPage();
    await ready();
    page.submit_develop_your_app();
    // Waiting well past the 10 s guard time shows that a refused submit starts no late warning.
    await vi.advanceTimersByTimeAsync(30000);
    expect(client.endpoints()).toEqual(['getUserWallet']);
    expect(toasts()).toEqual([['* Marked Fields are mandatory!!', 5000]]);
    expect(loading.showing()).toEqual([]);
  });

  // Neither step awaits readiness, so the form and the navigation have to work before the profile
  // is there.
  it('leaves the user out of the body until the profile is read, and opens the inbox', () => {
    const page = developPage();
    page.typed(typed('x'));
    page.submit_develop_your_app();
    expect(lastBody()).toBe('{"c":1,"ProjectDetail":"x"}');
    page.openInbox();
    expect(nav.pushed.map(p => p.page)).toEqual([HomePage]);
  });
});
