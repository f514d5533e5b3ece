/*
 * Checks the rules behind the chrome components by calling their functions and class methods
 * directly, without rendering a template. Plain functions are driven by tables of input and
 * expected result, while the location lookup runs against fakes that answer on demand. The slider
 * tests build the component through a helper and then move a fake clock, because turning, looping
 * back and giving up a reserved place all hang on timers. Fake timers therefore have to be
 * installed before the slider is made, or its interval would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder, FakePosition, quietConsole } from '../../testing/fakes';
import { shownBalance } from './balance-counter';
import { ImageSlider, SLIDE_STEP } from './image-slider';
import { bind, made } from '../../testing/inputs';
import { lookUpLocation, placeText } from './location-banner';
import { membershipClass } from './membership-band';
import { holdRefresh } from './pull-refresh';
import { WalletFab } from './wallet-fab';

beforeEach(() => {
  quietConsole();
});
// Fake timers are switched on inside single tests, so real ones come back here even when a test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('membership band', () => {
  // The match is exact: case, a leading blank or two names in one string all lose the class, and a
  // non-string such as 1 gets none.
  it.each([
    ['Default', 'Default'], ['Red', 'Red'], ['Green', 'Green'], ['Yellow', 'Yellow'],
    ['red', undefined], ['Blue', undefined], ['Red Yellow', undefined], [' Red', undefined], ['', undefined],
    [null, undefined], [undefined, undefined], [1, undefined],
  ])('%j gets the class %j', (color, cls) => {
    expect(membershipClass(color)).toBe(cls);
  });
});

describe('balances', () => {
  // Zero has to show as "0", so a plain truthiness test in shownBalance would break the first row;
  // an object gives "" instead of "[object Object]".
  it.each([[0, '0'], ['0', '0'], ['12.50', '12.50'], [1250, '1250'], [undefined, ''], [null, ''], [{}, '']])('%j shows as %j', (v, shown) => {
    expect(shownBalance(v)).toBe(shown);
  });

  it('the balance button opens its list and closes it on a choice', () => {
    const fab = made(() => new WalletFab());
    const seen: string[] = [];
    fab.wallet.subscribe(() => seen.push('wallet'));
    fab.toggle();
    expect(fab.open()).toBe(true);
    fab.choose(fab.wallet);
    expect([fab.open(), seen]).toEqual([false, ['wallet']]);
  });
});

describe('location line', () => {
  // Both separators stay even when a part is missing, so town and region without a district give
  // two blanks in a row, and an empty place gives two blanks alone.
  it.each([
    [{ locality: 'T', subAdministrativeArea: 'D', administrativeArea: 'R' }, 'T D R'],
    [{ locality: 'T', administrativeArea: 'R' }, 'T  R'],
    [{ locality: 'T', subAdministrativeArea: null, administrativeArea: undefined }, 'T  '],
    [{}, '  '],
    [{ locality: '', subAdministrativeArea: '', administrativeArea: '' }, '  '],
  ])('%j gives %j', (place, text) => {
    expect(placeText(place as never)).toBe(text);
  });

  // Starts the lookup first and answers the position afterwards, while the lookup is waiting on
  // it. The returned array records each write to the target, so [] means the line was never set,
  // not that it was set to "".
  async function lookup(geocoder: FakeGeocoder, fail = false) {
    const position = new FakePosition();
    const set: string[] = [];
    const done = lookUpLocation(position, geocoder, { set: t => set.push(t) });
    if (fail) position.failPosition();
    else position.answerPosition(21.1, 79.0);
    await done;
    return set;
  }

  // A null first entry needs its own case because typeof null is "object"; the lookup has to test
  // for null separately.
  it.each([
    ['an empty list', new FakeGeocoder([])],
    ['a geocoder failure', new FakeGeocoder(new Error('offline'))],
    ['a list of nothing', new FakeGeocoder([null])],
  ])('%s keeps it searching', async (_, geocoder) => {
    expect(await lookup(geocoder)).toEqual([]);
  });

  it('a refused position keeps it searching and asks no geocoder', async () => {
    const geocoder = new FakeGeocoder();
    expect(await lookup(geocoder, true)).toEqual([]);
    expect(geocoder.asked).toEqual([]);
  });

  it('takes the first place at the position', async () => {
    const geocoder = new FakeGeocoder([{ locality: 'Kelvora', administrativeArea: 'Tavrin' }, { locality: 'Other' }]);
    expect(await lookup(geocoder)).toEqual(['Kelvora  Tavrin']);
    expect(geocoder.asked).toEqual([[21.1, 79.0]]);
  });
});

describe('pull to refresh', () => {
  it('closes at 2000 ms, not before, whatever the reloads do', () => {
    vi.useFakeTimers();
    const control = { complete: vi.fn() };
    holdRefresh(control);
    vi.advanceTimersByTime(1999);
    expect(control.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('leaves a control that has gone from the page alone', () => {
    vi.useFakeTimers();
    // complete both throws and is recorded: a version that called it and swallowed the error would
    // pass the first expectation but fail the second.
    const control = { complete: vi.fn(() => { throw new Error('detached'); }), isConnected: false };
    holdRefresh(control, { log: true });
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(control.complete).not.toHaveBeenCalled();
  });
});

describe('image slider', () => {
  type Settings = { [K in 'autoplay' | 'loop' | 'speed' | 'perView' | 'reserve' | 'ratio' | 'pager' | 'first']?: unknown };
  // Sets the inputs and then calls ngOnChanges by hand, since no template does it here; that call
  // copies the list and starts the timers. Settings override the defaults, but images comes last
  // and is always the argument.
  function slider(images: unknown, settings: Settings = {}) {
    const s = made(() => new ImageSlider());
    bind(s, { autoplay: 3000, loop: true, speed: 300, perView: 1.1, ...settings, images });
    s.ngOnChanges();
    return s;
  }
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ image_path: `/standin-img/p${i}.svg` }));

  it.each([[undefined], [null], [[]]])('%j shows no strip and turns nothing', list => {
    vi.useFakeTimers();
    const s = slider(list);
    vi.advanceTimersByTime(10000);
    expect([s.shown(), s.turns]).toEqual([false, 0]);
  });

  // Only undefined counts as still on its way. Null and [] are answers, so they free the place,
  // and without a ratio there is no height to keep.
  it.each([
    ['unset, reserved, with a slide shape', undefined, { reserve: true, ratio: 2.25 }, true],
    ['unset, not reserved', undefined, { reserve: false, ratio: 2.25 }, false],
    ['unset, reserved, without a slide shape', undefined, { reserve: true }, false],
    ['come back empty', [], { reserve: true, ratio: 1 }, false],
    ['come back null', null, { reserve: true, ratio: 1 }, false],
  ])('keeps its place while its pictures are %s: %s', (_, list, settings, held) => {
    const s = slider(list, settings as Settings);
    expect([s.holding(), s.shown()]).toEqual([held, false]);
  });

  it('gives its place up when no answer has come within 10 s, and fills with a later one', () => {
    vi.useFakeTimers();
    const s = slider(undefined, { reserve: true, ratio: 2.25 });
    vi.advanceTimersByTime(9999);
    expect(s.holding()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([s.holding(), s.shown()]).toEqual([false, false]);
    // Giving up the place only ends holding(); shown() depends on the slide count alone, so a late
    // list still fills the strip.
    bind(s, { images: pics(2) });
    s.ngOnChanges();
    expect([s.holding(), s.shown()]).toEqual([false, true]);
  });

  it('stops keeping its place once its pictures are there', () => {
    const s = slider(pics(2), { reserve: true, ratio: 1 });
    expect([s.holding(), s.shown()]).toEqual([false, true]);
  });

  it('turns every period and loops back to the first picture', () => {
    vi.useFakeTimers();
    const s = slider(pics(3));
    expect(s.shown()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(s.index()).toBe(1);
    // With 3 pictures the index reaches 3 at 9000 ms, the copy of the first, and current() gives 3
    // % 3 = 0. After the 300 ms slide the index jumps to 0 with animation off, so the rewind isn't
    // seen.
    vi.advanceTimersByTime(6000); // onto the copy of the first picture…
    expect(s.current()).toBe(0);
    vi.advanceTimersByTime(300); // …then back to the first itself
    expect([s.index(), s.animate()]).toEqual([0, false]);
    vi.advanceTimersByTime(3000);
    expect([s.index(), s.animate()]).toEqual([1, true]);
  });

  // One picture fits within 3.5 per view, so next() returns early and no copies are added, yet the
  // interval still counts 2 turns in 6000 ms.
  it('one picture still shows and keeps its autoplay running', () => {
    vi.useFakeTimers();
    const s = slider(pics(1), { perView: 3.5 });
    vi.advanceTimersByTime(6000);
    expect([s.shown(), s.turns, s.rendered().length]).toEqual([true, 2, 1]);
  });

  it('a replaced list starts again from its first picture; no autoplay means no turning', () => {
    vi.useFakeTimers();
    const s = slider(pics(4));
    vi.advanceTimersByTime(6000);
    bind(s, { images: pics(2) });
    s.ngOnChanges();
    expect([s.index(), s.list().length]).toEqual([0, 2]);
    const still = slider(pics(4), { autoplay: undefined, loop: false });
    vi.advanceTimersByTime(10000);
    expect(still.index()).toBe(0);
  });

  it('pauses while held and stops when the page goes', () => {
    vi.useFakeTimers();
    const s = slider(pics(3));
    s.hold(true);
    vi.advanceTimersByTime(9000);
    expect(s.index()).toBe(0);
    // The hold is released before destroying, otherwise the pause alone would keep the index at 0
    // and hide a timer left running.
    s.hold(false);
    s.ngOnDestroy();
    vi.advanceTimersByTime(9000);
    expect(s.index()).toBe(0);
  });

  it('a long strip builds a first batch of slides and more before it turns onto them, in order', () => {
    vi.useFakeTimers();
    const s = slider(pics(10000), { perView: 3.5, pager: true });
    expect([s.rendered().length, s.built().length]).toEqual([SLIDE_STEP, SLIDE_STEP]);
    let furthest = 0;
    for (let turn = 1; turn <= 40; turn++) {
      vi.advanceTimersByTime(3000);
      // At 3.5 per view up to 4 slides are partly in view, so those 4 must already be built after
      // each turn. The first growth comes at index 3, where 3 + 4 + 1 reaches the 8 built and
      // makes it 16.
      const shown = s.rendered().slice(s.index(), s.index() + 4);
      expect(shown.map(x => s.pictureOf(x))).toEqual(pics(10000).slice(turn, turn + 4).map(p => p.image_path));
      furthest = Math.max(furthest, s.rendered().length);
    }
    // Building stops as soon as the reach exceeds index + 4 + 1, and each step adds SLIDE_STEP at
    // most, which gives this ceiling after 40 turns.
    expect(furthest).toBeLessThanOrEqual(40 + 4 + 1 + SLIDE_STEP);
    bind(s, { images: pics(10000) });
    s.ngOnChanges();
    expect([s.index(), s.rendered().length]).toEqual([0, SLIDE_STEP]);
    s.prev(); // nothing before the first slide until the whole strip is built
    expect([s.index(), s.rendered().length]).toEqual([0, SLIDE_STEP]);
  });

  it('a strip built whole loops on as a short one does', () => {
    vi.useFakeTimers();
    const n = SLIDE_STEP * 2 + 3;
    const s = slider(pics(n), { perView: 1 });
    vi.advanceTimersByTime(3000 * n); // onto the copy of the first picture…
    // The copy for looping is added only once all n slides are built, hence n + 1 at one per view.
    expect([s.current(), s.rendered().length]).toEqual([0, n + 1]);
    vi.advanceTimersByTime(300);
    expect(s.index()).toBe(0);
    s.prev(); // from the first picture back to the last
    // prev() first jumps to the copy at n without animation, then steps to n - 1 after 20 ms.
    vi.advanceTimersByTime(20);
    expect(s.index()).toBe(n - 1);
  });

  it('a slide without a picture has no source; a non-looping strip rewinds at its end', () => {
    const s = slider([{ image_path: '/a.svg' }, {}, null, { image_path: 42 }], { loop: false, perView: 1 });
    expect(s.rendered().map(x => s.pictureOf(x))).toEqual(['/a.svg', undefined, undefined, undefined]);
    // With 4 slides at one per view the last start is 3, so three turns reach it and the fourth
    // returns to 0.
    for (let i = 0; i < 3; i++) s.next();
    expect(s.index()).toBe(3);
    s.next();
    expect(s.index()).toBe(0);
  });
});

