/**
 * A list drawn from an answer, built in steps: the first screenful at once, more as the user
 * scrolls near its end, so a long answer never builds thousands of elements in one task.
 *   readonly inbox = new ListSteps(this.messages);
 *   @for (m of inbox.shown(); track $index) { … }  <list-more [steps]="inbox"></list-more>
 * A list no longer than the first step is drawn whole and `list-more` adds nothing to the page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, Signal, computed, signal } from '@angular/core';

export const FIRST_STEP = 30;
export const NEXT_STEP = 50;

export interface StepOptions {
  /** Entries drawn at once. */
  first?: number;
  /** Entries each further step adds. */
  step?: number;
  /**
   * Steps from the last entry back (a thread whose newest entry is at the bottom). A change that is
   * not a `reset()` keeps what is shown and shows up to one step of what it added.
   */
  fromEnd?: boolean;
}

export class ListSteps<T> {
  /** The whole list; a new list with the same entries counts as no change. */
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
  readonly done: Signal<boolean>;

  constructor(source: () => readonly T[] | null | undefined, options: StepOptions = {}) {
    this.first = options.first ?? FIRST_STEP;
    this.step = options.step ?? NEXT_STEP;
    this.fromEnd = options.fromEnd ?? false;
    this.all = computed(
      () => {
        const list = source();
        return Array.isArray(list) ? list : [];
      },
      { equal: sameEntries },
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

function sameEntries<T>(a: readonly T[], b: readonly T[]) {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface InfiniteControl extends HTMLElement {
  complete?(): Promise<void>;
}

let defining: Promise<void> | undefined;

/** The control's code is fetched when a long list first needs it, never at start-up. */
function defineInfiniteScroll() {
  if (typeof customElements === 'undefined') return;
  defining ??= import('@ionic/core/components/ion-infinite-scroll.js').then(
    m => m.defineCustomElement(),
    err => console.error('list stepping could not load', err),
  );
}

/**
 * The framework's infinite scroll under a stepped list, there only while entries are left: it adds a
 * step when the content is scrolled near the list's end (its top with `fromEnd`), and also while the
 * content is too short to scroll at all.
 */
@Component({
  selector: 'list-more',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (left()) {
      <ion-infinite-scroll
        class="list-more"
        threshold="40%"
        [attr.position]="steps.fromEnd ? 'top' : 'bottom'"
        (ionInfinite)="more($event)"
      ></ion-infinite-scroll>
    }
  `,
})
export class ListMore {
  @Input({ required: true }) steps!: ListSteps<unknown>;
  private long = false;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  /** Entries are left to draw; a list that has just become long fetches the control and fills the screen. */
  left() {
    const left = !this.steps.done();
    if (left && !this.long) {
      defineInfiniteScroll();
      afterDraw(() => this.fill());
    }
    this.long = left;
    return left;
  }

  more(ev: Event) {
    const control = ev.target as InfiniteControl;
    this.steps.more();
    afterDraw(() => {
      void control.complete?.();
      this.fill();
    });
  }

  /** A first step that does not fill the screen leaves nothing to scroll: step until it does. */
  private fill() {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    if (!content?.getScrollElement || this.steps.done()) return;
    void content.getScrollElement().then(el => {
      if (!el.clientHeight || el.scrollHeight > el.clientHeight + 1 || this.steps.done()) return;
      this.steps.more();
      afterDraw(() => this.fill());
    }, () => undefined);
  }
}

/**
 * After the change the caller just made is drawn: the app's change detection was scheduled (timer or
 * frame, whichever comes first) when the signal was written, so a timer set now runs after it.
 */
function afterDraw(then: () => void) {
  setTimeout(then, 0);
}
