/*
 * Drives JobsPage directly through its methods, signals and form controls, without rendering a
 * template, against fakes that record what is sent and shown. `open` only builds the page, while
 * `opened` also fires platform readiness and answers five of the opening requests, so a test picks
 * the helper by how much of the opening it wants to control. Answers are given by endpoint name
 * and used up, so a later answer goes to a request sent since. Effects that arrive through
 * promises need a `flush` before they are checked, and the tests about time limits switch to fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormBuilder } from '@angular/forms';
import { FakeClient, FakeGeocoder, FakeNav, FakeOverlays, FakePlatform, FakePosition, flush, params, quietConsole, store } from '../../testing/fakes';
import { RecordingSanitizer } from '../../testing/page-fakes';
import { bodyRows, FakeChooser, FakeFileReader, FakeSheet } from '../../testing/file-fakes';
import { UNREADABLE_FILE } from '../../shared/attachment/attachment';
import { CONNECTION_WARNING } from '../../core/submit-guard';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { JobsPage, RESUME_SENT } from './jobs.page';
import { DateFormatter } from './vacancy';

/**
 * The stored keys the page reads on opening. `UserId` is a number on purpose: request bodies must
 * carry 7, not "7".
 */
const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
const CONTACT = [{ ContactNo: '07104 230 155' }];

/**
 * Leaves the platform not ready, so nothing has been read or sent when it returns; the caller
 * decides when to call `fireReady`.
 */
function open(session: Record<string, unknown> = SESSION) {
  const w = {
    client: new FakeClient(), nav: new FakeNav(), platform: new FakePlatform(), loading: new FakeOverlays(), toast: new FakeOverlays(),
    alert: new FakeOverlays(), sheet: new FakeSheet(), chooser: new FakeChooser(), reader: new FakeFileReader(), sanitizer: new RecordingSanitizer(),
    position: new FakePosition(), geocoder: new FakeGeocoder(),
  };
  // Fills the constructor slots whose services these tests do not exercise; a method called on it
  // would throw.
  const none = {} as never;
  // The arguments are positional and partly cast to `never`, so the compiler will not catch every
  // swap. `w.nav` is passed in two places, which makes `nav.pushed` record pushes made through
  // either one.
  const page = new JobsPage(
    w.nav, params(), store(session), w.loading.as(), none, w.toast.as(), w.alert.as(), w.platform as never, new FormBuilder(), w.client.asService(),
    w.reader, none, w.chooser, w.sheet, w.nav, new DateFormatter(), w.sanitizer as never, w.position as never, w.geocoder as never, none,
  );
  return { ...w, page };
}
type World = ReturnType<typeof open>;

/** Ready, keys read, and the opening answers given (an empty list where not told otherwise). */
async function opened(answers: Record<string, unknown> = {}, session?: Record<string, unknown>) {
  const w = open(session);
  w.platform.fireReady();
  // Lets the promise chain from readiness through the key reads settle, because the requests
  // answered below exist only after it.
  await flush(60);
  // `getUserWallet` is not answered here, so it stays pending; tests that list the pending
  // requests must expect it.
  for (const endpoint of ['get_Contact_verified_MasterData', 'avail_jobs_for_app', 'get_submited_vacancy_for_app', 'get_submited_vacancy_for_closed_app', 'get_verify_user']) {
    w.client.answer(endpoint, answers[endpoint] ?? []);
  }
  return w;
}

/**
 * The double cast is needed because this is no real `Event`; it offers only the `target.value`
 * that a text field's handler reads.
 */
const input = (value: string) => ({ target: { value } }) as unknown as Event;
const toasts = (w: World) => w.toast.created.map(t => t.options.message);

beforeEach(() => {
  quietConsole();
});
// Tests that switch to fake timers do not switch back themselves; without this the frozen clock
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('JobsPage opening', () => {
  it('sends nothing before the stored user is read, then its four loads and the wallet', async () => {
    const w = open();
    // Flushing before readiness gives an early request the time to show up, so the empty list
    // below means something.
    await flush(60);
    expect(w.client.calls).toEqual([]);
    w.platform.fireReady();
    await flush(60);
    // Checks order as well as content. The user id is the number 7 in the bodies but the text "7"
    // in the wallet call.
    expect(w.client.calls.map(c => [c.kind, c.text, c.body])).toEqual([
      ['GET', 'get_Contact_verified_MasterData?FCompanyId=1', undefined],
      ['GET', 'avail_jobs_for_app?', undefined],
      ['POST', 'get_submited_vacancy_for_app', { UserId: 7 }],
      ['POST', 'get_submited_vacancy_for_closed_app', { UserId: 7 }],
      ['POST', 'get_verify_user', { UserId: 7 }],
      ['WALLET', '7', undefined],
    ]);
    // The position is asked for once on opening, and none of the opening requests brings up a
    // loading indicator.
    expect([w.position.calls, w.loading.created.length]).toEqual([1, 0]);
    expect([w.page.jobs(), w.page.SubmitVacancies(), w.page.StopTimeout]).toEqual(['AvailableJobs', 'submitVacancay', 0]);
  });

  it('keeps each list answer whole; an answer that is no list leaves the screen as it was', async () => {
    const jobs = [{ Id: 301, CompanyName: 'Kelvora Dairy Cooperative', CreatedDate: '2026-12-21T09:15:00' }];
    const w = await opened({ avail_jobs_for_app: jobs, get_submited_vacancy_for_closed_app: [{ Id: 306 }] });
    expect([w.page.finalResumeData(), w.page.submitedData(), w.page.submitedClosedData()]).toEqual([jobs, [], [{ Id: 306 }]]);
    // The opening requests are already answered, so the failures below need the new requests this
    // refresh sends.
    w.page.doRefresh({ complete: () => undefined });
    for (const e of ['get_submited_vacancy_for_app', 'get_submited_vacancy_for_closed_app', 'get_verify_user', 'get_Contact_verified_MasterData', 'avail_jobs_for_app']) {
      w.client.answer(e, { response: 'fail' });
    }
    expect([w.page.finalResumeData(), w.page.submitedData(), w.page.submitedClosedData()]).toEqual([jobs, [], [{ Id: 306 }]]);
  });

  it('pull-to-refresh: the three reloads at once, closed after 2000 ms whatever the answers, the balance left alone', async () => {
    vi.useFakeTimers();
    const w = await opened();
    // The second element holds the total, so the page's balance becomes 40 before the refresh
    // starts.
    w.client.answer('getUserWallet', [[], { totalBalance: 40 }]);
    // Marks where the opening calls end, so that the slice below holds only what the refresh
    // sends.
    const before = w.client.calls.length;
    const complete = vi.fn();
    w.page.doRefresh({ complete });
    expect(w.client.calls.slice(before).map(c => c.text)).toEqual([
      'get_submited_vacancy_for_app', 'get_submited_vacancy_for_closed_app', 'get_verify_user', 'get_Contact_verified_MasterData?FCompanyId=1', 'avail_jobs_for_app?',
    ]);
    // Stepping to 1999 ms and then by 1 ms pins the limit from both sides; no request has been
    // answered by then.
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // The page holds its own copy of the balance: a change to 99 on the client does not reach the
    // 40 it shows.
    w.client.totalBalance = 99;
    expect(w.page.totalBalance()).toBe(40);
  });

  it('opens the inbox, wallet and refer pages on its own stack', async () => {
    const { page, nav } = open();
    page.openInbox();
    page.openWallet();
    page.openRefer();
    expect(nav.pushed).toEqual([HomePage, WalletPage, ReferPage].map(p => ({ page: p, params: {} })));
  });
});

describe('publisher verification', () => {
  // Columns are the case name, the value typed beforehand, the contact answer and the expected
  // field. An undefined second column means nothing is typed, so the field keeps its initial
  // value, while "" passes through `typed` like real input.
  it.each([
    ['unset', undefined, CONTACT, '07104 230 155'],
    ['empty', '', CONTACT, '07104 230 155'],
    ['typed by the user', '+91 09822 000 111', CONTACT, '+91 09822 000 111'],
    ['unset, with an empty contact answer', undefined, [], undefined],
    ['unset, with a contact row of no number', undefined, [{ ContactNo: null }], undefined],
  ])('the contact field %s after the contact answer', async (_what, before, answer, after) => {
    const w = open();
    w.platform.fireReady();
    await flush(60);
    if (before !== undefined) w.page.typed(w.page.Contact, input(before));
    w.client.answer('get_Contact_verified_MasterData', answer);
    expect(w.page.Contact()).toBe(after);
  });

  it('a refresh never overwrites a typed number, but refills a field that a publish emptied', async () => {
    const w = await opened({ get_Contact_verified_MasterData: CONTACT });
    w.page.typed(w.page.Contact, input('0712 555 010'));
    w.page.doRefresh({ complete: () => undefined });
    w.client.answer('get_Contact_verified_MasterData', [{ ContactNo: '07104 999 999' }]);
    expect(w.page.Contact()).toBe('0712 555 010');
    // Puts the field in the state a successful publish leaves it in, without going through a whole
    // publish.
    w.page.Contact.set('');
    w.page.doRefresh({ complete: () => undefined });
    w.client.answer('get_Contact_verified_MasterData', CONTACT);
    expect(w.page.Contact()).toBe('07104 230 155');
  });

  it('"Click Here" dials the verification number, not the typed one, and asks to be verified', async () => {
    const w = await opened({ get_Contact_verified_MasterData: CONTACT });
    w.page.typed(w.page.Contact, input('09822 000 111'));
    // Angular keeps the raw string of a bypassed value under this property, so matching on it
    // shows which number the link carries.
    expect(w.page.sanitize('tel:' + w.page.verificationNumber())).toEqual(expect.objectContaining({ changingThisBreaksApplicationSecurity: 'tel:07104 230 155' }));
    expect(w.sanitizer.trusted).toEqual([{ kind: 'url', value: 'tel:07104 230 155' }]);

    w.page.Unverify();
    await flush();
    expect(w.loading.created.map(l => l.options.message)).toEqual(['loading']);
    const [sent] = w.client.pending('add_app_pending_verification');
    // Comparing the serialized text also fixes the order of the members, which `toEqual` on
    // objects would ignore.
    expect(JSON.stringify(sent.body)).toBe('{"FUserId":7,"CompanyId":1}');
    w.client.answer('add_app_pending_verification', { response: 'success' });
    await flush();
    // A successful request only toasts and closes the indicator. `verified` stays false, because
    // it follows the rows of `get_verify_user`, not this answer.
    expect([toasts(w), w.loading.showing().length, w.page.verified()]).toEqual([['Done'], 0, false]);
  });

  it('with no verification contact the link has no number', async () => {
    // The contact request is answered with an empty list here, the default of `opened`.
    const w = await opened();
    expect(w.page.verificationNumber()).toBe('');
  });

  it('a refused verification request shows the service\'s reason', async () => {
    const w = await opened();
    w.page.Unverify();
    w.client.answer('add_app_pending_verification', { response: 'fail', error_description: 'Already asked' });
    await flush();
    expect(toasts(w)).toEqual(['Already asked']);
  });

  it('shows the verified card for any row, a past date as received; an empty answer later shows the unverified one', async () => {
    const w = open();
    w.platform.fireReady();
    await flush(60);
    expect(w.page.verified()).toBe(false);
    w.client.answer('get_verify_user', [{ ExpiraryDate: '15-Jan-2020' }]);
    // The row alone makes the user verified; its date lies in the past and is neither checked nor
    // reformatted.
    expect([w.page.verified(), w.page.ExpiraryDate()]).toEqual([true, '15-Jan-2020']);
    w.page.doRefresh({ complete: () => undefined });
    w.client.answer('get_verify_user', []);
    // The empty answer clears `verified` but leaves the last date in its signal, so the date alone
    // says nothing about the current state.
    expect([w.page.verified(), w.page.ExpiraryDate()]).toEqual([false, '15-Jan-2020']);
  });
});

describe('publishing a vacancy', () => {
  // Goes through `page.typed` as user input does. The cast to one field name only satisfies the
  // compiler; the real key is whatever `values` holds.
  function fill(page: JobsPage, values: Record<string, string>) {
    for (const [field, value] of Object.entries(values)) page.typed(page[field as 'CompanyName'], input(value));
  }
  // Contact is mandatory too but left out, since the contact answer fills it; tests that publish
  // with these values therefore open with CONTACT.
  const MANDATORY = { CompanyName: 'Chai Katta Café', Designation: 'Cook', Salary: '14,000', Location: 'Lake View Road' };

  it('sends the fields in their order; untouched ones are left out, and after a success they go as ""', async () => {
    vi.useFakeTimers();
    const w = await opened({ get_Contact_verified_MasterData: CONTACT });
    fill(w.page, MANDATORY);
    w.page.submit_vacancies();
    const [first] = w.client.pending('add_jobs_vacancies');
    // Title, Req_Experiance and Description are still undefined, and `JSON.stringify` drops
    // undefined members, so they are absent rather than empty.
    expect(JSON.stringify(first.body)).toBe(
      '{"UserId":7,"Designation":"Cook","Contact":"07104 230 155","Salary":"14,000","Location":"Lake View Road","CompanyName":"Chai Katta Café"}',
    );
    w.client.answer('add_jobs_vacancies', { response: 'success' });
    await flush();
    expect(toasts(w)).toEqual(['Data Submitted Successfully']);
    expect([w.page.CompanyName(), w.page.Contact(), w.page.Title(), w.page.Description(), w.page.StopTimeout]).toEqual(['', '', '', '', 1]);
    // A successful publish does not reload the list of submitted vacancies.
    expect(w.client.pending('get_submited_vacancy_for_app')).toEqual([]);

    // Just emptied: refused as missing.
    w.page.submit_vacancies();
    await flush();
    expect(toasts(w).at(-1)).toBe('* Marked Fields are mandatory!!');
    expect(w.client.pending('add_jobs_vacancies')).toEqual([]);

    // Contact has to be typed this time, because the success above emptied it and no new contact
    // answer has arrived.
    fill(w.page, { ...MANDATORY, Contact: '+91 0712 555', Req_Experiance: '02' });
    w.page.submit_vacancies();
    const [second] = w.client.pending('add_jobs_vacancies');
    // Title and Description were reset to "" by the success, so they now appear in the body, each
    // in its fixed place.
    expect(JSON.stringify(second.body)).toBe(
      '{"UserId":7,"Title":"","Designation":"Cook","Contact":"+91 0712 555","Req_Experiance":"02","Salary":"14,000","Location":"Lake View Road","Description":"","CompanyName":"Chai Katta Café"}',
    );
    // This second publish gets no answer, so the 10 s limit both closes the indicator and shows
    // the connection warning.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts(w).at(-1)).toBe(CONNECTION_WARNING);
    expect(w.loading.showing()).toEqual([]);
  });

  it('a refused publish keeps the form and tells the reason, then warns at 10 s', async () => {
    vi.useFakeTimers();
    const w = await opened({ get_Contact_verified_MasterData: CONTACT });
    fill(w.page, MANDATORY);
    w.page.submit_vacancies();
    w.client.answer('add_jobs_vacancies', { response: 'fail', error_description: 'Please fill in every field marked *.' });
    // A refusal does not cancel the 10 s limit, so its warning follows the service's reason.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts(w)).toEqual(['Please fill in every field marked *.', CONNECTION_WARNING]);
    expect(w.page.CompanyName()).toBe('Chai Katta Café');
  });

  it('a success after the page is gone still toasts but leaves the fields alone', async () => {
    const w = await opened({ get_Contact_verified_MasterData: CONTACT });
    fill(w.page, MANDATORY);
    w.page.submit_vacancies();
    // Called by hand, as no Angular view exists to destroy. The request is still open then, and
    // its answer must not write to the fields of a closed page.
    w.page.ngOnDestroy();
    w.client.answer('add_jobs_vacancies', { response: 'success' });
    await flush();
    expect([toasts(w), w.page.CompanyName()]).toEqual([['Data Submitted Successfully'], 'Chai Katta Café']);
  });
});

describe('my vacancies', () => {
  it.each([
    ['markClosed', 'marked_as_closed'],
    ['markOpen', 'marked_as_open'],
  ] as const)('%s: "Submitting", the id back as RowId, a reload on success and no toast', async (method, endpoint) => {
    const w = await opened();
    // The id is given as text and must go back as "305", not as the number 305.
    w.page[method]('305');
    await flush();
    expect(w.loading.created.map(l => l.options.message)).toEqual(['Submitting']);
    expect(JSON.stringify(w.client.pending(endpoint)[0].body)).toBe('{"UserId":7,"RowId":"305"}');
    w.client.answer(endpoint, { response: 'success' });
    await flush();
    // The first entry is the wallet request left open since `opened`; only the three after it are
    // the reload.
    expect(w.client.pending().map(c => c.endpoint)).toEqual(['getUserWallet', 'get_submited_vacancy_for_app', 'get_submited_vacancy_for_closed_app', 'get_verify_user']);
    expect([toasts(w), w.loading.showing()]).toEqual([[], []]);
  });

  it('a refused mark shows the reason and reloads nothing; after the page is gone a success reloads nothing either', async () => {
    const w = await opened();
    w.page.markClosed(301);
    w.client.answer('marked_as_closed', { response: 'fail', error_description: 'This vacancy is not one of yours.' });
    await flush();
    expect(toasts(w)).toEqual(['This vacancy is not one of yours.']);
    w.page.markOpen(306);
    // Destroys the page between the request and its answer, so the success arrives with nobody
    // left to reload for.
    w.page.ngOnDestroy();
    w.client.answer('marked_as_open', { response: 'success' });
    // Both mark requests are answered, which leaves just the wallet request from the opening.
    expect(w.client.pending().map(c => c.endpoint)).toEqual(['getUserWallet']);
  });
});

describe('sending a resume', () => {
  const TAP = 1767000000000;
  // `setValue` does not mark a control as touched, so tests about messages that wait for the user
  // to leave a field call `markAsTouched` themselves.
  function type(page: JobsPage, values: Partial<Record<'Name' | 'Number' | 'EmailId' | 'Experiance' | 'Address', string>>) {
    for (const [k, v] of Object.entries(values)) page.formgroup.controls[k as 'Name'].setValue(v);
  }
  // Both replies are queued before `loadImage` runs, because the page asks the sheet and then the
  // chooser during that call.
  async function choose(w: World, uri: string) {
    w.sheet.answers.push(1);
    w.chooser.uris.push(uri);
    await w.page.loadImage();
  }
  // Reads the oldest unanswered resume; with none pending, `bodyRows` gets undefined instead of a
  // form.
  const sent = async (w: World) => bodyRows(w.client.pending('add_jobs')[0]?.body as FormData | undefined);

  // Length counts characters, not digits: "+91 987654" is 3 + 1 + 6 = 10 and passes, while
  // "09876543210" has 11 and fails. A Name of two blanks counts as filled.
  it.each([
    ['Name empty', { Name: '', Number: '9876543210' }, false],
    ['Number of 9 characters', { Name: 'Ravi', Number: '987654321' }, false],
    ['Number of 11 characters', { Name: 'Ravi', Number: '09876543210' }, false],
    ['"+" and blanks counted as characters', { Name: 'Ravi', Number: '+91 987654' }, true],
    ['a Name of blanks', { Name: '  ', Number: '0987654321' }, true],
  ])('Submit enabled with %s: %s', (_what, values, valid) => {
    const { page } = open();
    type(page, values);
    expect(page.resumeValid()).toBe(valid);
  });

  it('the number\'s message shows only once the field was left, empty or not 10 characters long', () => {
    const { page } = open();
    // Touching Name first shows that the number's message depends on the Number field's own
    // touched state.
    page.Name.markAsTouched();
    expect(page.numberMessage()).toBe(false);
    page.Number.markAsTouched();
    expect(page.numberMessage()).toBe(true);
    type(page, { Number: '12345' });
    expect(page.numberMessage()).toBe(true);
    type(page, { Number: '0712345678' });
    expect(page.numberMessage()).toBe(false);
  });

  it('a chosen file goes first, whole, under the tap time; then the five text parts as typed; "OK" empties everything', async () => {
    // Only `Date` is faked: the tap time is fixed for the file name, while timers used during the
    // asynchronous work keep running.
    vi.useFakeTimers({ now: TAP, toFake: ['Date'] });
    const w = open();
    // The bytes 0 and 255 would not survive being treated as text, so they show that the file is
    // sent as binary.
    w.reader.put('file:///sd/Download/Ravi CV.pdf', [37, 80, 68, 70, 0, 255], 'application/pdf');
    await choose(w, 'file:///sd/Download/Ravi CV.pdf');
    expect(w.page.fileName()).toBe('Ravi CV.pdf');
    type(w.page, { Name: 'Ravi Deshmukh', Number: '0982201234', Address: 'Nehru Nagar, Kelvora' });
    await w.page.event_submit();
    // The indicator comes only once the file is read.
    expect(w.loading.created.map(l => l.options.message)).toEqual(['loading']);
    // The file is renamed to the tap time plus its own extension, and the text parts follow in the
    // request's order, not that of the form.
    expect(await sent(w)).toEqual([
      ['File', `${TAP}.pdf`, 'application/pdf', '37,80,68,70,0,255'],
      ['Name', 'Ravi Deshmukh'], ['EmailId', ''], ['Number', '0982201234'], ['Experiance', ''], ['Address', 'Nehru Nagar, Kelvora'],
    ]);
    w.client.answer('add_jobs', { response: 'success' });
    await flush();
    const alert = w.alert.last();
    expect([alert.options.header, alert.options.message, alert.options.buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Successfully Submitted.', RESUME_SENT, ['OK'],
    ]);
    await alert.tap('OK');
    expect(w.page.formgroup.getRawValue()).toEqual({ Name: '', Number: '', Address: '', EmailId: '', Experiance: '' });
    // `Number.touched` must be false again; otherwise the emptied field would show its length
    // message at once.
    expect([w.page.ImageData(), w.page.fileName(), w.page.resumeValid(), w.page.numberMessage(), w.page.Number.touched]).toEqual(['', '', false, false, false]);

    type(w.page, { Name: 'Ravi', Number: '0982201234' });
    await w.page.event_submit();
    const rows = await bodyRows(w.client.pending('add_jobs')[0].body as FormData);
    // With no file chosen, the File part is still sent, as an empty one with no name and the
    // generic binary type.
    expect(rows).toEqual([['File', '', 'application/octet-stream', ''], ['Name', 'Ravi'], ['EmailId', ''], ['Number', '0982201234'], ['Experiance', ''], ['Address', '']]);
  });

  it('after "Error!" everything typed and chosen stays and Submit sends the same resume again', async () => {
    const w = open();
    w.reader.put('file:///sd/cv.docx', [1, 2, 3]);
    await choose(w, 'file:///sd/cv.docx');
    type(w.page, { Name: 'Meena', Number: '9822012345' });
    await w.page.event_submit();
    w.client.answer('add_jobs', { response: 'fail' });
    await flush();
    const alert = w.alert.last();
    expect([alert.options.header, alert.options.message, alert.options.buttons.map((b: { text: string }) => b.text)]).toEqual(['Error!', 'Please check your data.', ['Ok']]);
    await alert.tap('Ok');
    expect([w.page.Name.value, w.page.fileName()]).toEqual(['Meena', 'cv.docx']);
    await w.page.event_submit();
    // Only the first and last columns are compared, since the file name holds the current time,
    // which is not fixed in this test.
    expect((await sent(w))?.map(r => r[0] + ':' + r.at(-1))).toEqual(['File:1,2,3', 'Name:Meena', 'EmailId:', 'Number:9822012345', 'Experiance:', 'Address:']);
  });

  it('a file that cannot be read: the user is told, nothing is sent, the form and the choice stay', async () => {
    const w = open();
    // This address was never put into the reader, which is what makes reading it fail.
    await choose(w, 'content://com.android.providers.downloads.documents/document/77');
    type(w.page, { Name: 'Meena', Number: '9822012345' });
    await w.page.event_submit();
    await flush();
    // No indicator was created either, because it would come only after a successful read.
    expect([w.client.pending('add_jobs'), w.loading.created, w.alert.created]).toEqual([[], [], []]);
    expect(toasts(w)).toEqual([UNREADABLE_FILE]);
    expect([w.page.Name.value, w.page.ImageData()]).toEqual(['Meena', 'content://com.android.providers.downloads.documents/document/77']);
  });

  it('a second tap while the file is read, the resume is sent or its alert is on its way sends nothing more; then it may send again', async () => {
    const w = open();
    // The `!` is needed because the assignment happens inside the promise's executor; that runs at
    // once, so `release` is set before its first use.
    let release!: () => void;
    const read = new Promise<void>(ok => (release = ok));
    // Holds the read open until `release` is called, which gives the test a moment in which the
    // file is still being read.
    w.reader.read = async () => (await read, { blob: new Blob(['%PDF']), name: 'cv.pdf', type: 'application/pdf' });
    await choose(w, 'file:///sd/cv.pdf');
    type(w.page, { Name: 'Meena', Number: '9822012345' });
    const first = w.page.event_submit();
    // The second tap falls while the first is still reading; the one after `await first` falls
    // while the request is unanswered.
    await w.page.event_submit();
    release();
    await first;
    await w.page.event_submit();
    expect(w.client.pending('add_jobs')).toHaveLength(1);
    w.client.answer('add_jobs', { response: 'success' });
    // The answer has arrived but its alert is not up yet, as nothing has been flushed; this tap
    // must still be ignored.
    await w.page.event_submit();
    expect(w.client.calls.filter(c => c.endpoint === 'add_jobs')).toHaveLength(1);
    // Lets the alert appear, after which a new submit is accepted without the alert having been
    // tapped.
    await flush();
    await w.page.event_submit();
    expect(w.client.calls.filter(c => c.endpoint === 'add_jobs')).toHaveLength(2);
  });

  it('no answer: the indicator closes after 10 s, nothing else shows, and Submit works again', async () => {
    vi.useFakeTimers();
    const w = open();
    type(w.page, { Name: 'Meena', Number: '9822012345' });
    await w.page.event_submit();
    await vi.advanceTimersByTimeAsync(10000);
    expect([w.loading.showing(), w.alert.created, w.toast.created]).toEqual([[], [], []]);
    await w.page.event_submit();
    // The first request was never answered and still counts as pending, so the new one makes two.
    expect(w.client.pending('add_jobs')).toHaveLength(2);
  });

  it('what was typed and chosen stays across segment changes', async () => {
    const w = open();
    type(w.page, { Name: 'Meena' });
    // The form belongs to the page rather than to a segment, so switching `jobs` away and back
    // must not rebuild it.
    w.page.jobs.set('AvailableJobs');
    w.page.jobs.set('SubmitResume');
    expect(w.page.Name.value).toBe('Meena');
  });
});
