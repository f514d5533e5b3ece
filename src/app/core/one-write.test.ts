/*
 * Checks what ends a hold: its own `release`, the settling of the promises given to `after`, or
 * the time limit. The tests see a hold through `busy` and through `take` giving undefined. Timers
 * are fake, so a limit runs out only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/fakes';
import { OneWrite } from './one-write';

describe('OneWrite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes no second tap until everything the answer opens has arrived; a fresh tap then acts', async () => {
    const writes = new OneWrite();
    const held = writes.take()!;
    expect(writes.take()).toBeUndefined();
    let alertShown!: () => void;
    // One promise is already resolved, so the pending alert alone keeps the control busy after the
    // flush.
    held.after(Promise.resolve(), new Promise<void>(ok => (alertShown = ok)));
    await flush();
    expect(writes.busy()).toBe(true);
    alertShown();
    await flush();
    expect(writes.take()).toBeDefined();
  });

  it.each([
    ['the answer opens nothing', (h: { release(): void }) => h.release()],
    ['what it opens fails to come', (h: { after(...p: unknown[]): void }) => h.after(Promise.reject(new Error('no alert')))],
  ])('%s: the control is free again', async (_, end) => {
    const writes = new OneWrite();
    end(writes.take()! as never);
    await flush();
    expect(writes.busy()).toBe(false);
  });

  it('holds each key of its own, and an old hold never frees a later write of the same key', async () => {
    const writes = new OneWrite<number>();
    const first = writes.take(1)!;
    expect([writes.take(1), writes.take(2) !== undefined]).toEqual([undefined, true]);
    first.release();
    const second = writes.take(1)!;
    // Key 1 now maps to `second`, so this repeated release finds a hold that is not its own and
    // deletes nothing.
    first.release();
    expect(writes.busy(1)).toBe(true);
    second.release();
    expect(writes.busy(1)).toBe(false);
  });

  it('a time limit frees an unanswered write; a disposed one leaves no timer', async () => {
    const writes = new OneWrite();
    writes.take(undefined, 10000);
    await vi.advanceTimersByTimeAsync(9999);
    expect(writes.busy()).toBe(true);
    // 9999 + 1 reaches the limit of 10000, and the timer runs the same `release` a caller would.
    await vi.advanceTimersByTimeAsync(1);
    expect(writes.busy()).toBe(false);
    writes.take(undefined, 10000);
    writes.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
