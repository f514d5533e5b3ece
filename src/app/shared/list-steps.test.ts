import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, signal } from '@angular/core';
import { ListSteps, MakeObserver, StepOptions, StepWatch, sameValue } from './list-steps';

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);
/** Steps of 30 whatever the app's sizes are. */
const thirty = (options: StepOptions = {}) => ({ first: 30, step: 30, ...options });

describe('a list drawn in steps', () => {
  it.each([
    ['absent', undefined, 0, true],
    ['empty', [], 0, true],
    ['shorter than a step', numbers(7), 7, true],
    ['exactly one step', numbers(30), 30, true],
    ['one more than a step', numbers(31), 30, false],
    ['ten thousand', numbers(10000), 30, false],
  ])('%s: the first step shows the start of it', (_, list, shown, done) => {
    const steps = new ListSteps(() => list, thirty());
    expect(steps.shown()).toEqual((list ?? []).slice(0, shown));
    expect(steps.done()).toBe(done);
  });

  it('a short list is the answer itself, not a copy', () => {
    const list = numbers(12);
    expect(new ListSteps(() => list).shown()).toBe(list);
  });

  it('each step adds the next entries in order until the last one, then stops', () => {
    const steps = new ListSteps(() => numbers(100), { first: 40, step: 25 });
    const seen = [steps.shown().length];
    while (!steps.done()) {
      steps.more();
      seen.push(steps.shown().length);
    }
    expect(seen).toEqual([40, 65, 90, 100]);
    expect(steps.shown()).toEqual(numbers(100));
    steps.more();
    expect(steps.shown()).toEqual(numbers(100));
  });

  it('a new answer starts again from the first step; the same entries again keep what is shown', () => {
    const answer = signal<number[] | undefined>(numbers(200));
    const steps = new ListSteps(answer, thirty());
    steps.more();
    steps.more();
    expect(steps.shown().length).toBe(90);
    answer.set([...numbers(200)]); // the same entries, a new array (a recomputed list)
    expect(steps.shown().length).toBe(90);
    answer.set(numbers(200, 1));
    expect(steps.shown()).toEqual(numbers(30, 1));
    answer.set(undefined);
    expect([steps.shown(), steps.done()]).toEqual([[], true]);
  });

  it('an answer asked for again, equal by value, keeps what is shown and its entries; a changed one starts again', () => {
    const answer = () => Array.from({ length: 200 }, (_, i) => ({ Id: i, Name: `Listing ${i}`, Photos: [{ path: `p${i}` }], Rate: null }));
    const given = signal(answer());
    const steps = new ListSteps(given, thirty());
    steps.more();
    steps.more();
    const drawn = steps.shown();
    given.set(answer());
    expect(steps.shown()).toBe(drawn);
    const changed = answer();
    changed[150] = { ...changed[150], Photos: [{ path: 'new' }] };
    given.set(changed);
    expect(steps.shown()).toEqual(changed.slice(0, 30));
  });

  it.each([
    ['texts and numbers', { a: 'x', b: 1 }, { b: 1, a: 'x' }, true],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
    ['nested lists', [[1, { c: [2] }]], [[1, { c: [2] }]], true],
    ['nested lists, one entry changed', [[1, { c: [2] }]], [[1, { c: [3] }]], false],
    ['a list and a record with its indexes', [1], { 0: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('entries compared by value: %s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('blocks: the first step, then one per further step; a step keeps the blocks before it', () => {
    const steps = new ListSteps(() => numbers(200), { first: 30, step: 50 });
    const one = steps.blocks();
    expect(one.map(b => [b.at, b.entries.length])).toEqual([[0, 30]]);
    steps.more();
    steps.more();
    const three = steps.blocks();
    expect(three.map(b => [b.at, b.entries.length])).toEqual([[0, 30], [30, 50], [80, 50]]);
    expect(three[0]).toBe(one[0]);
    expect(three.flatMap(b => b.entries)).toEqual(steps.shown());
    while (!steps.done()) steps.more();
    expect(steps.blocks().map(b => [b.at, b.entries.length]).slice(-2)).toEqual([[130, 50], [180, 20]]);
    expect(steps.blocks()[1]).toBe(three[1]);
  });

  it('a filter steps over what it lets through and starts again when it changes', () => {
    const words = Array.from({ length: 500 }, (_, i) => (i % 2 ? 'odd ' : 'even ') + i);
    const term = signal('');
    const steps = new ListSteps(computed(() => words.filter(w => w.includes(term()))), thirty());
    steps.more();
    expect(steps.shown().length).toBe(60);
    term.set('odd');
    expect(steps.shown()).toEqual(words.filter(w => w.includes('odd')).slice(0, 30));
    steps.more();
    expect(steps.shown()[59]).toBe('odd 119');
    term.set('odd 11');
    expect(steps.shown()).toEqual(['odd 11', 'odd 111', 'odd 113', 'odd 115', 'odd 117', 'odd 119']);
    expect(steps.done()).toBe(true);
  });
});

describe('a thread drawn in steps from its end', () => {
  const thread = (n: number) => signal(numbers(n));

  it('shows the newest entries first and earlier ones step by step, in order', () => {
    const list = thread(75);
    const steps = new ListSteps(list, thirty({ fromEnd: true }));
    expect(steps.shown()).toEqual(numbers(30, 45));
    steps.more();
    expect(steps.shown()).toEqual(numbers(60, 15));
    steps.more();
    expect([steps.shown(), steps.done()]).toEqual([numbers(75), true]);
  });

  it('entries added at either end are shown without hiding what was shown; a large addition shows one step of it', () => {
    const list = thread(100);
    const steps = new ListSteps(list, thirty({ fromEnd: true }));
    expect(steps.shown().length).toBe(30);
    list.update(l => [...l, 100, 101]); // two new messages at the bottom
    expect(steps.shown()).toEqual(numbers(32, 70));
    steps.more();
    steps.more();
    steps.more();
    expect(steps.done()).toBe(true);
    list.update(l => [-2, -1, ...l]); // older messages put in front
    expect([steps.shown()[0], steps.done()]).toEqual([-2, true]);
    list.update(l => [...l, ...numbers(5000, 102)]);
    expect(steps.shown().length).toBe(104 + 30);
    expect(steps.shown().at(-1)).toBe(5101);
  });

  it('blocks follow their entries by key: a step adds one above, a poll grows the last one, older entries put in front add one', () => {
    // Rows are built anew for each answer, the same message giving the same key.
    const rows = (keys: number[]) => keys.map(k => ({ k }));
    const keys = signal(numbers(200));
    const steps = new ListSteps(computed(() => rows(keys())), { first: 30, step: 50, fromEnd: true, key: r => r.k });
    const shape = () => steps.blocks().map(b => [b.at, b.entries.length]);
    expect(shape()).toEqual([[170, 30]]);
    steps.more();
    const two = steps.blocks();
    expect(shape()).toEqual([[120, 50], [170, 30]]);
    steps.more();
    expect(steps.blocks()[1]).toBe(two[0]);
    expect(steps.blocks()[2]).toBe(two[1]);
    keys.update(k => [...k, 200, 201]);
    expect(shape()).toEqual([[70, 50], [120, 50], [170, 32]]);
    keys.update(k => [...k, ...numbers(40, 202)]);
    expect(shape()).toEqual([[70, 50], [120, 50], [170, 72]]);
    while (!steps.done()) {
      steps.more();
      shape(); // drawn after each step
    }
    keys.update(k => [-3, -2, -1, ...k]);
    expect(shape().slice(0, 3)).toEqual([[-3, 3], [0, 20], [20, 50]]);
    expect(steps.blocks().flatMap(b => b.entries)).toEqual(steps.shown());
    // Each block kept its place in the count as the thread grew at both ends.
    expect(steps.blocks().map(b => b.at)).toEqual(steps.blocks().map(b => b.entries[0].k));
  });

  it('a thread answered anew, none of its entries drawn before, starts its blocks again from the end', () => {
    const list = thread(100);
    const steps = new ListSteps(list, thirty({ fromEnd: true }));
    steps.more();
    expect(steps.blocks().map(b => [b.at, b.entries.length])).toEqual([[40, 30], [70, 30]]);
    list.set(numbers(100, 1000));
    steps.reset();
    expect(steps.blocks().map(b => [b.at, b.entries[0], b.entries.length])).toEqual([[70, 1070, 30]]);
  });

  it('a reset after a reload shows the last step only', () => {
    const list = thread(100);
    const steps = new ListSteps(list, thirty({ fromEnd: true }));
    steps.more();
    list.set(numbers(100, 1000));
    steps.reset();
    expect(steps.shown()).toEqual(numbers(30, 1070));
  });
});

/**
 * A stand-in for the browser's intersection observer: `inView` says whether the mark is near the view
 * now; like the browser's, it reports on each observe, and on a move when asked.
 */
function markWorld(steps: ListSteps<unknown>, root: object | null = { scroller: true }) {
  const world = {
    inView: true as boolean | (() => boolean),
    made: [] as { options: IntersectionObserverInit; watching: boolean }[],
    seen: undefined as undefined | ((e: { isIntersecting: boolean }[]) => void),
    report() {
      world.seen?.([{ isIntersecting: typeof world.inView === 'function' ? world.inView() : world.inView }]);
    },
  };
  const mark = { mark: true } as unknown as Element;
  const make: MakeObserver = (seen, options) => {
    const made = { options, watching: false };
    world.made.push(made);
    world.seen = seen;
    return {
      observe: el => {
        expect(el).toBe(mark);
        made.watching = true;
        queueMicrotask(() => made.watching && world.report());
      },
      unobserve: () => void (made.watching = false),
      disconnect: () => {
        made.watching = false;
        if (world.made.at(-1) === made) world.seen = undefined;
      },
    };
  };
  const watch = new StepWatch(steps, mark, () => Promise.resolve(root as Element | null), make);
  return { world, watch };
}

describe('the mark at a stepped list\'s end', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  /** Lets the scroller, the observer's reports and the draws after each step run. */
  const settle = () => vi.runAllTimersAsync();

  it('a short list makes no observer; one that turns long makes it then, watching half a screen past the end', async () => {
    const list = signal(numbers(10));
    const steps = new ListSteps(list, thirty());
    const { world, watch } = markWorld(steps);
    watch.update();
    await settle();
    expect(world.made).toEqual([]);
    world.inView = false;
    list.set(numbers(100));
    watch.update();
    watch.update();
    await settle();
    expect(world.made).toEqual([{ options: { root: { scroller: true }, rootMargin: '0px 0px 50% 0px' }, watching: true }]);
    expect(steps.shown().length).toBe(30);
  });

  it('a thread watches the half screen above its first entry', async () => {
    const { world, watch } = markWorld(new ListSteps(() => numbers(100), thirty({ fromEnd: true })), null);
    world.inView = false;
    watch.update();
    await settle();
    expect(world.made[0].options).toEqual({ root: null, rootMargin: '50% 0px 0px 0px' });
  });

  it('fills a screen the first step leaves short, one step a draw, and stops once the mark is out of view', async () => {
    const steps = new ListSteps(() => numbers(1000), thirty());
    const { world, watch } = markWorld(steps);
    // The screen holds 100 entries: the mark is near the view until then.
    world.inView = () => steps.shown().length < 100;
    watch.update();
    await settle();
    expect(steps.shown().length).toBe(120);
    // Scrolled near the end: one step, and again only while the mark stays near.
    world.inView = true;
    world.report();
    world.inView = false;
    await settle();
    expect(steps.shown().length).toBe(150);
    expect(world.made).toHaveLength(1);
  });

  it('lets go of the observer once the last entry is drawn, and steps no further', async () => {
    const steps = new ListSteps(() => numbers(95), thirty());
    const { world, watch } = markWorld(steps);
    watch.update();
    await settle();
    expect([steps.shown().length, steps.done()]).toEqual([95, true]);
    watch.update();
    expect(world.made.map(m => m.watching)).toEqual([false]);
    world.report();
    expect(steps.shown().length).toBe(95);
  });

  it('a list turning short lets go of its observer, and turning long again makes a new one', async () => {
    const term = signal('');
    const words = Array.from({ length: 300 }, (_, i) => `w${i}`);
    const steps = new ListSteps(computed(() => words.filter(w => w.startsWith(term()))), thirty());
    const { world, watch } = markWorld(steps);
    world.inView = false;
    watch.update();
    await settle();
    term.set('w29');
    watch.update();
    expect(world.made.map(m => m.watching)).toEqual([false]);
    term.set('w2');
    watch.update();
    await settle();
    expect(world.made.map(m => m.watching)).toEqual([false, true]);
  });

  it('a thread\'s step keeps the reader as far from the content\'s end as before, when the browser did not', async () => {
    const steps = new ListSteps(() => numbers(1000), thirty({ fromEnd: true }));
    // The content grows by 2,000 px with each step, above the reader.
    const scroller = { scrollTop: 10, get scrollHeight() { return 1000 + 2000 * steps.shown().length / 30; } };
    const { world, watch } = markWorld(steps, scroller);
    world.inView = false;
    watch.update();
    await settle();
    world.inView = true;
    world.report();
    world.inView = false;
    watch.drawn();
    expect([steps.shown().length, scroller.scrollTop]).toEqual([60, 2010]);
    // Where the browser held the reader itself, nothing more is done; a draw without a step moves nothing.
    world.inView = true;
    world.report();
    world.inView = false;
    scroller.scrollTop = 4010;
    watch.drawn();
    watch.drawn();
    expect([steps.shown().length, scroller.scrollTop]).toEqual([90, 4010]);
  });

  it('a list stepping at its end leaves the scroll to the browser', async () => {
    const steps = new ListSteps(() => numbers(1000), thirty());
    const scroller = { scrollTop: 10, get scrollHeight() { return 2000 * steps.shown().length / 30; } };
    const { world, watch } = markWorld(steps, scroller);
    world.inView = false;
    watch.update();
    await settle();
    world.inView = true;
    world.report();
    watch.drawn();
    expect([steps.shown().length, scroller.scrollTop]).toEqual([60, 10]);
  });

  it('a mark gone before its scroller was found makes no observer', async () => {
    const { world, watch } = markWorld(new ListSteps(() => numbers(100), thirty()));
    watch.update();
    watch.dispose();
    await settle();
    expect(world.made).toEqual([]);
  });
});
