/*
 * Pins down the pure list functions behind the chat thread, with no page, timer or service
 * involved. A small factory builds messages and a helper reduces a list to its ids, so
 * expectations about order read as number sequences. Poll answers and "Load more" answers are
 * merged into short lists first; after that the drawn rows are checked for day chips, keys and
 * ownership. Identity matters in the poll cases: the cursor has to be the very object taken from
 * the list, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, chatRows, isOwn, placeAfterCursor, prependOlder, usableUserId } from './chat-thread';

/**
 * The id also becomes the seconds of CreatedDate, padded to two digits: 5 gives "10:00:05".
 * Different ids therefore differ in time and text, while two calls with one id give equal contents
 * in separate objects.
 */
const msg = (id: number, day = 'Mon, 21 Dec 2026', sender: unknown = 1): ChatMessage => ({
  Id: id, SenderId: sender, Message: `m${id}`, Date: '10:00 AM', MainDate: day, CreatedDate: `2026-12-21 10:00:${String(id).padStart(2, '0')}.000+00:00`,
});
const ids = (list: ChatMessage[] | undefined) => list?.map(m => m.Id);

describe('poll answers', () => {
  it('go right after their cursor, in answer order, growing the list', () => {
    const list = [msg(1), msg(2)];
    expect(ids(placeAfterCursor(list, list[1], [msg(3), msg(4)]))).toEqual([1, 2, 3, 4]);
  });

  it('land after the cursor even when "Load more" has put older messages in front meanwhile', () => {
    const list = [msg(5), msg(6)];
    const cursor = list[1];
    const grown = prependOlder(list, [msg(4), msg(3)])!;
    expect(ids(placeAfterCursor(grown, cursor, [msg(7)]))).toEqual([3, 4, 5, 6, 7]);
  });

  it('sent twice with one cursor fill the same places, so nothing shows twice', () => {
    const list = [msg(1), msg(2)];
    const cursor = list[1];
    const once = placeAfterCursor(list, cursor, [msg(3)])!;
    // The cursor stands at index 1, so message 3 is written over the earlier 3 at index 2, and 4
    // extends the list at index 3. The shorter, late answer below rewrites index 2 alone and
    // leaves 4 standing.
    const twice = placeAfterCursor(once, cursor, [msg(3), msg(4)])!;
    expect(ids(twice)).toEqual([1, 2, 3, 4]);
    expect(ids(placeAfterCursor(twice, cursor, [msg(3)]))).toEqual([1, 2, 3, 4]);
  });

  it('are dropped when their cursor is no longer in the list (a reload replaced it)', () => {
    const old = [msg(1), msg(2)];
    const reloaded = [msg(1), msg(2), msg(3)]; // equal contents, new records
    // The lookup is by object identity, so the equal message 2 in the reloaded list does not count
    // as the cursor.
    expect(placeAfterCursor(reloaded, old[1], [msg(3)])).toBeUndefined();
  });

  it.each([
    ['an empty list', []],
    ['no list', { data: [msg(3)] }],
    ['null', null],
    ['only null elements', [null, 'x']],
  ])('change nothing when they hold %s', (_n, answer) => {
    const list = [msg(1)];
    // Two paths lead here: an answer that is no list holds no messages at all, and a list without
    // records is filtered down to nothing.
    expect(placeAfterCursor(list, list[0], answer)).toBeUndefined();
  });

  it('skip null elements of an answer', () => {
    const list = [msg(1)];
    expect(ids(placeAfterCursor(list, list[0], [null, msg(2)]))).toEqual([1, 2]);
  });
});

describe('"Load more" answers', () => {
  it('come newest first and end up oldest first in front of the list', () => {
    expect(ids(prependOlder([msg(4), msg(5)], [msg(3), msg(2), msg(1)]))).toEqual([1, 2, 3, 4, 5]);
  });

  it('change nothing when empty or not a list', () => {
    expect(prependOlder([msg(4)], [])).toBeUndefined();
    expect(prependOlder([msg(4)], 'busy')).toBeUndefined();
  });
});

describe('date chips', () => {
  const chips = (list: ChatMessage[]) => chatRows(list, 7).map(r => r.chip);

  it('stand above the first message and above each new day', () => {
    expect(chips([msg(1, 'A'), msg(2, 'A'), msg(3, 'B'), msg(4, 'B'), msg(5, 'C')])).toEqual(['A', undefined, 'B', undefined, 'C']);
  });

  it('rows keep their keys as the thread grows at either end; a message sent twice gives two keys', () => {
    const keys = (list: ChatMessage[]) => chatRows(list, 7).map(r => r.key);
    const list = [msg(3, 'B'), msg(4, 'B'), msg(4, 'B')];
    const before = keys(list);
    expect(new Set(before).size).toBe(3);
    // Two older rows go in front, so the former three now stand at indexes 2 to 4. A key's number
    // counts equal messages before it, and the added ones equal none of these, so the two 4s keep
    // #0 and #1.
    const grown = keys([...prependOlder(list, [msg(2, 'B'), msg(1, 'A')])!, msg(5, 'C')]);
    expect(grown.slice(2, 5)).toEqual(before);
    expect(new Set(grown).size).toBe(6);
    // The key is the message's, not the row's place or day chip.
    expect(keys([{ ...msg(3, 'Z') }])).toEqual(keys([msg(3, 'B')]));
    expect(keys([{ ...msg(3), Message: 'other' }])).not.toEqual(keys([msg(3)]));
  });

  it('follow the list after each change', () => {
    let list = [msg(3, 'B'), msg(4, 'B')];
    expect(chips(list)).toEqual(['B', undefined]);
    list = prependOlder(list, [msg(2, 'B'), msg(1, 'A')])!;
    // The former first message loses its chip: the one before it is of its day now.
    expect(chips(list)).toEqual(['A', 'B', undefined, undefined]);
    list = placeAfterCursor(list, list[3], [msg(5, 'C')])!;
    expect(chips(list)).toEqual(['A', 'B', undefined, undefined, 'C']);
  });
});

describe('ownership', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    ['', '', false],
    [{ id: 12 }, '[object Object]', false],
  ])('sender %j and stored id %j: own %s', (sender, user, own) => {
    expect(isOwn({ SenderId: sender }, user)).toBe(own);
  });

  it('puts the own message on the right and draws texts as they came', () => {
    // The sender is the number 7 and the stored id the text "7". Markup stays literal text, and a
    // date that is a record is drawn as an empty text.
    const rows = chatRows([msg(1, 'A', 7), { ...msg(2, 'A', 1), Message: '<b>hi</b>', Date: { x: 1 } }], '7');
    expect(rows.map(r => [r.own, r.text, r.date])).toEqual([[true, 'm1', '10:00 AM'], [false, '<b>hi</b>', '']]);
  });
});

describe('a usable stored user id', () => {
  // 0 is usable because the check goes by type and text, and "0" is not a refused text; a
  // truthiness test would turn it away.
  it.each([[7, true], ['7', true], [0, true], [undefined, false], [null, false], ['', false], ['null', false], ['undefined', false], [{}, false]])(
    '%j: %s',
    (id, usable) => expect(usableUserId(id)).toBe(usable),
  );
});
