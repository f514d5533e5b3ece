/**
 * Keeps the blocks of a stepped list painted around the view. A `.list-block` off the screen has its
 * layout and paint skipped (`content-visibility: auto`), and the browser paints one only as it is about
 * to show: a hard fling outruns that and shows white where the entries should be. Worse, a block
 * skipped again drops the tiles the compositor had drawn for it, so a fling back up through entries
 * already seen has all of them to draw again, faster than it can (flings in a row speed up to a screen
 * or two a frame). So the blocks within `NEAR_SCREENS` screens of the view, above and below it, are
 * marked `list-block-near` and drawn as any other element; only the far ones are skipped, so a step
 * costs as little deep in a list as near its start. A block's inner blocks (the listing cards' blocks
 * of ten) are watched the same way.
 */

/** Screens above and below the view whose blocks stay painted: more than a few hard flings cover. */
export const NEAR_SCREENS = 100;
export const NEAR_MARGIN = `${NEAR_SCREENS * 100}% 0px`;
export const NEAR_CLASS = 'list-block-near';
const BLOCK_CLASS = 'list-block';

/** What `NearView` needs of an element. */
export interface BlockElement {
  readonly classList: { contains(name: string): boolean; toggle(name: string, on: boolean): unknown };
  readonly children: ArrayLike<BlockElement>;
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
/** The browser's mutation observer, as `NearView` uses it: the children added to and removed from a watched element. */
export interface ChildWatch {
  observe(el: BlockElement): void;
  disconnect(): void;
}
export interface NearMakers {
  near(seen: (entries: readonly NearEntry[]) => void, root: unknown): NearObserver;
  children(seen: (added: readonly unknown[], removed: readonly unknown[]) => void): ChildWatch;
}

const browserMakers: NearMakers = {
  near: (seen, root) =>
    new IntersectionObserver(
      entries => seen(entries as unknown as NearEntry[]),
      { root: root as Element | null, rootMargin: NEAR_MARGIN },
    ) as unknown as NearObserver,
  children: seen => {
    const watch = new MutationObserver(records => {
      const added: Node[] = [];
      const removed: Node[] = [];
      for (const r of records) {
        added.push(...Array.from(r.addedNodes));
        removed.push(...Array.from(r.removedNodes));
      }
      seen(added, removed);
    });
    return {
      observe: el => watch.observe(el as unknown as Node, { childList: true }),
      disconnect: () => watch.disconnect(),
    };
  },
};

const isBlock = (n: unknown): n is BlockElement =>
  !!n && typeof (n as BlockElement).classList?.contains === 'function' && (n as BlockElement).classList.contains(BLOCK_CLASS);

/** One scrolled content's blocks: every list drawn in it, each by the element its blocks stand in. */
export class NearView {
  private readonly observer: NearObserver;
  private readonly watch: ChildWatch;
  private readonly lists = new Map<BlockElement, number>();

  constructor(root: unknown, make: NearMakers = browserMakers) {
    this.observer = make.near(entries => {
      for (const e of entries) {
        // A block with no box is on a page not shown (another tab, under the page in view): it keeps
        // its mark, so leaving a page and coming back redraws nothing.
        const { width, height } = e.boundingClientRect;
        if (e.isIntersecting || width || height) e.target.classList.toggle(NEAR_CLASS, e.isIntersecting);
      }
    }, root);
    this.watch = make.children((added, removed) => {
      for (const n of removed) if (isBlock(n)) this.forget(n);
      for (const n of added) if (isBlock(n)) this.follow(n);
    });
  }

  /** Starts watching the blocks in `list` (as they come and go); `leave` once for each `add`. */
  add(list: BlockElement) {
    const n = this.lists.get(list) ?? 0;
    this.lists.set(list, n + 1);
    if (n) return;
    this.watch.observe(list);
    for (const child of Array.from(list.children)) if (isBlock(child)) this.follow(child);
  }

  /** A list no longer drawn here; true once no list is left (the observers are let go). */
  leave(list: BlockElement): boolean {
    const n = this.lists.get(list) ?? 0;
    if (n > 1) this.lists.set(list, n - 1);
    else this.lists.delete(list);
    if (this.lists.size) return false;
    this.observer.disconnect();
    this.watch.disconnect();
    return true;
  }

  private follow(block: BlockElement) {
    this.observer.observe(block);
    // Its own blocks (inner ones), now and as they are drawn.
    this.watch.observe(block);
    for (const child of Array.from(block.children)) if (isBlock(child)) this.follow(child);
  }

  private forget(block: BlockElement) {
    this.observer.unobserve(block);
    for (const child of Array.from(block.children)) if (isBlock(child)) this.forget(child);
  }
}

/** Each scrolled content's `NearView`, made by the first list drawn in it. */
const views = new WeakMap<object, NearView>();

/**
 * Keeps the blocks beside `mark` (a list's `<list-more>`) painted near the view of the content it is
 * scrolled in, once `scroller` finds that; the function it gives stops.
 */
export function keepNearPainted(mark: Element, scroller: () => Promise<Element | null>): () => void {
  const list = mark.parentElement;
  if (!list || typeof IntersectionObserver !== 'function') return () => {};
  let stopped = false;
  let stop = () => {
    stopped = true;
  };
  void scroller().then(root => {
    if (stopped || !root) return;
    let view = views.get(root);
    if (!view) views.set(root, (view = new NearView(root)));
    const made = view;
    made.add(list);
    stop = () => {
      if (made.leave(list)) views.delete(root);
    };
  });
  return () => stop();
}
