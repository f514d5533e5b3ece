// Help, feedback, develop-your-app requests, chat and about.
//
// state.data['support-help']      the help topics, in display order
// state.data['support-feedback']  { entries: [{ Id, FUserId, Feedback, Location?, CreatedDate }] }, as received
// state.data['support-projects']  { requests: [{ Id, FUserId, ProjectDetail, CreatedDate }] }, as received
// state.data['support-about']     the about cards
// state.data['support-chat']      { threads: { <UserId>: [message] }, the help desk's id, page size, reply delay,
//                                   replies by keyword }; each message { Id, SenderId, SenderTypeId, Message, CreatedDate }.
// A message the user sends is answered by the help desk `replyDelayMs` later (STANDIN_CHAT_REPLY_MS overrides it):
// the reply is kept as due and joins the thread when a read comes after its time, so no timer outlives a reset.
import { HttpError, need } from '../errors.mjs';

const same = (a, b) => String(a) === String(b);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const two = n => String(n).padStart(2, '0');
/** The service's own time text (UTC): "2026-12-27 18:11:31.211+00:00"; it sorts as text. */
const CREATED = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\+00:00$/;
const created = ms => new Date(ms).toISOString().replace('T', ' ').replace('Z', '+00:00');
const stamp = d => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

function company(c) {
  if (c === undefined || c === null) throw new HttpError(400, 'missing c');
  if (!same(c, 1)) throw new HttpError(400, 'unknown company');
}

function json(body) {
  if (body.kind !== 'json' && body.kind !== 'text') throw new HttpError(415, 'expected a JSON body');
  if (!body.value || typeof body.value !== 'object' || Array.isArray(body.value)) throw new HttpError(400, 'body is not an object');
  return body.value;
}

/** A user id as the app sends it ("7", 7, "null", ""): the key of the sample data, or null. */
function userKey(value) {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? String(Number(text)) : null;
}

const known = (state, user) => user !== null && state.data.users.some(u => same(u.FUserId, user));
const failed = error_description => ({ response: 'fail', error_description });

// ---- chat ----

const chat = state => state.data['support-chat'];
const replyDelay = state => Number(process.env.STANDIN_CHAT_REPLY_MS ?? chat(state).replyDelayMs ?? 2500);

/** The user's thread, with the help desk's replies whose time has come. */
function thread(state, user, now = Date.now()) {
  const c = chat(state);
  const list = (c.threads[user] ??= []);
  const due = (c.due ??= []);
  for (const r of due.filter(r => r.user === user && r.at <= now)) {
    list.push(r.message);
    due.splice(due.indexOf(r), 1);
  }
  return list;
}

/** A message as the app reads it: the day for the chip and the time under the text, worked out from CreatedDate. */
function shown(m) {
  const d = new Date(m.CreatedDate.replace(' ', 'T'));
  const h = d.getUTCHours();
  return {
    Id: m.Id, SenderId: m.SenderId, SenderTypeId: m.SenderTypeId, Message: m.Message, CreatedDate: m.CreatedDate,
    MainDate: `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
    Date: `${two(h % 12 || 12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`,
  };
}

/** The cursor sent back by the app: one of the service's own time texts, arrived intact. */
function cursor(query) {
  const c = need(query, 'CreatedDate');
  if (!CREATED.test(c)) throw new HttpError(400, `CreatedDate is not a time of this service: ${JSON.stringify(c)}`);
  return c;
}

function reply(state, text) {
  const c = chat(state);
  const lower = String(text).toLowerCase();
  const words = new Set(lower.split(/[^a-z]+/));
  return c.replies.find(r => r.words.some(w => words.has(w) || (w.includes(' ') && lower.includes(w))))?.text ?? c.fallback;
}

export default {
  get_help({ query, state }) {
    if (!same(need(query, 'CId'), 1)) return { status: 'success', data: [] };
    return { status: 'success', data: state.data['support-help'] };
  },

  get_feedback_by_userid_for_app({ query, state }) {
    const user = userKey(need(query, 'UserId'));
    if (!user) return [];
    return state.data['support-feedback'].entries
      .filter(e => same(e.FUserId, user))
      .sort((a, b) => String(b.CreatedDate).localeCompare(String(a.CreatedDate)))
      .map(({ Id, Feedback, Location, CreatedDate }) => ({ Id, Feedback, Location: Location ?? '', CreatedDate }));
  },

  add_Feedback_app({ body, state, say }) {
    const { c, FUserId, Feedback, Location } = json(body);
    company(c);
    const user = userKey(FUserId);
    if (!known(state, user)) return failed('User not found. Please sign in again.');
    if (typeof Feedback !== 'string' || Feedback === '') return failed('Please write your feedback.');
    if (Location !== undefined && !['Kelvora', 'OutsideKelvora', ''].includes(Location)) return failed('Unknown location.');
    const entry = { Id: state.newId(), FUserId: Number(user), Feedback, ...(Location ? { Location } : {}), CreatedDate: stamp(new Date()) };
    state.data['support-feedback'].entries.push(entry);
    say(`feedback ${entry.Id} from user ${user}`);
    return { response: 'success', message: 'Feedback saved' };
  },

  add_Develop_with_us_app({ body, state, say }) {
    const { c, FUserId, ProjectDetail } = json(body);
    company(c);
    const user = userKey(FUserId);
    if (!known(state, user)) return failed('User not found. Please sign in again.');
    if (typeof ProjectDetail !== 'string' || ProjectDetail === '') return failed('Please describe your project.');
    const request = { Id: state.newId(), FUserId: Number(user), ProjectDetail, CreatedDate: stamp(new Date()) };
    state.data['support-projects'].requests.push(request);
    say(`app request ${request.Id} from user ${user}`);
    return { response: 'success', message: 'Request saved' };
  },

  getAbout({ query, state }) {
    if (!same(need(query, 'c'), 1)) return [];
    return state.data['support-about'];
  },

  /** The newest page of the thread, oldest first. */
  get_chat({ query, state }) {
    const user = userKey(need(query, 'FUserId'));
    if (!user) return [];
    return thread(state, user).slice(-chat(state).pageSize).map(shown);
  },

  /** Everything newer than the cursor, oldest first: the user's own messages and the desk's replies. */
  get_chat_client_interval({ query, state }) {
    const user = userKey(need(query, 'ClientId'));
    const after = cursor(query);
    if (!user) return [];
    return thread(state, user).filter(m => m.CreatedDate > after).map(shown);
  },

  /** One page older than the cursor, newest first. */
  get_loadmore_client_chat({ query, state }) {
    const user = userKey(need(query, 'ClientId'));
    const before = cursor(query);
    if (!user) return [];
    return thread(state, user).filter(m => m.CreatedDate < before).slice(-chat(state).pageSize).reverse().map(shown);
  },

  add_chat({ body, state, say }) {
    const { SenderId, message, SenderTypeId } = json(body);
    const user = userKey(SenderId);
    if (!known(state, user)) return failed('Unknown sender');
    if (typeof message !== 'string' || message === '') return failed('Message required');
    const now = Date.now();
    const list = thread(state, user, now);
    // Two sends in the same millisecond still get distinct, ordered times.
    const last = list.at(-1)?.CreatedDate;
    const at = last && created(now) <= last ? Date.parse(last.replace(' ', 'T')) + 1 : now;
    const c = chat(state);
    list.push({ Id: state.newId(), SenderId: Number(user), SenderTypeId: SenderTypeId ?? null, Message: message, CreatedDate: created(at) });
    const replyAt = Math.max(at + 1, at + replyDelay(state));
    c.due.push({
      user, at: replyAt,
      message: { Id: state.newId(), SenderId: c.deskId, SenderTypeId: c.deskTypeId, Message: reply(state, message), CreatedDate: created(replyAt) },
    });
    say(`chat message from user ${user}; the desk answers in ${replyAt - at} ms`);
    return { response: 'success' };
  },
};
