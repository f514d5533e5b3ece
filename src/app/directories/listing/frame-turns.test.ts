/*
 * Checks the turn-taking of FrameTurns without a browser: the scheduler and canceller are passed
 * in, so a frame happens only when a test calls frame(). Joining a part queues one callback;
 * running it draws one piece and queues the next, and the drawn log shows the order. Each test
 * calls setUp() anew, so no queue or log is shared.
 */
import { describe, expect, it } from 'vitest';
import { FrameTurns } from './frame-turns';

/** Frames run by hand; each part logs the pieces it draws. */
function setUp() {
  let queued: (() => void)[] = [];
  const cancelled: number[] = [];
  // push returns the new length, so the first id is 1; an id of 0 would read as no frame pending.
  // Cancelling only records the id and leaves the callback queued.
  const turns = new FrameTurns(go => queued.push(go), id => cancelled.push(id));
  const drawn: string[] = [];
  const part = (name: string, pieces: number) => {
    let left = pieces;
    return { more: () => (left > 0 ? (drawn.push(`${name}${pieces - --left}`), true) : false) };
  };
  const frame = () => {
    // The queue is swapped out first, so a turn requested by a running callback waits for the next
    // frame() call.
    const now = queued;
    queued = [];
    now.forEach(go => go());
  };
  return { turns, drawn, part, frame, pending: () => queued.length, cancelled };
}

describe('FrameTurns', () => {
  it('draws one piece a frame, each part after the ones that joined before it', () => {
    const { turns, drawn, part, frame, pending } = setUp();
    turns.join(part('a', 3));
    expect(turns.busy).toBe(true);
    frame();
    turns.join(part('b', 2));
    expect(pending()).toBe(1);
    // Four frames draw a2, a3, b1 and b2, the fifth finds b finished and empties the line, the
    // sixth has nothing to run.
    for (let i = 0; i < 6; i++) frame();
    expect(drawn).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    expect(turns.busy).toBe(false);
    expect(pending()).toBe(0);
  });

  it('a part with nothing left gives its frame to the next one', () => {
    const { turns, drawn, part, frame } = setUp();
    turns.join(part('a', 0));
    turns.join(part('b', 1));
    frame();
    expect(drawn).toEqual(['b1']);
  });

  it('a part that leaves is not drawn again, and the last one to leave stops the frames', () => {
    const { turns, drawn, part, frame, cancelled } = setUp();
    const a = part('a', 5);
    const b = part('b', 5);
    turns.join(a);
    turns.join(b);
    frame();
    turns.leave(a);
    frame();
    expect(drawn).toEqual(['a1', 'b1']);
    turns.leave(b);
    expect(cancelled).toHaveLength(1);
    expect(turns.busy).toBe(false);
  });

  it('a part joins once however often it asks, and one that finished joins again for what it was given since', () => {
    const { turns, drawn, frame } = setUp();
    let left = 2;
    const a = { more: () => (left > 0 ? (drawn.push(`a${left--}`), true) : false) };
    turns.join(a);
    turns.join(a);
    frame();
    turns.leave(a);
    frame();
    expect([drawn, turns.busy]).toEqual([['a2'], false]);
    turns.join(a);
    frame();
    frame();
    expect(drawn).toEqual(['a2', 'a1']);
    left = 1;
    turns.join(a);
    expect(turns.busy).toBe(true);
    frame();
    frame();
    expect([drawn, turns.busy]).toEqual([['a2', 'a1', 'a1'], false]);
  });
});
