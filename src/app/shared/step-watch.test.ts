/*
 * Drives `StepWatch` against a hand-made observer and fake timers, without a browser or the
 * `ListMore` component. Each test therefore calls `update()` and `drawn()` itself, where the
 * component's change detection hooks would. `settle()` has to run before an observer can be
 * expected, since the scroller arrives through a promise, and again for the second look a step
 * schedules by timer. Setting `inView` decides whether such a look steps again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, signal } from '@angular/core';
import { ListSteps, StepOptions } from './list-steps';
import { MakeObserver, StepWatch } from './step-watch';

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);
/** Steps of 30 whatever the app's sizes are. */
const thirty = (options: StepOptions = {}) => ({ first: 30, step: 30, ...options });

/**
 * A stand-in for the browser's intersection observer: `inView` says whether the mark is near the view
 * now; like the browser's, it reports on each observe, and on a move when asked.
 */
function markWorld(steps: ListSteps<unknown>, root: object | null = { scroller: true }) {
  // Kept as one mutable object so a test can change `inView` between reports; the function form is
  // asked afresh at each report.
  const world = {
    inView: true as boolean | (() => boolean),
    made: [] as { options: IntersectionObserverInit; watching: boolean }[],
    seen: undefined as undefined | ((e: { isIntersecting: boolean }[]) => void),
    // Called directly by a test, this stands for a scroll, and it does nothing once the latest
    // observer is disconnected.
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
        // Reports later, not inside `observe`, and skips the report if the observer was let go in
        // between.
        queueMicrotask(() => made.watching && world.report());
      },
      unobserve: () => void (made.watching = false),
      disconnect: () => {
        made.watching = false;
        // Only the newest observer may clear the callback, so a late disconnect of an older one
        // can't silence its successor.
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

  // Ten entries fit the first step of 30, so nothing is left to watch for. The doubled `update()`
  // after the list grows must still make a single observer: the second call finds the search
  // already under way.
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

  // The first looks step 30, 60, 90, 120, and at 120 the mark is out of view.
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
    // The report steps to 150 at once; `inView` turns false before the timer's second look, which
    // then adds nothing.
    world.report();
    world.inView = false;
    await settle();
    expect(steps.shown().length).toBe(150);
    expect(world.made).toHaveLength(1);
  });

  // The steps run 30, 60, 90, 95. The observer is let go by the next `update()`, not by the last
  // step itself.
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

  // 'w29' matches 11 words, fewer than a step; 'w2' matches 111, so the watch must be able to
  // start again after a stop.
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

  // With 30 shown the content is 3000 high and the reader at 10, so 2990 from its end; at 60 it is
  // 5000 high, and 5000 - 2990 puts them at 2010.
  it('a thread\'s step keeps the reader as far from the content\'s end as before, when the browser did not', async () => {
    const steps = new ListSteps(() => numbers(1000), thirty({ fromEnd: true }));
    // The content grows by 2,000 px with each step, above the reader.
    const scroller = { scrollTop: 10, get scrollHeight() { return 1000 + 2000 * steps.shown().length / 30; } };
    const { world, watch } = markWorld(steps, scroller);
    // Out of view at first, so that settling makes the observer without taking a step.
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
    // Plays the browser's own scroll anchoring: 7000 - 2990 is 4010 already, so `drawn()` has
    // nothing to correct.
    scroller.scrollTop = 4010;
    watch.drawn();
    watch.drawn();
    expect([steps.shown().length, scroller.scrollTop]).toEqual([90, 4010]);
  });

  // The distance from the content's end is recorded only for `fromEnd` lists, so `drawn()` returns
  // early and the reader stays at 10.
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

  // `dispose()` runs while the scroller's promise is still pending; its callback must notice the
  // phase has changed and stop.
  it('a mark gone before its scroller was found makes no observer', async () => {
    const { world, watch } = markWorld(new ListSteps(() => numbers(100), thirty()));
    watch.update();
    watch.dispose();
    await settle();
    expect(world.made).toEqual([]);
  });
});
