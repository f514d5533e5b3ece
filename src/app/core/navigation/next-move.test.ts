/*
 * Fake timers also drive `Date.now()`, so a deadline is reached only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NextMove } from './next-move';
import { flush } from '../../testing/fakes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('next move', () => {
  it('wakes every waiter of a change at once; a wait begun after it is for the next change', async () => {
    const moves = new NextMove();
    const woken: string[] = [];
    const wait = (name: string) => void moves.by(Date.now() + 1000).then(ok => woken.push(`${name} ${ok}`));
    wait('a');
    wait('b');
    moves.wake();
    // `c` gets the promise `wake` has just put in place, so the first flush leaves it waiting.
    wait('c');
    await flush();
    expect(woken).toEqual(['a true', 'b true']);
    moves.wake();
    await flush();
    expect(woken).toEqual(['a true', 'b true', 'c true']);
  });

  it('gives true at the deadline without a change, and false once the deadline has passed', async () => {
    const moves = new NextMove();
    let first: boolean | undefined;
    void moves.by(Date.now() + 500).then(ok => (first = ok));
    await vi.advanceTimersByTimeAsync(499);
    expect(first).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toBe(true);
    // The clock has reached the first deadline, so 0 ms are left and `by` answers false before
    // setting a timer.
    expect(await moves.by(Date.now())).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
