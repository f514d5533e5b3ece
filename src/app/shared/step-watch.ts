/**
 * The watch at a stepped list's end (`StepWatch`) and the mark element it watches (`<list-more>`): the
 * mark comes near the view, the list (`ListSteps`) takes one more step.
 */
import { AfterViewChecked, ChangeDetectionStrategy, Component, DoCheck, ElementRef, OnDestroy, input } from '@angular/core';
import { ListSteps } from './list-steps';
import { paintNear } from './paint-near';

/** What `StepWatch` needs of the browser's intersection observer. */
export interface MarkObserver {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
}
export type MakeObserver = (near: (entries: readonly { isIntersecting: boolean }[]) => void, options: IntersectionObserverInit) => MarkObserver;

const browserObserver: MakeObserver = (near, options) => new IntersectionObserver(near, options);

/**
 * Watches the mark at a stepped list's end while entries are left: each time the mark comes within
 * half a screen of the content's view it adds a step, and once the step is drawn it looks again, so a
 * screen the steps do not fill yet (or a fast fling) keeps stepping. The observer is made when the list
 * first turns long and let go when it turns short or the list ends.
 */
export class StepWatch {
  private observer: MarkObserver | undefined;
  /** Idle; looking for the scroller (found asynchronously) to watch in; or the mark is gone for good. */
  private phase: 'idle' | 'finding' | 'gone' = 'idle';
  private scroller?: Element | null;
  /** A thread's place before its step: how far the view's top is from the content's end. */
  private fromContentEnd: number | undefined;

  constructor(
    private readonly steps: ListSteps<unknown>,
    private readonly mark: Element,
    private readonly findScroller: () => Promise<Element | null>,
    private readonly makeObserver = browserObserver,
  ) {}

  /** Starts or stops watching as the list has entries left or not. */
  update() {
    if (this.steps.done()) this.stop();
    else if (this.phase === 'idle') {
      this.phase = 'finding';
      void this.findScroller().then(root => {
        if (this.phase !== 'finding' || this.observer) return;
        this.scroller = root;
        this.observer = this.makeObserver(entries => this.markSeen(entries), {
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
    const el = this.scroller;
    if (this.fromContentEnd === undefined || !el) return;
    const top = el.scrollHeight - this.fromContentEnd;
    this.fromContentEnd = undefined;
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
  }

  dispose() {
    this.stop();
    this.phase = 'gone';
  }

  private stop() {
    if (this.phase !== 'gone') this.phase = 'idle';
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /** The observer's report: a step while the mark is near the view. */
  private markSeen(entries: readonly { isIntersecting: boolean }[]) {
    if (!entries.at(-1)?.isIntersecting || this.steps.done()) return;
    const el = this.scroller;
    if (this.steps.fromEnd && el) this.fromContentEnd = el.scrollHeight - el.scrollTop;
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ListMore implements DoCheck, AfterViewChecked, OnDestroy {
  readonly steps = input.required<ListSteps<unknown>>();
  private watch: StepWatch | undefined;
  /** Stops keeping the list's blocks near the view painted. */
  private near: (() => void) | undefined;

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  /** Each draw of the page around it: the list may have turned long or short, or ended. */
  ngDoCheck() {
    const el = this.host.nativeElement;
    (this.watch ??= new StepWatch(this.steps(), el, () => scrollerOf(el))).update();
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
