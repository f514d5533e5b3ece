/*
 * Runs the two registration pages through the same scenarios against fakes: loading the lists,
 * building the request body, refusing bad input, blocking repeated taps and showing the answer.
 * Each test opens a fresh page, fires the platform's ready signal, optionally picks a file, then
 * saves and inspects the recorded calls and overlays. Requests stay pending until a test answers
 * them, which lets it look at the state in between. The last block covers the one behaviour where
 * the pages differ, namely which fields survive a successful send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClient, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { FakeChooser, FakeFileReader, FakeSheet, bodyRows } from '../../testing/file-fakes';
import { UNREADABLE_FILE } from '../../shared/attachment/attachment';
import { AddBusinessPage } from '../add-business/add-business.page';
import { NewEmploymentPage } from '../new-employment/new-employment.page';
import { NAME_MISSING, NO_SESSION } from './listing-registration';

/**
 * `UserId` is a number here, while the wallet call and the form body are expected to carry it as
 * the text "7".
 */
const SESSION = { UserName: 'Asha', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };

/**
 * Arguments are positional and must follow the page constructors' order; `none` fills the slots
 * these tests do not drive. Ready has not fired when this returns, so a test can still check the
 * state before it.
 */
function open(Page: typeof AddBusinessPage | typeof NewEmploymentPage, session: Record<string, unknown> = SESSION) {
  const client = new FakeClient();
  const platform = new FakePlatform();
  const loading = new FakeOverlays();
  const alert = new FakeOverlays();
  const toast = new FakeOverlays();
  const sheet = new FakeSheet();
  const chooser = new FakeChooser();
  const reader = new FakeFileReader();
  const none = {} as never;
  const page = new Page(
    new FakeNav(), params(), none, store(session) as never, loading.as(), none, client.asService(), platform as never,
    none, none, none, none, none, chooser, reader, sheet, alert.as(), toast.as(),
  );
  return { page, client, platform, loading, alert, toast, sheet, chooser, reader };
}

/**
 * The flush lets the promise chain behind ready run through, so the profile is in place before a
 * test saves.
 */
async function ready(w: ReturnType<typeof open>) {
  w.platform.fireReady();
  await flush(60);
}

/**
 * Both answers are queued before `loadImage` asks for them. Sheet answer 1 leads to the file
 * chooser; answer 2, used in the "Delete" test, drops the file.
 */
async function choose(w: ReturnType<typeof open>, uri: string) {
  w.sheet.answers.push(1);
  w.chooser.uris.push(uri);
  await w.page.loadImage();
}

beforeEach(() => {
  quietConsole();
});
// Some tests install fake timers, which would otherwise carry over into the tests after them.
afterEach(() => {
  vi.useRealTimers();
});

// The endpoint and key spellings are compared exactly, including the capital in
// `add_Employment_info`, so they must match what the pages send.
describe.each([
  ['AddBusinessPage', AddBusinessPage, 'get_bussiness_category_list', 'get_bussiness_sub_category_list', 'add_bussiness_info', 'FCatBussinessId', 'FSubcatBussinessId'],
  ['NewEmploymentPage', NewEmploymentPage, 'get_employment_category_list', 'get_employment_sub_category_list', 'add_Employment_info', 'FCatEmploymentId', 'FSubcatEmploymentId'],
] as const)('%s', (_name, Page, catList, subList, endpoint, catKey, subKey) => {
  it('loads both lists once the profile is read at ready, then asks for the wallet', async () => {
    const w = open(Page);
    // Waiting without firing ready shows that construction alone sends nothing.
    await flush(60);
    expect(w.client.calls).toEqual([]);
    await ready(w);
    expect(w.client.calls.map(c => [c.kind, c.text])).toEqual([['GET', catList + '?'], ['GET', subList + '?'], ['WALLET', '7']]);
  });

  it('sends the parts in order: the file first, then the text parts as typed', async () => {
    // Only `Date` is faked: the clock supplies the sent file name, while real timers keep running
    // for `flush`.
    vi.useFakeTimers({ now: 1767000000000, toFake: ['Date'] });
    const w = open(Page);
    await ready(w);
    await choose(w, 'content://com.android.providers.media.documents/document/shop.front.JPG');
    // Content is registered after the choice, which works because the file is read when saving,
    // not when picking.
    w.reader.put('content://com.android.providers.media.documents/document/shop.front.JPG', [1, 2, 3], 'image/jpeg');
    const page = w.page as unknown as Record<string, { set(v: unknown): void }>;
    page[catKey].set(3);
    w.page.Name.set('Nila Tailors');
    w.page.ContactNo.set('+0091 0712');
    await w.page.saveDocs();
    const sent = w.client.pending(endpoint)[0];
    // The sent name joins the clock value and the text after the last dot, case kept:
    // `shop.front.JPG` becomes `1767000000000.JPG`. The number 3 arrives as "3", and fields left
    // alone still go out as empty parts, except `App_Active`, which is "2" without being set.
    expect(await bodyRows(sent.body as FormData)).toEqual([
      ['File', '1767000000000.JPG', 'image/jpeg', '1,2,3'],
      ['UserId', '7'], [catKey, '3'], [subKey, ''], ['Name', 'Nila Tailors'], ['ContactNo', '+0091 0712'],
      ['Address', ''], ['Description', ''], ['GoogleMap', ''], ['App_Active', '2'],
    ]);
  });

  // The first row has a valid name, so the missing id is the sole reason for its refusal. The last
  // row fixes that the name is not trimmed: three blanks count as a name and are sent.
  it.each([
    ['no stored user id', {}, 'Nila', [NO_SESSION], false],
    ['an empty name', SESSION, '', [NAME_MISSING], false],
    ['a name never typed', SESSION, undefined, [NAME_MISSING], false],
    ['a name of blanks', SESSION, '   ', [], true],
  ] as const)('with %s: toasts %j, sends: %s', async (_what, session, name, toasts, sends) => {
    const w = open(Page, session);
    await ready(w);
    // Skipping the call keeps the signal at its initial value, which is a different case from
    // typing an empty string.
    if (name !== undefined) w.page.Name.set(name);
    await w.page.saveDocs();
    await flush();
    expect([w.toast.messages(), w.client.pending(endpoint).length > 0]).toEqual([toasts, sends]);
    // a refused registration leaves no indicator up
    if (!sends) expect(w.loading.showing()).toEqual([]);
  });

  it('a second tap while the first is read, sent or its alert is on its way sends nothing more; then it sends again', async () => {
    const w = open(Page);
    await ready(w);
    await choose(w, 'file:///sd/a.png');
    let release!: () => void;
    // The read stays open until `release` is called, which holds the first save in its reading
    // step.
    w.reader.read = () => new Promise(ok => (release = () => ok({ blob: new Blob(['x']), name: 'a.png', type: 'image/png' })));
    w.page.Name.set('Nila');
    const first = w.page.saveDocs();
    // Returns although the read is still blocked, so this call was dropped rather than queued
    // behind the first.
    await w.page.saveDocs();
    release();
    await first;
    // By now the read is done and the request is unanswered; this tap is dropped too, leaving one
    // request.
    await w.page.saveDocs();
    expect(w.client.pending(endpoint)).toHaveLength(1);
    w.client.answer(endpoint, { status: 'fail', title: 'Sorry', success_message: 'Try later' });
    w.reader.read = async () => ({ blob: new Blob(['x']), name: 'a.png', type: 'image/png' });
    // The answer has arrived but its alert is not up yet, so the form is still busy. After the
    // flush below the next save goes through, and the count rises from 1 to 2.
    await w.page.saveDocs();
    expect(w.client.calls.filter(c => c.endpoint === endpoint)).toHaveLength(1);
    await flush();
    await w.page.saveDocs();
    expect(w.client.calls.filter(c => c.endpoint === endpoint)).toHaveLength(2);
  });

  it('an unanswered registration frees the form when its indicator times out', async () => {
    vi.useFakeTimers();
    const w = open(Page);
    await ready(w);
    w.page.Name.set('Nila');
    await w.page.saveDocs();
    await w.page.saveDocs();
    // After 10000 ms the indicator is gone and the form accepts a save again. The first request is
    // still unanswered, so two are pending; the tap before the wait added none.
    await vi.advanceTimersByTimeAsync(10000);
    expect(w.loading.showing()).toEqual([]);
    await w.page.saveDocs();
    expect(w.client.pending(endpoint)).toHaveLength(2);
  });

  it('a chosen file that cannot be read is not sent as "no file": the user is told and nothing goes', async () => {
    const w = open(Page);
    await ready(w);
    await choose(w, 'content://gone/document/7');
    w.page.Name.set('Nila');
    await w.page.saveDocs();
    await flush();
    // No content was registered for this address, so the read fails. The empty `created` list
    // shows that the loading indicator is not even made in this case.
    expect([w.toast.messages(), w.client.pending(endpoint), w.loading.created]).toEqual([[UNREADABLE_FILE], [], []]);
  });

  it('"Delete" sends the empty file part and clears the shown name', async () => {
    const w = open(Page);
    await ready(w);
    await choose(w, 'file:///sd/a.png');
    w.sheet.answers.push(2);
    await w.page.loadImage();
    w.page.Name.set('Nila');
    await w.page.saveDocs();
    // The file part is kept in first place even without a file, with an empty name and no bytes.
    expect([w.page.fileName(), (await bodyRows(w.client.pending(endpoint)[0].body as FormData))?.[0]]).toEqual(['', ['File', '', 'application/octet-stream', '']]);
  });

  // A success shows `message` with "OK", a failure shows `success_message` with "Ok". The "x" sits
  // in the field that must not be shown.
  it.each([
    [{ status: 'success', title: 'Thank You', message: 'Sent for approval', success_message: 'x' }, 'Sent for approval', 'OK'],
    [{ status: 'fail', title: 'Sorry', message: 'x', success_message: 'Please choose a category.' }, 'Please choose a category.', 'Ok'],
  ])('answers %j in an alert', async (answer, subHeader, button) => {
    const w = open(Page);
    await ready(w);
    w.page.Name.set('Nila');
    await w.page.saveDocs();
    await flush();
    // One indicator is up while the request is pending, and it must be gone once the answer is in.
    expect(w.loading.showing()).toHaveLength(1);
    w.client.answer(endpoint, answer);
    await flush();
    expect(w.loading.showing()).toEqual([]);
    expect(w.alert.last().options).toEqual({ header: answer.title, subHeader, buttons: [{ text: button }] });
  });
});

describe('after an accepted registration', () => {
  // The business page keeps its text fields after success, while the employment page empties them.
  it.each([
    ['AddBusinessPage', AddBusinessPage, 'add_bussiness_info', 'Nila'],
    ['NewEmploymentPage', NewEmploymentPage, 'add_Employment_info', ''],
  ] as const)('%s keeps the file, and the name is %j', async (_n, Page, endpoint, name) => {
    const w = open(Page);
    await ready(w);
    await choose(w, 'file:///sd/a.png');
    w.reader.put('file:///sd/a.png', [1]);
    w.page.Name.set('Nila');
    w.page.GoogleMap.set('Gandhi Chowk');
    await w.page.saveDocs();
    w.client.answer(endpoint, { status: 'success', title: 'Thank You', message: 'ok' });
    await flush();
    // `name === ''` doubles as the expectation for `GoogleMap`, since both fields are either kept
    // or cleared together. The file and `App_Active` stay on both pages.
    expect([w.page.Name(), w.page.GoogleMap() === '', w.page.fileName(), w.page.ImageData(), w.page.App_Active()]).toEqual([
      name, name === '', 'a.png', 'file:///sd/a.png', '2',
    ]);
  });
});
