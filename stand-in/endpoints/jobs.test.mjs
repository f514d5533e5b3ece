/*
 * Drives the jobs endpoints over real HTTP against a server started in-process on a port the
 * system picks. Every test begins from a reset state, since publishing, closing and verifying all
 * change data the server keeps between requests. Results are mostly checked through the web
 * service itself, and the state route is read where an answer doesn't show what was stored, as
 * with pending requests and resume parts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listen } from '../server.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise(ok => server.close(ok)));
// Without the reset the tests would depend on their order: user 7 publishes, closes and asks for
// verification in some, while others expect that user's lists to be empty.
beforeEach(async () => {
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
});
const post = async (path, body) =>
  (await fetch(`${base}/web_service/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
/**
 * The random value is appended with &, so a path without parameters must still end in a question
 * mark.
 */
const get = async text => (await fetch(`${base}/web_service/${text}&randomvalue=0.1`)).json();
const state = async () => (await fetch(`${base}/__standin/state`)).json();
const CARD_KEYS = ['Id', 'CompanyName', 'Designation', 'Salary', 'Contact', 'Description', 'Location', 'Req_Experiance', 'CreatedDate'];

describe('vacancies', () => {
  it('lists the open vacancies of every publisher, newest first, with the card keys only', async () => {
    const jobs = await get('avail_jobs_for_app?');
    expect(jobs.length).toBeGreaterThan(2);
    expect(Object.keys(jobs[0])).toEqual(CARD_KEYS);
    // Each map builds its own array, so the in-place sort and reverse don't touch the list under
    // test. Text order is time order here because the year comes first and the widths are fixed.
    expect(jobs.map(j => j.CreatedDate)).toEqual(jobs.map(j => j.CreatedDate).sort().reverse());
    expect(jobs.some(j => j.Id === 305)).toBe(false);
  });

  it('publishes a vacancy into the publisher\'s open list and the board; closing and opening move it', async () => {
    const vacancy = { UserId: 7, Designation: 'Cook', Contact: '+91 07104 555 010', Salary: '14,000', Location: 'Lake View Road', CompanyName: 'Chai Katta Café' };
    expect(await post('add_jobs_vacancies', vacancy)).toEqual({ response: 'success' });
    const [mine] = await post('get_submited_vacancy_for_app', { UserId: 7 });
    // UserId is taken out because the card doesn't carry it; the other five fields must come back
    // as sent.
    const { UserId: _, ...shown } = vacancy;
    expect(Object.keys(mine)).toEqual(CARD_KEYS);
    expect(mine).toMatchObject({ ...shown, Description: '', Req_Experiance: '' });
    expect(mine.CreatedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect((await get('avail_jobs_for_app?'))[0].Id).toBe(mine.Id);

    expect(await post('marked_as_closed', { UserId: 7, RowId: mine.Id })).toEqual({ response: 'success' });
    expect(await post('get_submited_vacancy_for_app', { UserId: 7 })).toEqual([]);
    // 306 is already closed for user 7 after the reset; the new vacancy comes first because the
    // sort goes by CreatedDate, not by when it was closed.
    expect((await post('get_submited_vacancy_for_closed_app', { UserId: 7 })).map(v => v.Id)).toEqual([mine.Id, 306]);
    expect((await get('avail_jobs_for_app?')).some(j => j.Id === mine.Id)).toBe(false);
    expect(await post('marked_as_closed', { UserId: 7, RowId: mine.Id })).toEqual({ response: 'fail', error_description: 'This vacancy is already closed.' });

    // RowId goes as text this time, so the match must hold whether an id arrives as a number or a
    // string.
    expect(await post('marked_as_open', { UserId: 7, RowId: String(mine.Id) })).toEqual({ response: 'success' });
    expect((await post('get_submited_vacancy_for_app', { UserId: 7 })).map(v => v.Id)).toEqual([mine.Id]);
  });

  it('refuses a vacancy with an empty or missing mandatory field', async () => {
    // Salary is empty and Location is absent; either one is enough for the refusal.
    const body = { UserId: 7, CompanyName: 'Chai Katta Café', Contact: '07104 230 991', Designation: 'Cook', Salary: '' };
    expect(await post('add_jobs_vacancies', body)).toEqual({ response: 'fail', error_description: 'Please fill in every field marked *.' });
    expect(await post('get_submited_vacancy_for_app', { UserId: 7 })).toEqual([]);
  });

  it('marks only the publisher\'s own vacancies', async () => {
    expect(await post('marked_as_closed', { UserId: 7, RowId: 301 })).toEqual({ response: 'fail', error_description: 'This vacancy is not one of yours.' });
    // A missing RowId is a malformed request, so it gets status 400 rather than a fail answer.
    expect((await fetch(`${base}/web_service/marked_as_open`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"UserId":7}' })).status).toBe(400);
  });
});

describe('publisher verification', () => {
  it('gives the contact to call for company 1 only', async () => {
    expect(await get('get_Contact_verified_MasterData?FCompanyId=1')).toEqual([{ ContactNo: '07104 230 155' }]);
    expect(await get('get_Contact_verified_MasterData?FCompanyId=2')).toEqual([]);
  });

  it('keeps an expired verification as it is and verifies a user from the load after the request', async () => {
    expect(await post('get_verify_user', { UserId: 14 })).toEqual([{ ExpiraryDate: '15-Jan-2026' }]);
    expect(await post('get_verify_user', { UserId: 7 })).toEqual([]);
    expect(await post('add_app_pending_verification', { FUserId: 7, CompanyId: 1 })).toEqual({ response: 'success' });
    // The state has to be read before the next load, because get_verify_user takes the user off
    // the pending list.
    expect((await state())['jobs-verification'].pending.map(p => p.UserId)).toEqual([7]);
    const [row] = await post('get_verify_user', { UserId: 7 });
    expect(row.ExpiraryDate).toMatch(/^\d\d-[A-Z][a-z]{2}-\d{4}$/);
    // The second load finds nothing pending and must return the same single row.
    expect(await post('get_verify_user', { UserId: 7 })).toEqual([row]);
  });
});

describe('resumes', () => {
  // Parts are appended in the order the endpoint demands, File first. The default number has 11
  // characters, one more than accepted, so a case that expects success passes its own Number.
  const resume = (file, fields = {}) => {
    const f = new FormData();
    // An empty Blob with an empty filename still arrives as a file part, of size 0, so the count
    // of six parts holds.
    f.append('File', file ?? new Blob([]), file ? '1766900000000.pdf' : '');
    const v = { Name: 'Ravi Deshmukh', EmailId: '', Number: '09822012345', Experiance: '2', Address: 'Nehru Nagar', ...fields };
    for (const k of ['Name', 'EmailId', 'Number', 'Experiance', 'Address']) f.append(k, v[k]);
    return f;
  };
  const send = async body => (await fetch(`${base}/web_service/add_jobs`, { method: 'POST', body })).json();

  it('stores the parts in order with the file\'s bytes; without a file the part is empty', async () => {
    // The last two bytes, 0 and 255, are there for the round trip: 255 never occurs in UTF-8, so a
    // file read as text would come back changed.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0, 255]);
    expect(await send(resume(new Blob([bytes], { type: 'application/pdf' }), { Number: '0982201234' }))).toEqual({ response: 'success' });
    // The plus sign counts: +919822012 is 10 characters, and the number is checked for length
    // alone.
    expect(await send(resume(undefined, { Number: '+919822012' }))).toEqual({ response: 'success' });
    const [withFile, without] = (await state())['jobs-resumes'];
    expect(withFile.parts.map(p => p.name)).toEqual(['File', 'Name', 'EmailId', 'Number', 'Experiance', 'Address']);
    expect(withFile.parts[0]).toEqual({ name: 'File', filename: '1766900000000.pdf', mimeType: 'application/pdf', size: 6, bytes: Buffer.from(bytes).toString('base64') });
    expect(withFile.parts[3]).toEqual({ name: 'Number', value: '0982201234' });
    expect([without.parts[0].size, without.parts[0].filename, without.parts.length]).toEqual([0, '', 6]);
  });

  it.each([
    ['no name', { Name: '' }],
    ['a number of 11 characters', { Number: '09822012345' }],
  ])('refuses a resume with %s', async (_what, fields) => {
    expect(await send(resume(undefined, fields))).toEqual({ response: 'fail' });
  });

  it('wants a multipart body', async () => {
    expect((await fetch(`${base}/web_service/add_jobs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).status).toBe(415);
  });
});
