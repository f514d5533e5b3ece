/**
 * A list drawn from an answer, built in steps: the first screenful at once, more as the list's own end
 * comes near the screen, so a long answer never builds thousands of elements in one task.
 *   readonly coupons = new ListSteps(this.sliderImages);
 *   @for (block of coupons.blocks(); track block) {
 *     <div class="list-block">@for (c of block.entries; track $index) { … }</div>
 *   }
 *   <list-more [steps]="coupons"></list-more>
 * Each step is a block of its own: the browser skips the layout and paint of blocks off the screen
 * (`.list-block`), so a step costs the same however many are drawn above it. A block is tracked by
 * itself: a step keeps the blocks before it, a new answer makes them all anew, so a block that holds
 * state of its own (the listing cards) never shows the entries of an earlier answer. A field of steps
 * is named for what it draws, in the plural (`coupons`, `hits`, `rows`).
 * A thread (`fromEnd`) grows at both ends: its blocks follow their entries by `key`, each keeping its
 * `at`, so its rows (tracked by their own key) can be tracked by `block.at`.
 * A list no longer than the first step is drawn whole and `list-more` watches nothing.
 */
import { Signal, WritableSignal, computed, linkedSignal } from '@angular/core';
import { sameValue } from './same-value';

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
  /**
   * How many entries are drawn: a new list starts again from the first step (a thread keeps what it
   * showed and adds up to a step of what came); `more()` and `reset()` set it for the list of now.
   */
  private readonly drawnCount: WritableSignal<number>;
  readonly shown: Signal<readonly T[]>;
  /** What is shown, one block per step, in the list's order. */
  readonly blocks: Signal<readonly ListBlock<T>[]>;
  readonly done: Signal<boolean>;

  constructor(source: () => readonly T[] | null | undefined, options: StepOptions<T> = {}) {
    this.first = options.first ?? FIRST_STEP;
    this.step = options.step ?? NEXT_STEP;
    this.fromEnd = options.fromEnd ?? false;
    const key = options.key ?? ((e: T) => e);
    this.all = computed(
      () => {
        const list = source();
        return Array.isArray(list) ? list : [];
      },
      { equal: sameValue },
    );
    this.drawnCount = linkedSignal<readonly T[], number>({
      source: this.all,
      computation: (list, previous) =>
        !this.fromEnd || !previous?.source.length
          ? this.first
          : previous.value + Math.min(Math.max(0, list.length - previous.source.length), this.step),
    });
    this.shown = computed(() => {
      const list = this.all();
      const n = this.drawnCount();
      if (n >= list.length) return list;
      return this.fromEnd ? list.slice(list.length - n) : list.slice(0, n);
    });
    // A step keeps the blocks before it (the same objects), so the page draws only the new one.
    this.blocks = linkedSignal<{ list: readonly T[]; count: number }, readonly ListBlock<T>[]>({
      source: () => ({ list: this.all(), count: Math.min(this.drawnCount(), this.all().length) }),
      computation: ({ list, count }, previous) =>
        this.fromEnd
          ? threadBlocks(list, count, this.first, this.step, key, previous?.value ?? [], previous?.source.list === list)
          : listBlocks(list, count, this.first, this.step, previous?.source.list === list ? previous.value : []),
    }).asReadonly();
    this.done = computed(() => this.drawnCount() >= this.all().length);
  }

  /** One more step, if anything is left. */
  more() {
    if (!this.done()) this.drawnCount.set(Math.min(this.drawnCount() + this.step, this.all().length));
  }

  /** Back to the first step (a new answer that replaces the list). */
  reset() {
    this.drawnCount.set(this.first);
  }
}

/** The first `count` entries of `list`, a block a step; `kept` are the blocks drawn for this same list. */
function listBlocks<T>(list: readonly T[], count: number, first: number, step: number, kept: readonly ListBlock<T>[]) {
  const blocks: ListBlock<T>[] = [];
  for (let at = 0, i = 0; at < count; at = at ? at + step : first, i++) {
    const stop = Math.min(at ? at + step : first, count);
    const same = kept[i];
    blocks.push(same && same.at === at && same.entries.length === stop - at ? same : { at, entries: list.slice(at, stop) });
  }
  return blocks;
}

/**
 * The last `count` entries of a thread. Its next answer brings entries at either end, so the blocks
 * drawn before (`old`) start where their first entries stand now; entries above them make a block a
 * step, counted up from there, and the last block takes those below it (a poll brings a few at a time).
 * `at` counts from where the first answer began; an old block is kept as it is only for the same list.
 */
function threadBlocks<T>(
  list: readonly T[], count: number, first: number, step: number, key: (entry: T) => unknown,
  old: readonly ListBlock<T>[], sameList: boolean,
) {
  if (!count) return [];
  const end = list.length;
  const from = end - count;
  const top = old.length ? list.findIndex(e => key(e) === key(old[0].entries[0])) : -1;
  /** Where `at` 0 stands in the list now. */
  const origin = top < 0 ? 0 : top - old[0].at;
  let starts = top < 0 ? [] : old.map(b => b.at + origin).filter(at => at >= from && at < end);
  if (!starts.length) starts = [Math.max(from, end - first)];
  for (let at = starts[0] - step; at > from - step; at -= step) starts.unshift(Math.max(at, from));
  return starts.map((at, i): ListBlock<T> => {
    const stop = starts[i + 1] ?? end;
    const same = sameList ? old.find(b => b.at === at - origin) : undefined;
    return same && same.entries.length === stop - at ? same : { at: at - origin, entries: list.slice(at, stop) };
  });
}
