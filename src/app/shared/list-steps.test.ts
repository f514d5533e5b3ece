/*
 * Drives `ListSteps` through its signals, with no component or browser: a source is given,
 * `more()`, `reset()` or a new answer moves it on, and `shown`, `blocks` and `done` are read back.
 * The first group covers lists that grow downwards, the second threads that grow from their last
 * entry. Entries are mostly consecutive numbers, so a value also tells its place. `toBe` is used
 * where the same array or block object must survive, because the page redraws less when it does.
 */
import { describe, expect, it } from 'vitest';
import { computed, signal } from '@angular/core';
import { ListSteps, StepOptions } from './list-steps';

/**
 * Gives `n` consecutive integers starting at `from`: `numbers(30, 45)` is 45 to 74.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);
/** Steps of 30 whatever the app's sizes are. */
const thirty = (options: StepOptions = {}) => ({ first: 30, step: 30, ...options });

describe('a list drawn in steps', () => {
  // The last two columns are how many entries show and whether the list is finished. An absent
  // list is read as an empty one, so its count of 30 already covers it.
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
    // The counts are 40, 65, 90 and then 100, since the last step is capped at the list's length
    // instead of reaching 115.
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
    // Every value moves up by one, so the list no longer equals the old one. The count of 90 was
    // stored for the old array and does not carry over.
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
    // Equal answers leave `all` holding its earlier array, so nothing after it is worked out again
    // and even the slice is the same object.
    expect(steps.shown()).toBe(drawn);
    const changed = answer();
    // Entry 150 lies beyond the 90 drawn, yet it still restarts the list: the comparison covers
    // the whole answer, nested photos included.
    changed[150] = { ...changed[150], Photos: [{ path: 'new' }] };
    given.set(changed);
    expect(steps.shown()).toEqual(changed.slice(0, 30));
  });

  it('blocks: the first step, then one per further step; a step keeps the blocks before it', () => {
    const steps = new ListSteps(() => numbers(200), { first: 30, step: 50 });
    const one = steps.blocks();
    expect(one.map(b => [b.at, b.entries.length])).toEqual([[0, 30]]);
    steps.more();
    steps.more();
    const three = steps.blocks();
    // With a first step of 30 and further steps of 50, blocks start at 0, 30 and 80, and 130
    // entries are shown.
    expect(three.map(b => [b.at, b.entries.length])).toEqual([[0, 30], [30, 50], [80, 50]]);
    expect(three[0]).toBe(one[0]);
    expect(three.flatMap(b => b.entries)).toEqual(steps.shown());
    while (!steps.done()) steps.more();
    // The steps reach 180 and then the end at 200, which leaves 20 entries for the last block.
    expect(steps.blocks().map(b => [b.at, b.entries.length]).slice(-2)).toEqual([[130, 50], [180, 20]]);
    expect(steps.blocks()[1]).toBe(three[1]);
  });

  it('a new answer, longer or shorter, makes every block anew from its own entries; the same answer again keeps them', () => {
    const answer = signal(numbers(3));
    const steps = new ListSteps(answer, thirty());
    const first = steps.blocks();
    // The answers go from 3 entries to 25, 40 and 5. The new first block also starts at 0, so its
    // place alone must not let an old block be reused; blocks are kept only while the list is the
    // same array.
    for (const next of [numbers(25, 100), numbers(40, 200), numbers(5, 300)]) {
      const before = steps.blocks();
      answer.set(next);
      const blocks = steps.blocks();
      expect(blocks.flatMap(b => b.entries)).toEqual(next.slice(0, 30));
      expect(blocks.some(b => before.includes(b))).toBe(false);
      // Only the answer of 40 has anything left here, its last 10 entries; for the other two the
      // step does nothing.
      steps.more();
      expect(steps.blocks().flatMap(b => b.entries)).toEqual(next);
    }
    answer.set(numbers(5, 300));
    expect(steps.blocks()[0]).not.toBe(first[0]);
    const kept = steps.blocks();
    answer.set([...numbers(5, 300)]);
    expect(steps.blocks()).toBe(kept);
  });

  it.each([
    ['a list', thirty()],
    ['a thread', thirty({ fromEnd: true })],
  ])('%s shows the same entries however often it was read between its changes', (_, options) => {
    const run = (readEach: boolean) => {
      const list = signal(numbers(100));
      const steps = new ListSteps(list, options);
      const changes = [() => steps.more(), () => list.update(l => [...l, 100, 101]), () => steps.more(), () => list.update(l => [-1, ...l])];
      for (const change of changes) {
        change();
        if (readEach) void [steps.shown(), steps.blocks()];
      }
      return options.fromEnd ? steps.shown() : [steps.shown(), steps.blocks().map(b => [b.at, b.entries.length])];
    };
    expect(run(false)).toEqual(run(true));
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
    // The odd words hold 1, 3, 5 and so on, so the one at index 59 is 2 × 59 + 1 = 119.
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
    // The last 30 of 75 entries start at 75 − 30 = 45. The next step starts at 15, and the third
    // is capped at the full 75.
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
    // Two additions raise the count from 30 to 32, so the view still starts at 102 − 32 = 70 and
    // nothing already shown drops out.
    expect(steps.shown()).toEqual(numbers(32, 70));
    steps.more();
    steps.more();
    steps.more();
    expect(steps.done()).toBe(true);
    list.update(l => [-2, -1, ...l]); // older messages put in front
    expect([steps.shown()[0], steps.done()]).toEqual([-2, true]);
    list.update(l => [...l, ...numbers(5000, 102)]);
    // All 104 entries were shown; of the 5000 added only one step of 30 counts, so the earliest
    // shown now leave the view.
    expect(steps.shown().length).toBe(104 + 30);
    expect(steps.shown().at(-1)).toBe(5101);
  });

  it('blocks follow their entries by key: a step adds one above, a poll grows the last one, older entries put in front add one', () => {
    // Rows are built anew for each answer, the same message giving the same key.
    const rows = (keys: number[]) => keys.map(k => ({ k }));
    const keys = signal(numbers(200));
    // The key is needed because each answer builds new row objects: compared by identity, the
    // blocks drawn before could not be found again.
    const steps = new ListSteps(computed(() => rows(keys())), { first: 30, step: 50, fromEnd: true, key: r => r.k });
    const shape = () => steps.blocks().map(b => [b.at, b.entries.length]);
    expect(shape()).toEqual([[170, 30]]);
    steps.more();
    const two = steps.blocks();
    expect(shape()).toEqual([[120, 50], [170, 30]]);
    steps.more();
    // The step puts a block on top, so the earlier two move down one index but stay the same
    // objects.
    expect(steps.blocks()[1]).toBe(two[0]);
    expect(steps.blocks()[2]).toBe(two[1]);
    keys.update(k => [...k, 200, 201]);
    expect(shape()).toEqual([[70, 50], [120, 50], [170, 32]]);
    keys.update(k => [...k, ...numbers(40, 202)]);
    // The 40 new rows are fewer than a step of 50, so all of them show, and they join the last
    // block: 32 + 40 = 72.
    expect(shape()).toEqual([[70, 50], [120, 50], [170, 72]]);
    while (!steps.done()) {
      steps.more();
      shape(); // drawn after each step
    }
    keys.update(k => [-3, -2, -1, ...k]);
    // Three rows in front move the old first row to index 3, which becomes the origin. The new
    // block therefore counts from −3, and the older blocks keep 0 and 20.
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
    // No new entry matches the first one drawn, so there is no block to follow. `reset()` has to
    // come after the new list, because it stores its count with the list current at that moment.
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
    // The count of 60 belonged to the old list; the reset stores 30 for the new one, which leaves
    // 1070 to 1099.
    expect(steps.shown()).toEqual(numbers(30, 1070));
  });
});
