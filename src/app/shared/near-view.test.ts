import { describe, expect, it } from 'vitest';
import { BlockElement, ChildRecord, FAR_SCREENS, NEAR_CLASS, NEAR_SCREENS, NearEntry, NearMakers, NearView } from './near-view';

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

/**
 * Fake observers: one intersection observer per margin (what it observes, a way to report), the
 * children added and removed, and the content coming to rest.
 */
function fakes() {
  const observers = new Map<number, { seen: Set<BlockElement>; report: Seen }>();
  type Seen = (entries: NearEntry[]) => void;
  const watched = new Set<BlockElement>();
  let changed: (records: ChildRecord[]) => void = () => {};
  let rested = () => {};
  const out = { root: undefined as unknown, disconnected: 0, restStopped: false };
  const make: NearMakers = {
    near: (report, root, screens) => {
      out.root = root;
      const seen = new Set<BlockElement>();
      observers.set(screens, { seen, report });
      return { observe: el => seen.add(el), unobserve: el => seen.delete(el), disconnect: () => { seen.clear(); out.disconnected++; } };
    },
    children: cb => {
      changed = cb;
      return { observe: el => watched.add(el), disconnect: () => watched.clear() };
    },
    rest: (_, cb) => {
      rested = cb;
      return () => { out.restStopped = true; };
    },
  };
  /** Each block in or out of a margin's screens; `hidden`: on a page not shown, so without a box. */
  const at = (screens: number) => (...entries: [El, boolean | 'hidden'][]) => observers.get(screens)!.report(entries.map(([target, on]) => ({
    target, isIntersecting: on === true, boundingClientRect: on === 'hidden' ? { width: 0, height: 0 } : { width: 360, height: 1500 },
  })));
  return {
    make, out, watched,
    seen: () => observers.get(NEAR_SCREENS)!.seen,
    farSeen: () => observers.get(FAR_SCREENS)!.seen,
    near: at(NEAR_SCREENS),
    far: at(FAR_SCREENS),
    change: (addedNodes: unknown[], removedNodes: unknown[] = []) => changed([{ addedNodes, removedNodes }]),
    rest: () => rested(),
  };
}

describe('blocks near the view kept painted', () => {
  it('watches the blocks drawn and drawn later, inner ones too, by both margins, and lets go of those removed', () => {
    const f = fakes();
    const inner = [block([card()]), block([card()])];
    const first = block(inner);
    const list = new El('', [first, card(), new El('list-more')]);
    new NearView('scroller', f.make).add(list);
    expect(f.out.root).toBe('scroller');
    expect([...f.seen()]).toEqual([first, ...inner]);
    expect([...f.farSeen()]).toEqual([first, ...inner]);

    const later = block([block()]);
    f.change([later, card()]);
    expect(f.seen().has(later) && f.seen().has(later.children[0]) && f.watched.has(later)).toBe(true);
    // An inner block drawn later in a block already drawn.
    const third = block();
    f.change([third]);
    expect(f.seen().has(third)).toBe(true);

    f.change([], [first]);
    expect([first, ...inner].some(b => f.seen().has(b) || f.farSeen().has(b))).toBe(false);
    expect(f.seen().has(later)).toBe(true);
  });

  it('a block is painted from when it is drawn; while scrolling it stays painted until far, at rest it is skipped once no longer near', () => {
    const f = fakes();
    const [a, b, c] = [block(), block(), block()];
    const list = new El('', [a, b, c]);
    new NearView(null, f.make).add(list);
    // Before the observers' first word: a block is drawn where the reader is.
    expect([a.near, b.near, c.near]).toEqual([true, true, true]);
    f.near([a, true], [b, true], [c, false]);
    expect(c.near).toBe(true);
    f.rest();
    expect([a.near, b.near, c.near]).toEqual([true, true, false]);
    // One drawn later, with an inner block, painted at once too.
    const d = block([block()]);
    f.change([d]);
    expect([d.near, d.children[0].near]).toEqual([true, true]);
    // Scrolled on: a and b leave the near screens, a goes far too, c comes near.
    f.near([a, false], [b, false], [c, true]);
    expect([a.near, b.near, c.near]).toEqual([true, true, true]);
    f.far([a, false]);
    expect([a.near, b.near]).toEqual([false, true]);
    // Its page hidden and shown again: nothing changes.
    f.near([c, 'hidden']);
    f.far([b, 'hidden'], [c, 'hidden']);
    f.rest();
    expect([a.near, b.near, c.near]).toEqual([false, false, true]);
    // Near again after a rest, then at rest while still near: it stays.
    f.near([b, true]);
    f.rest();
    expect(b.near).toBe(true);
  });

  it('two lists in one content share it; the observers go with the last one', () => {
    const f = fakes();
    const a = new El('', [block()]);
    const b = new El('', [block()]);
    const view = new NearView(null, f.make);
    view.add(a);
    view.add(b);
    view.add(a);
    expect(f.seen().size).toBe(2);
    expect([view.leave(a), view.leave(b)]).toEqual([false, false]);
    expect(f.out.disconnected).toBe(0);
    expect(view.leave(a)).toBe(true);
    expect([f.out.disconnected, f.seen().size, f.watched.size, f.out.restStopped]).toEqual([2, 0, 0, true]);
  });
});
