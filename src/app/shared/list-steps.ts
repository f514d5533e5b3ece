/**
 * A list drawn from an answer, built in steps: the first screenful at once, more as the list's own end
 * comes near the screen, so a long answer never builds thousands of elements in one task.
 *   readonly coupons = new ListSteps(this.sliderImages);
 *   @for (block of coupons.blocks(); track block.at) {
 *     <div class="list-block">@for (c of block.entries; track $index) { … }</div>
 *   }
 *   <list-more [steps]="coupons"></list-more>
 * Each step is a block of its own: the browser skips the layout and paint of blocks off the screen
 * (`.list-block`), so a step costs the same however many are drawn above it. A field of steps is named
 * for what it draws, in the plural (`coupons`, `hits`, `rows`).
 * A thread (`fromEnd`) grows at both ends: its blocks follow their entries by `key`.
 * A list no longer than the first step is drawn whole and `list-more` watches nothing.
 */
import { AfterViewChecked, Component, DoCheck, ElementRef, Input, OnDestroy, Signal, computed, signal } from '@angular/core';
import { paintNear } from './paint-near';

export const FIRST_STEP = 30;
export const NEXT_STEP = 50;

export interface StepOptions<T = unknown> {
  /** Entries drawn at once. */
  first?: number;
  /** Entries each further step adds. */
  step?: number;
  /**
   * Steps from the last entry back (a thread whose newest entry is at the bottom). A change that is
   * not a `reset()` keeps what is shown and shows up to one step of what it added.
   */
  fromEnd?: boolean;
  /** A thread's entry as the same across answers (a message's key); by default the entry itself. */
  key?: (entry: T) => unknown;
}

/**
 * The entries one step added, from `at` in the whole list; a thread counts `at` from where its first
 * answer began (entries put in front later count below 0), so a block keeps its `at` as the thread grows.
 */
export interface ListBlock<T> {
  readonly at: number;
  readonly entries: readonly T[];
}

export class ListSteps<T> {
  /** The whole list; a new list whose entries are the same by value counts as no change. */
  readonly all: Signal<readonly T[]>;
  readonly first: number;
  readonly step: number;
  readonly fromEnd: boolean;
  /** The count a step or reset set, with the list it was set for. */
  private readonly set = signal<{ list: readonly T[]; count: number } | undefined>(undefined);
  /** The count last worked out, with its list: a thread's next list grows from it. */
  private seen: { list: readonly T[]; count: number } | undefined;
  private readonly count: Signal<number>;
  readonly shown: Signal<readonly T[]>;
  /** What is shown, one block per step, in the list's order. */
  readonly blocks: Signal<readonly ListBlock<T>[]>;
  readonly done: Signal<boolean>;

  constructor(source: () => readonly T[] | null | undefined, options: StepOptions<T> = {}) {
    this.first = options.first ?? FIRST_STEP;
    this.step = options.step ?? NEXT_STEP;
    this.fromEnd = options.fromEnd ?? false;
    this.all = computed(
      () => {
        const list = source();
        return Array.isArray(list) ? list : [];
      },
      { equal: sameValue },
    );
    this.count = computed(() => {
      const list = this.all();
      const set = this.set();
      const before = this.seen;
      let n: number;
      if (set?.list === list) n = set.count;
      else if (!this.fromEnd || !before?.list.length) n = this.first;
      else n = before.count + Math.min(Math.max(0, list.length - before.list.length), this.step);
      this.seen = { list, count: n };
      return n;
    });
    this.shown = computed(() => {
      const list = this.all();
      const n = this.count();
      if (n >= list.length) return list;
      return this.fromEnd ? list.slice(list.length - n) : list.slice(0, n);
    });
    // A step adds a block and keeps the blocks before it, so the page draws only the new one.
    let before: { list: readonly T[]; blocks: readonly ListBlock<T>[] } | undefined;
    /** Where a thread's `at` 0 stands in the list now. */
    let origin = 0;
    const key = options.key ?? ((e: T) => e);
    this.blocks = computed(() => {
      const list = this.all();
      const n = Math.min(this.count(), list.length);
      const old = before?.blocks ?? [];
      const kept = before?.list === list ? old : [];
      const end = this.fromEnd ? list.length : n;
      const from = end - n;
      let starts: number[] = [];
      if (!this.fromEnd) for (let at = 0; at < n; at = at ? at + this.step : this.first) starts.push(at);
      else if (n) {
        // A thread's next answer brings entries at either end, so the blocks drawn before start where
        // their first entries stand now; entries above them make a block a step, counted up from there,
        // and the last block takes those below it (a poll brings a few at a time).
        const top = old.length ? list.findIndex(e => key(e) === key(old[0].entries[0])) : -1;
        origin = top < 0 ? 0 : top - old[0].at;
        if (top >= 0) starts = old.map(b => b.at + origin).filter(at => at >= from && at < end);
        if (!starts.length) starts.push(Math.max(from, end - this.first));
        for (let at = starts[0] - this.step; at > from - this.step; at -= this.step) starts.unshift(Math.max(at, from));
      }
      const blocks = starts.map((at, i) => {
        const stop = starts[i + 1] ?? end;
        const same = kept.find(b => b.at === at - origin);
        return same && same.entries.length === stop - at ? same : { at: at - origin, entries: list.slice(at, stop) };
      });
      before = { list, blocks };
      return blocks;
    });
    this.done = computed(() => this.count() >= this.all().length);
  }

  /** One more step, if anything is left. */
  more() {
    const list = this.all();
    if (!this.done()) this.set.set({ list, count: Math.min(this.count() + this.step, list.length) });
  }

  /** Back to the first step (a new answer that replaces the list). */
  reset() {
    this.set.set({ list: this.all(), count: this.first });
  }
}

/**
 * Equal as answers are: texts, numbers, lists and records, compared member by member, so an answer
 * asked for again keeps what the reader sees.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(k => k in b && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

/** What `StepWatch` needs of the browser's intersection observer. */
export interface MarkObserver {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
}
export type MakeObserver = (seen: (entries: readonly { isIntersecting: boolean }[]) => void, options: IntersectionObserverInit) => MarkObserver;

const browserObserver: MakeObserver = (seen, options) => new IntersectionObserver(seen, options);

/**
 * Watches the mark at a stepped list's end while entries are left: each time the mark comes within
 * half a screen of the content's view it adds a step, and once the step is drawn it looks again, so a
 * screen the steps do not fill yet (or a fast fling) keeps stepping. The observer is made when the list
 * first turns long and let go when it turns short or the list ends.
 */
export class StepWatch {
  private observer: MarkObserver | undefined;
  /** 1 while watching is wanted (the scroller is found asynchronously), 2 once the mark is gone. */
  private state = 0;
  private root?: Element | null;
  /** A thread's place before its step: how far the view's top is from the content's end. */
  private place: number | undefined;

  constructor(
    private readonly steps: ListSteps<unknown>,
    private readonly mark: Element,
    private readonly scroller: () => Promise<Element | null>,
    private readonly make = browserObserver,
  ) {}

  /** Starts or stops watching as the list has entries left or not. */
  update() {
    if (this.steps.done()) this.stop();
    else if (!this.state) {
      this.state = 1;
      void this.scroller().then(root => {
        if (this.state !== 1 || this.observer) return;
        this.root = root;
        this.observer = this.make(seen => this.seen(seen), {
          root,
          rootMargin: this.steps.fromEnd ? '50% 0px 0px 0px' : '0px 0px 50% 0px',
        });
        this.observer.observe(this.mark);
      });
    }
  }

  /**
   * The page was drawn: a thread's step went in above the reader, who stays where they were. The
   * browser's scroll anchoring mostly sees to that, but not while the reader is at the very top
   * (what is above the rows holds the view there), and then every step would bring the next.
   */
  drawn() {
    const el = this.root;
    if (this.place === undefined || !el) return;
    const top = el.scrollHeight - this.place;
    this.place = undefined;
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
  }

  dispose() {
    this.stop();
    this.state = 2;
  }

  private stop() {
    if (this.state < 2) this.state = 0;
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private seen(entries: readonly { isIntersecting: boolean }[]) {
    if (!entries.at(-1)?.isIntersecting || this.steps.done()) return;
    const el = this.root;
    if (this.steps.fromEnd && el) this.place = el.scrollHeight - el.scrollTop;
    this.steps.more();
    afterDraw(() => {
      this.observer?.unobserve(this.mark);
      this.observer?.observe(this.mark);
    });
  }
}

/** The scrolled content a list is drawn in, or none (the page's own scroll). */
async function scrollerOf(el: HTMLElement): Promise<Element | null> {
  const content = el.closest('ion-content') as HTMLIonContentElement | null;
  return content?.getScrollElement ? content.getScrollElement() : null;
}

/**
 * The mark after a stepped list's last entry (before its first with `fromEnd`): it steps where its own
 * list stands, so two lists in one content step each at their own end (`StepWatch`).
 */
@Component({
  selector: 'list-more',
  template: '',
})
export class ListMore implements DoCheck, AfterViewChecked, OnDestroy {
  @Input({ required: true }) steps!: ListSteps<unknown>;
  private watch: StepWatch | undefined;
  /** Stops keeping the list's blocks near the view painted. */
  private near: (() => void) | undefined;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  /** Each draw of the page around it: the list may have turned long or short, or ended. */
  ngDoCheck() {
    const el = this.host.nativeElement;
    (this.watch ??= new StepWatch(this.steps, el, () => scrollerOf(el))).update();
    this.near ??= paintNear(el, () => scrollerOf(el));
  }

  /** The page's rows are in place by now, before the frame shows them. */
  ngAfterViewChecked() {
    this.watch?.drawn();
  }

  ngOnDestroy() {
    this.watch?.dispose();
    this.near?.();
  }
}

/**
 * After the change the caller just made is drawn: the app's change detection was scheduled (timer or
 * frame, whichever comes first) when the signal was written, so a timer set now runs after it.
 */
function afterDraw(then: () => void) {
  setTimeout(then, 0);
}
