import { describe, expect, it } from 'vitest';
import { BlockElement, NEAR_CLASS, NearEntry, NearMakers, NearView } from './near-view';

/** An element with classes and children, enough for the view. */
class El implements BlockElement {
  readonly names: Set<string>;
  readonly children: El[];
  readonly classList = {
    contains: (n: string) => this.names.has(n),
    toggle: (n: string, on: boolean) => (on ? this.names.add(n) : this.names.delete(n)),
  };
  constructor(names: string, children: El[] = []) {
    this.names = new Set(names.split(' ').filter(Boolean));
    this.children = children;
  }
  get near() {
    return this.names.has(NEAR_CLASS);
  }
}
const block = (children: El[] = []) => new El('list-block', children);
const card = () => new El('coupon-card');

/** Fake observers: what is observed, and a way to report intersections and added or removed children. */
function fakes() {
  const seen = new Set<BlockElement>();
  const watched = new Set<BlockElement>();
  let report: (entries: readonly NearEntry[]) => void = () => {};
  let changed: (added: readonly unknown[], removed: readonly unknown[]) => void = () => {};
  const out = { seen, watched, disconnected: 0, root: undefined as unknown };
  const make: NearMakers = {
    near: (cb, root) => {
      report = cb;
      out.root = root;
      return { observe: el => seen.add(el), unobserve: el => seen.delete(el), disconnect: () => { seen.clear(); out.disconnected++; } };
    },
    children: cb => {
      changed = cb;
      return { observe: el => watched.add(el), disconnect: () => watched.clear() };
    },
  };
  return {
    seen, watched, make, out,
    /** Each block near or far; `hidden`: on a page not shown, so without a box. */
    intersect: (...entries: [El, boolean | 'hidden'][]) => report(entries.map(([target, near]) => ({
      target, isIntersecting: near === true, boundingClientRect: near === 'hidden' ? { width: 0, height: 0 } : { width: 360, height: 1500 },
    }))),
    change: (added: unknown[], removed: unknown[] = []) => changed(added, removed),
  };
}

describe('blocks near the view kept painted', () => {
  it('watches the blocks drawn and drawn later, inner ones too, and marks each as it comes near or goes far', () => {
    const f = fakes();
    const inner = [block([card()]), block([card()])];
    const first = block(inner);
    const list = new El('', [first, card(), new El('list-more')]);
    const view = new NearView('scroller', f.make);
    view.add(list);
    expect(f.out.root).toBe('scroller');
    expect([...f.seen]).toEqual([first, ...inner]);

    const later = block([block()]);
    f.change([later, card()]);
    expect(f.seen.has(later) && f.seen.has(later.children[0])).toBe(true);
    expect(f.watched.has(later)).toBe(true);
    // An inner block drawn later in a block already drawn.
    const third = block();
    f.change([third]);
    expect(f.seen.has(third)).toBe(true);

    f.intersect([first, true], [inner[0], true], [later, false]);
    expect([first.near, inner[0].near, inner[1].near, later.near]).toEqual([true, true, false, false]);
    f.intersect([first, false], [later, true]);
    expect([first.near, later.near]).toEqual([false, true]);
    // Its page hidden and shown again: what was drawn stays drawn.
    f.intersect([inner[0], 'hidden'], [later, 'hidden']);
    expect([inner[0].near, later.near]).toEqual([true, true]);

    f.change([], [first]);
    expect([first, ...inner].some(b => f.seen.has(b))).toBe(false);
    expect(f.seen.has(later)).toBe(true);
  });

  it('two lists in one content share it; the observers go with the last one', () => {
    const f = fakes();
    const a = new El('', [block()]);
    const b = new El('', [block()]);
    const view = new NearView(null, f.make);
    view.add(a);
    view.add(b);
    view.add(a);
    expect(f.seen.size).toBe(2);
    expect([view.leave(a), view.leave(b)]).toEqual([false, false]);
    expect(f.out.disconnected).toBe(0);
    expect(view.leave(a)).toBe(true);
    expect([f.out.disconnected, f.seen.size, f.watched.size]).toEqual([1, 0, 0]);
  });
});
