// Bad answers of the web service: wrong shapes, huge values, markup and script payloads.
// Shared by the unit-level robustness tests and the stand-in's hostile mode.
import fc from 'fast-check';

/** Texts that run code if the app ever treats them as markup or as a trusted link. */
export const PAYLOADS = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '"><svg onload=alert(1)>',
  "'><iframe src=javascript:alert(1)>",
  '<a href="javascript:alert(1)">tap</a>',
  '{{constructor.constructor(\'alert(1)\')()}}',
  'data:text/html,<script>alert(1)</script>',
];

/** Member names the service uses; bad records fill them with values of the wrong type. */
export const MEMBERS = [
  'Id', 'Name', 'image_path', 'status', 'response', 'message', 'error_description', 'title', 'success_message',
  'data', 'totalBalance', 'Balance', 'WalletName', 'FWalletId', 'UserId', 'LoginId', 'UserName', 'FUserTypeId',
  'Barcode', 'ReferralCode', 'RefAmt', 'CurrencyName', 'MembershipType', 'MTColor', 'IsOtpVerified',
  'BussinessId', 'BussinessName', 'Buss_sabcatId', 'Buss_sabcat', 'emp_sabcatId', 'emp_sabcat', 'EmploymentId',
  'EmploymentName', 'FEmploymentId', 'EmploymentDescId', 'BuzzDetailId', 'SchoolId', 'SchoolName',
  'ReviewTerm', 'Rating', 'Comment', 'Avg_rating', 'Avg_rating_display_star', 'User_count', 'Description',
  'Address', 'ContactNo', 'Contact', 'Contact1', 'GoogleMap', 'Location', 'ImagePath', 'ImageData', 'img_path',
  'Business1Photo', 'Business2Photo', 'Business3Photo', 'Business4Photo', 'Business5Photo', 'Business6Photo',
  'Title', 'Content', 'Message', 'CreatedDate', 'Date', 'MainDate', 'CreditedDate', 'DebitedDate', 'CreditedAmt',
  'DebitedAmt', 'CBName', 'BillingRuleName', 'CourseData', 'CourseCount', 'CourseCatId', 'CourseSubCat',
  'CourseId', 'Price', 'Fees', 'Number', 'Designation', 'Salary', 'Experiance', 'Req_Experiance', 'ExpiraryDate',
  'ExpiredOnDateTime', 'IsValidity', 'Unverify', 'SenderId', 'SenderTypeId', 'ReceiverId', 'ChatData', 'RowId',
  'TotalLength', 'albumid', 'Color', 'Color_code', 'ItemAvailable', 'Overview', 'About', 'EmailId', 'Gender',
  'DOB', 'Place', 'CategoryName', 'SubCategoryName', 'help_data', 'Search', 'locality', 'subAdministrativeArea',
  'administrativeArea', 'latitude', 'longitude',
];

const text = fc.oneof(
  fc.constantFrom('', ' ', 'null', '0', '-1', 'success', 'Success ', 'false'),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom(...PAYLOADS),
);
const number = fc.oneof(fc.constantFrom(0, -1, 1e21, -0.5, Number.MAX_SAFE_INTEGER), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

/** A value that fits no member: what a record's member may hold. */
export const leaf = fc.oneof(
  { weight: 4, arbitrary: text },
  { weight: 2, arbitrary: number },
  { weight: 2, arbitrary: fc.constantFrom(null, true, false) },
  { weight: 1, arbitrary: fc.constantFrom([], {}, [null], ['x'], [{}]) },
);

/** Some members, each missing or of the wrong type; flags sometimes say "success" to reach the success paths. */
const sparseRecord = fc.dictionary(fc.constantFrom(...MEMBERS), leaf, { maxKeys: 6 });
const fullRecord = fc.tuple(fc.array(leaf, { minLength: MEMBERS.length, maxLength: MEMBERS.length }), fc.boolean()).map(([vals, ok]) => {
  const r = Object.fromEntries(MEMBERS.map((m, i) => [m, vals[i]]));
  if (ok) Object.assign(r, { status: 'success', response: 'success', message: 'success' });
  return r;
});
const succeeding = sparseRecord.map(r => ({ ...r, status: 'success', response: 'success', message: 'success' }));
export const record = fc.oneof(sparseRecord, fullRecord, succeeding);

/** Huge values, built fresh for each case so a page that changes them changes only its own. */
const huge = fc.constantFrom('text', 'list', 'records', 'payloads').map(kind => {
  if (kind === 'text') return 'Kelvora '.repeat(12500);
  if (kind === 'list') return Array.from({ length: 10000 }, (_, i) => (i % 3 ? 'x' : null));
  if (kind === 'payloads') return Array.from({ length: 10000 }, (_, i) => PAYLOADS[i % PAYLOADS.length]);
  return Array.from({ length: 10000 }, (_, i) => ({ Id: i, Name: PAYLOADS[i % PAYLOADS.length], image_path: PAYLOADS[(i + 2) % PAYLOADS.length] }));
});

/** One parsed JSON answer that the app does not expect. */
export const answer = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(null, {}, [], '', 'ok', 0, 42, true) },
  { weight: 2, arbitrary: text },
  { weight: 1, arbitrary: number },
  { weight: 2, arbitrary: fc.array(fc.oneof(fc.constant(null), text, number), { maxLength: 5 }) },
  { weight: 4, arbitrary: record },
  { weight: 5, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: leaf }), { maxLength: 4 }) },
  { weight: 2, arbitrary: fc.tuple(fc.oneof(fc.array(record, { maxLength: 3 }), leaf), fc.oneof(record, leaf)).map(t => [...t]) },
  { weight: 1, arbitrary: fc.oneof(fc.array(record, { maxLength: 3 }), leaf, record).map(data => ({ data, CourseData: data, CourseCount: data })) },
  { weight: 1, arbitrary: huge },
);

/**
 * What happens to one request: a parsed answer, a failure the client drops (HTTP 500, a body that is not
 * JSON, an empty body), an answer after 11 s, or no answer at all.
 */
export const fate = fc.oneof(
  { weight: 12, arbitrary: answer.map(value => ({ kind: 'answer', value })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'status500' }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'notJson' }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'empty' }) },
  { weight: 1, arbitrary: answer.map(value => ({ kind: 'late', value })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'never' }) },
);

/** Small stable hash of a text, to derive a per-request seed. */
export function hash(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The fate of the n-th request (0-based) to an endpoint under a seed: the same seed replays the same answers. */
export function fateFor(seed, endpoint, n) {
  return fc.sample(fate, { seed: (hash(`${seed}|${endpoint}|${n}`) | 0), numRuns: 1 })[0];
}
