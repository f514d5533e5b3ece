/**
 * Keeps the blocks of a stepped list painted around the view. A `.list-block` off the screen has its
 * layout and paint skipped (`content-visibility: auto`), and the browser paints one only as it is about
 * to show: a hard fling outruns that and shows white where the entries should be. Worse, a block
 * skipped again drops the tiles the compositor had drawn for it, so a fling back up through entries
 * just seen has all of them to draw again, faster than it can (flings in a row speed up to a screen or
 * two a frame). So a block is marked `list-block-near` and drawn as any other element from the frame
 * it is drawn in (where the reader is), and stays so while within `NEAR_SCREENS` screens of the view,
 * above or below it; while the reader keeps scrolling, a block drawn stays drawn until it is
 * `FAR_SCREENS` away, and once the content has rested for `REST_MS` those beyond the near screens are
 * skipped again: every painted entry costs each later step a little, so at rest a step costs as little
 * deep in a list as near its start. A block's inner blocks (the listing cards' blocks of ten) are
 * watched the same way.
 */

/** Screens above and below the view whose blocks are painted before they come into view. */
export const NEAR_SCREENS = 4;
/** While scrolling, a block painted stays painted until it is this many screens away. */
export const FAR_SCREENS = 100;
/** The content at rest this long: the blocks painted beyond the near screens are skipped again. */
export const REST_MS = 300;
export const NEAR_CLASS = 'list-block-near';
const BLOCK_CLASS = 'list-block';

/** What `NearView` needs of an element. */
export interface BlockElement {
  readonly classList: { contains(name: string): boolean; toggle(name: string, on: boolean): unknown };
  readonly children: Iterable<BlockElement>;
}

export interface NearEntry {
  readonly target: BlockElement;
  readonly isIntersecting: boolean;
  readonly boundingClientRect: { readonly width: number; readonly height: number };
}
/** The browser's intersection observer, as `NearView` uses it. */
export interface NearObserver {
  observe(el: BlockElement): void;
  unobserve(el: BlockElement): void;
  disconnect(): void;
}
/** The children added to and removed from a watched element. */
export interface ChildRecord {
  readonly addedNodes: Iterable<unknown>;
  readonly removedNodes: Iterable<unknown>;
}
/** The browser's mutation observer, as `NearView` uses it. */
export interface ChildWatch {
  observe(el: BlockElement, options: { childList: true }): void;
  disconnect(): void;
}
export interface NearMakers {
  /** An intersection observer of the content (`root`) with `screens` of it above and below. */
  near(seen: (entries: NearEntry[]) => void, root: unknown, screens: number): NearObserver;
  children(seen: (records: ChildRecord[]) => void): ChildWatch;
  /** Calls `rested` once the content has not scrolled for `REST_MS`; the function it gives stops. */
  rest(root: unknown, rested: () => void): () => void;
}

const browserMakers: NearMakers = {
  near: (seen, root, screens) =>
    new IntersectionObserver(seen as never, { root: root as Element, rootMargin: `${screens * 100}% 0px` }) as unknown as NearObserver,
  children: seen => new MutationObserver(seen as never) as unknown as ChildWatch,
  rest: (root, rested) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(timer);
      timer = setTimeout(rested, REST_MS);
    };
    (root as Element).addEventListener('scroll', scrolled, { passive: true });
    return () => {
      (root as Element).removeEventListener('scroll', scrolled);
      clearTimeout(timer);
    };
  },
};

/**
 * A block with no box is on a page not shown (another tab, under the page in view): it keeps its mark,
 * so leaving a page and coming back redraws nothing.
 */
const shownOnly = (entries: NearEntry[]) =>
  entries.filter(e => e.isIntersecting || e.boundingClientRect.width || e.boundingClientRect.height);

const isBlock = (n: unknown): n is BlockElement => !!(n as BlockElement).classList?.contains(BLOCK_CLASS);

/** One scrolled content's blocks: every list drawn in it, each by the element its blocks stand in. */
export class NearView {
  private readonly near: NearObserver;
  private readonly far: NearObserver;
  private readonly watch: ChildWatch;
  private readonly stopRest: () => void;
  private readonly lists = new Map<BlockElement, number>();
  /** Blocks painted but no longer near: skipped again at rest. */
  private readonly passed = new Set<BlockElement>();

  constructor(root: unknown, make = browserMakers) {
    this.near = make.near(entries => {
      for (const { target, isIntersecting } of shownOnly(entries)) {
        if (isIntersecting) {
          target.classList.toggle(NEAR_CLASS, true);
          this.passed.delete(target);
        } else if (target.classList.contains(NEAR_CLASS)) this.passed.add(target);
      }
    }, root, NEAR_SCREENS);
    this.far = make.near(entries => {
      for (const e of shownOnly(entries)) if (!e.isIntersecting) this.skip(e.target);
    }, root, FAR_SCREENS);
    this.stopRest = make.rest(root, () => this.passed.forEach(b => this.skip(b)));
    this.watch = make.children(records => {
      for (const r of records) {
        for (const n of r.removedNodes) if (isBlock(n)) this.forget(n);
        for (const n of r.addedNodes) if (isBlock(n)) this.follow(n);
      }
    });
  }

  /** Starts watching the blocks in `list` (as they come and go); `leave` once for each `add`. */
  add(list: BlockElement) {
    const n = this.lists.get(list) ?? 0;
    this.lists.set(list, n + 1);
    if (!n) this.children(list, b => this.follow(b));
  }

  /** A list no longer drawn here; true once no list is left (the observers are let go). */
  leave(list: BlockElement): boolean {
    const n = (this.lists.get(list) ?? 1) - 1;
    if (n) this.lists.set(list, n);
    else this.lists.delete(list);
    if (this.lists.size) return false;
    this.near.disconnect();
    this.far.disconnect();
    this.watch.disconnect();
    this.stopRest();
    return true;
  }

  private skip(block: BlockElement) {
    block.classList.toggle(NEAR_CLASS, false);
    this.passed.delete(block);
  }

  /** Watches for blocks put in `el` and calls `each` for those in it now. */
  private children(el: BlockElement, each: (block: BlockElement) => void) {
    this.watch.observe(el, { childList: true });
    for (const c of el.children) if (isBlock(c)) each(c);
  }

  private follow(block: BlockElement) {
    // Painted from the frame it is drawn in: a block is drawn where the reader is, and the observers'
    // first word on it comes a frame or two later, which a fling at the list's end would show as white.
    block.classList.toggle(NEAR_CLASS, true);
    this.near.observe(block);
    this.far.observe(block);
    // Its own blocks (inner ones), now and as they are drawn.
    this.children(block, b => this.follow(b));
  }

  private forget(block: BlockElement) {
    this.near.unobserve(block);
    this.far.unobserve(block);
    this.passed.delete(block);
    for (const c of block.children) if (isBlock(c)) this.forget(c);
  }
}

/** Each scrolled content's `NearView`, made by the first list drawn in it. */
const views = new WeakMap<object, NearView>();

/**
 * Keeps the blocks of `list` painted near the view of the content `root` it is scrolled in; the
 * function it gives stops.
 */
export function watchNear(list: Element, root: Element): () => void {
  const view = views.get(root) ?? new NearView(root);
  views.set(root, view);
  view.add(list);
  return () => view.leave(list) && views.delete(root);
}
