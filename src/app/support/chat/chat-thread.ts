// The chat thread as plain data: how answers of the three reads combine, who wrote what, where a day begins.
import { shownText } from '../../shared/chrome';

/** One message as the service sends it; only these members are read. */
export interface ChatMessage {
  SenderId?: unknown;
  Message?: unknown;
  Date?: unknown;
  MainDate?: unknown;
  CreatedDate?: unknown;
  [member: string]: unknown;
}

/** One drawn row: the message's texts, its side, and whether a date chip stands above it. */
export interface ChatRow {
  /** Its message's sender, time and text, with how many rows before it had the same: the row's own key. */
  key: string;
  chip: string | undefined;
  own: boolean;
  text: string;
  date: string;
}

const REFUSED_IDS = new Set(['', 'null', 'undefined']);

/** A stored user id the thread can be asked for: a text or number that is not "", "null" or "undefined". */
export function usableUserId(id: unknown): id is string | number {
  return (typeof id === 'string' || typeof id === 'number') && !REFUSED_IDS.has(String(id));
}

/** An id that can be compared: a text or a number (a record or list is no id). */
const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : undefined);

/** The user's own message: both ids set and equal as text (12 and "12" are the same user). */
export function isOwn(message: ChatMessage | null | undefined, userId: unknown): boolean {
  const a = idText(message?.SenderId);
  const b = idText(userId);
  return a !== undefined && b !== undefined && a !== '' && a === b;
}

/** The messages of an answer: a list's record elements, in order; anything else holds none. */
export function messagesOf(answer: unknown): ChatMessage[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter((m): m is ChatMessage => typeof m === 'object' && m !== null && !Array.isArray(m));
}

/** The cursor of a request: the message's creation time as the service wrote it. */
export function cursorOf(message: ChatMessage | undefined): string | number | undefined {
  const c = message?.CreatedDate;
  return typeof c === 'string' || typeof c === 'number' ? c : undefined;
}

/**
 * A poll answer placed after its cursor message, wherever that message stands now: the answer's
 * first element right after it, the next after that, replacing what is there, growing past the end.
 * Two answers for the same cursor therefore fill the same places. Undefined means "leave the list
 * as it is": no new messages, or the cursor is no longer in the list (a reload replaced it; the
 * next tick asks again from the new newest message).
 */
export function placeAfterCursor(list: readonly ChatMessage[] | undefined, cursor: ChatMessage, answer: unknown): ChatMessage[] | undefined {
  const incoming = messagesOf(answer);
  if (!list || !incoming?.length) return undefined;
  const at = list.indexOf(cursor);
  if (at < 0) return undefined;
  const next = list.slice();
  incoming.forEach((m, i) => (next[at + 1 + i] = m));
  return next;
}

/** A "Load more" answer (newest first) put in front, so the list stays oldest first; undefined when it adds nothing. */
export function prependOlder(list: readonly ChatMessage[] | undefined, answer: unknown): ChatMessage[] | undefined {
  const older = messagesOf(answer);
  if (!list || !older?.length) return undefined;
  return [...older.slice().reverse(), ...list];
}

/** The rows to draw: the first message and each one whose day differs from the one before carry a chip. */
export function chatRows(list: readonly ChatMessage[] | undefined, userId: unknown): ChatRow[] {
  const seen = new Map<string, number>();
  return (list ?? []).map((m, i) => {
    const day = shownText(m.MainDate);
    const chip = i === 0 || day !== shownText(list![i - 1].MainDate) ? day : undefined;
    const text = shownText(m.Message);
    const message = `${shownText(m.SenderId)}\n${shownText(m.CreatedDate)}\n${text}`;
    const twin = seen.get(message) ?? 0;
    seen.set(message, twin + 1);
    return { key: `${message}#${twin}`, chip, own: isOwn(m, userId), text, date: shownText(m.Date) };
  });
}
