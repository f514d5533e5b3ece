import { describe, expect, it } from 'vitest';
import { computed, signal } from '@angular/core';
import { ListSteps, StepOptions } from './list-steps';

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

  it('a reset after a reload shows the last step only', () => {
    const list = thread(100);
    const steps = new ListSteps(list, thirty({ fromEnd: true }));
    steps.more();
    list.set(numbers(100, 1000));
    steps.reset();
    expect(steps.shown()).toEqual(numbers(30, 1070));
  });
});
