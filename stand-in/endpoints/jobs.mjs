// The jobs board: open vacancies, resumes, publishing with publisher verification, the user's own vacancies.
//
// state.data['jobs-vacancies'].vacancies: every vacancy, with its publisher (UserId) and whether it is Open.
// state.data['jobs-verification']: the contact to call (contacts), verified publishers (verified) and the
//   requests waiting (pending); a pending user counts as verified from the next status load on.
// state.data['jobs-resumes']: each resume as received, part by part, the file's bytes in base64.
import { HttpError, need } from '../errors.mjs';

/**
 * Ids come as numbers from JSON and as strings from a query or form, so both sides are turned to
 * text: 7 matches "7".
 */
const same = (a, b) => String(a) === String(b);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = n => String(n).padStart(2, '0');
/** Local time as the service writes it, "2026-12-21T09:15:00". */
const stamp = d => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
/**
 * Fixed English month names keep the date independent of the machine's locale: 5 March 2027 gives
 * "05-Mar-2027".
 */
const day = d => `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/**
 * A body of kind text passes too, as long as its value came out as an object. null and arrays need
 * their own checks because typeof calls both "object".
 */
function json(body) {
  if (body.kind !== 'json' && body.kind !== 'text') throw new HttpError(415, 'expected a JSON body');
  if (!body.value || typeof body.value !== 'object' || Array.isArray(body.value)) throw new HttpError(400, 'body is not an object');
  return body.value;
}

/**
 * The number 0 counts as filled, as its text is "0"; undefined, null and the empty string do not.
 */
const filled = v => v !== undefined && v !== null && String(v) !== '';
const vacancies = state => state.data['jobs-vacancies'].vacancies;
const verification = state => state.data['jobs-verification'];

/** A vacancy as the app reads it: the card's keys, nothing of the stand-in's own bookkeeping. */
const card = ({ Id, CompanyName, Designation, Salary, Contact, Description, Location, Req_Experiance, CreatedDate }) =>
  ({ Id, CompanyName, Designation, Salary, Contact, Description, Location, Req_Experiance, CreatedDate });

/**
 * stamp writes fixed-width text with the year first, so text order is time order; comparing b with
 * a puts the latest first.
 */
const newestFirst = (a, b) => String(b.CreatedDate).localeCompare(String(a.CreatedDate));

/**
 * filter hands sort a new array, so the stored order is untouched. Open is compared strictly, so a
 * record must hold true or false to show up in one of the two lists.
 */
function ownVacancies({ body, state }, open) {
  const userId = need(json(body), 'UserId');
  return vacancies(state).filter(v => same(v.UserId, userId) && v.Open === open).sort(newestFirst).map(card);
}

/**
 * Reading the status also changes it: a waiting user is moved from pending to verified on the
 * first call, and later calls just return the stored row.
 */
function verifyUser({ body, state, say }) {
  const userId = need(json(body), 'UserId');
  const v = verification(state);
  const waiting = v.pending.findIndex(p => same(p.UserId, userId));
  if (waiting >= 0) {
    // The center has called back: verified for a year from today.
    v.pending.splice(waiting, 1);
    // On 29 February the next year has no such day, and setFullYear rolls over to 1 March.
    const until = new Date();
    until.setFullYear(until.getFullYear() + 1);
    // Dropping the old row first keeps an expired date from coming back beside the new one.
    v.verified = v.verified.filter(r => !same(r.UserId, userId));
    v.verified.push({ UserId: Number(userId), ExpiraryDate: day(until) });
    say(`publisher ${userId} verified until ${day(until)}`);
  }
  // Expiry isn't tested here: a past date is returned as it stands, and an unknown user gets an
  // empty list.
  return v.verified.filter(r => same(r.UserId, userId)).map(({ ExpiraryDate }) => ({ ExpiraryDate }));
}

function askVerification({ body, state, say }) {
  const b = json(body);
  const userId = need(b, 'FUserId');
  if (!same(need(b, 'CompanyId'), 1)) throw new HttpError(400, 'unknown company');
  const v = verification(state);
  // A repeated request is still answered with success but adds no second entry; verifyUser removes
  // one entry per call, so a duplicate would renew the user again on the next load.
  if (!v.pending.some(p => same(p.UserId, userId))) v.pending.push({ UserId: Number(userId), at: new Date().toISOString() });
  say(`publisher verification asked by ${userId}`);
  return { response: 'success' };
}

const MANDATORY = ['CompanyName', 'Contact', 'Designation', 'Salary', 'Location'];

function publish({ body, state, say }) {
  const b = json(body);
  const userId = need(b, 'UserId');
  // Checked before newId is called, so a refused vacancy uses up no id.
  if (MANDATORY.some(k => !filled(b[k]))) return { response: 'fail', error_description: 'Please fill in every field marked *.' };
  const text = k => (b[k] === undefined || b[k] === null ? '' : String(b[k]));
  const vacancy = {
    Id: state.newId(), UserId: Number(userId), Open: true,
    CompanyName: text('CompanyName'), Designation: text('Designation'), Salary: text('Salary'), Contact: text('Contact'),
    Description: text('Description'), Location: text('Location'), Req_Experiance: text('Req_Experiance'), Title: text('Title'),
    CreatedDate: stamp(new Date()),
  };
  vacancies(state).push(vacancy);
  say(`vacancy ${vacancy.Id} published by ${userId}:`, vacancy.Designation, 'at', vacancy.CompanyName);
  return { response: 'success' };
}

function mark({ body, state, say }, open) {
  const b = json(body);
  const userId = need(b, 'UserId');
  const rowId = need(b, 'RowId');
  // Id and owner must both match, so another publisher's vacancy and an unknown id get the same
  // answer.
  const vacancy = vacancies(state).find(v => same(v.Id, rowId) && same(v.UserId, userId));
  if (!vacancy) return { response: 'fail', error_description: 'This vacancy is not one of yours.' };
  if (vacancy.Open === open) return { response: 'fail', error_description: open ? 'This vacancy is already open.' : 'This vacancy is already closed.' };
  vacancy.Open = open;
  say(`vacancy ${rowId} marked ${open ? 'open' : 'closed'} by ${userId}`);
  return { response: 'success' };
}

const RESUME_PARTS = ['File', 'Name', 'EmailId', 'Number', 'Experiance', 'Address'];

/**
 * The record is stored before it is judged; `refused` is then set on the same object, so rejected
 * resumes stay in the state with their reason.
 */
function resume({ body, state, say }) {
  if (body.kind !== 'multipart') throw new HttpError(415, 'expected a multipart body');
  const parts = body.parts.map(p => (p.file
    ? { name: p.name, filename: p.filename ?? '', mimeType: p.mimeType, size: p.data.length, bytes: p.data.toString('base64') }
    : { name: p.name, value: p.value }));
  // Only the log is shortened, to 48 base64 characters (36 bytes); the stored part keeps them all.
  for (const p of parts) say('resume part', p.bytes === undefined ? p : { ...p, bytes: `${p.bytes.slice(0, 48)}${p.bytes.length > 48 ? '…' : ''}` });
  const record = { parts, at: new Date().toISOString() };
  state.data['jobs-resumes'].push(record);
  const v = body.value;
  // Comparing the joined names catches a missing, extra, repeated or misplaced part in one test.
  if (parts.map(p => p.name).join() !== RESUME_PARTS.join()) record.refused = 'parts out of order';
  else if (!filled(v.Name) || String(v.Number).length !== 10) record.refused = 'no name, or a number that is not 10 characters';
  return { response: record.refused ? 'fail' : 'success' };
}

export default {
  avail_jobs_for_app: ({ state }) => vacancies(state).filter(v => v.Open).sort(newestFirst).map(card),
  get_Contact_verified_MasterData: ({ query, state }) => {
    if (!same(need(query, 'FCompanyId'), 1)) return [];
    return verification(state).contacts.map(({ ContactNo }) => ({ ContactNo }));
  },
  get_submited_vacancy_for_app: ctx => ownVacancies(ctx, true),
  get_submited_vacancy_for_closed_app: ctx => ownVacancies(ctx, false),
  get_verify_user: verifyUser,
  add_app_pending_verification: askVerification,
  add_jobs_vacancies: publish,
  marked_as_closed: ctx => mark(ctx, false),
  marked_as_open: ctx => mark(ctx, true),
  add_jobs: resume,
};
