import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ElementRef } from '@angular/core';
import { quietConsole } from '../../testing/fakes';
import { FakeScreen } from '../../testing/screen';
import { CoverSheet, isDayTap } from './birth-date-picker';

/** A click whose path runs through elements with these `part` names, innermost first, then the document. */
const clickThrough = (...parts: (string | undefined)[]) => {
  const element = (p: string | undefined) => {
    const names = new Set(p?.split(' ') ?? []);
    return { part: { contains: (n: string) => names.has(n) } };
  };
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

  function sheetOver(page: object) {
    const s = new FakeScreen();
    s.place(page, 'RegisterPage', 'root', 'in view');
    const modal = Object.assign(new EventTarget(), { dismiss: vi.fn(async () => true) });
    s.views.watchCovers(modal);
    const cover = new CoverSheet({ nativeElement: modal } as unknown as ElementRef<HTMLElement>);
    const move = (type: string) => modal.dispatchEvent(new Event(type));
    return { s, modal, cover, move };
  }

  it('covers the page like an action sheet: an answer waits under it, a back press cancels it', async () => {
    const page = {};
    const { s, modal, move } = sheetOver(page);
    move('ionModalWillPresent');
    expect(s.views.cover()).toEqual({ kind: 'sheet', phase: 'opening' });
    let answer: boolean | undefined;
    void s.views.isInView(page).then(v => (answer = v));
    move('ionModalDidPresent');
    await vi.advanceTimersByTimeAsync(500);
    expect([s.views.cover()?.phase, answer]).toEqual(['open', undefined]);

    await s.views.uncover();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    move('ionModalWillDismiss');
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
    move('ionModalDidDismiss');
    expect(s.views.cover()).toBeUndefined();
  });

  it('tells nothing once it is gone', () => {
    const { s, cover, move } = sheetOver({});
    cover.ngOnDestroy();
    move('ionModalWillPresent');
    expect(s.views.cover()).toBeUndefined();
  });
});
