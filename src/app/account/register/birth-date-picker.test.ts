/*
 * Covers two rules behind the date of birth dialog: which clicks count as choosing a day, and how
 * a marked sheet modal acts as a cover over its page. The first part feeds `isDayTap` hand-made
 * event paths; the second sends modal lifecycle events to a fake screen under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietConsole } from '../../testing/fakes';
import { FakeScreen } from '../../testing/screen';
import { COVER_SHEET } from '../../core/navigation/covers';
import { isDayTap } from './birth-date-picker';

/** A click whose path runs through elements with these `part` names, innermost first, then the document. */
const clickThrough = (...parts: (string | undefined)[]) => {
  const element = (p: string | undefined) => {
    // One `part` attribute can hold several names: 'calendar-day disabled' becomes two entries, so
    // the day test matches but the disabled test rejects it.
    const names = new Set(p?.split(' ') ?? []);
    return { part: { contains: (n: string) => names.has(n) } };
  };
  // The closing empty object has no `part`, so the lookup must cope with targets that are not
  // elements.
  return { composedPath: () => [...parts.map(element), {}] } as unknown as Event;
};

describe('a tap on a day', () => {
  it.each([
    ['a day', ['calendar-day'], true],
    ['the chosen day', ['calendar-day active'], true],
    ['today', ['calendar-day today'], true],
    ['a day out of range', ['calendar-day disabled'], false],
    ['a blank cell of the grid', [undefined], false],
    ['a wheel option', ['wheel-item active', 'wheel'], false],
    ['the month and year toggle', [undefined, undefined], false],
  ] as const)('%s', (_what, parts, day) => {
    expect(isDayTap(clickThrough(...parts))).toBe(day);
  });
});

describe('the date sheet as a cover', () => {
  beforeEach(() => {
    quietConsole();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** A sheet modal on a page in view; `marked` as the register page marks its date sheet. */
  function sheetOver(page: object, marked: boolean) {
    const s = new FakeScreen();
    s.place(page, 'RegisterPage', 'root', 'in view');
    // A real `EventTarget` lets the cover watcher receive dispatched events.
    const modal = Object.assign(new EventTarget(), {
      nodeName: 'ION-MODAL',
      hasAttribute: (name: string) => marked && name === COVER_SHEET,
      dismiss: vi.fn(async () => true),
    });
    s.views.covers.watch(modal);
    const move = (type: string) => modal.dispatchEvent(new Event(type));
    return { s, modal, move };
  }

  it('covers the page like an action sheet: an answer waits under it, a back press cancels it', async () => {
    const page = {};
    const { s, modal, move } = sheetOver(page, true);
    move('ionModalWillPresent');
    expect(s.views.covers.top()).toEqual({ kind: 'sheet', phase: 'opening' });
    let answer: boolean | undefined;
    // Not awaited, since the promise stays pending while the sheet is open and would block the
    // test.
    void s.views.isInView(page).then(v => (answer = v));
    move('ionModalDidPresent');
    await vi.advanceTimersByTimeAsync(500);
    expect([s.views.covers.top()?.phase, answer]).toEqual(['open', undefined]);

    await s.views.covers.uncover();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    // The fake `dismiss` fires no events, so the test sends them itself; the waiting answer comes
    // at this one, before the sheet has fully gone.
    move('ionModalWillDismiss');
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
    move('ionModalDidDismiss');
    expect(s.views.covers.top()).toBeUndefined();
  });

  it('an unmarked modal is a dialog, not a cover', () => {
    const { s, move } = sheetOver({}, false);
    move('ionModalWillPresent');
    expect(s.views.covers.top()).toBeUndefined();
  });
});
