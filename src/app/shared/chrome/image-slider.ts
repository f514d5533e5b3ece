/**
 * An auto-turning strip of pictures; hidden while its list is absent or empty.
 *   <image-slider [images]="homemainImages()" [autoplay]="3000" [loop]="true" [pager]="false"
 *     [speed]="300" [perView]="1.1" label="Offers"></image-slider>
 * Without `images`, the slides between the tags form a plain strip (shown while `count` > 0).
 * Turning pauses while the strip is hovered, touched or holds the focus.
 * `ratio` (a slide's width over its height) gives every slide the same box, the picture filling
 * it; with `reserve`, the strip's height is kept free while `images` is still unset (its answer
 * has not come), so nothing below it moves when the pictures arrive; a null or empty list, or
 * `reserve` turned off (the request failed), frees the space again, and so does an answer that
 * has not come within the app's loading limit (a late one still fills the strip).
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, computed, input, signal } from '@angular/core';
import { TimedLoading } from '../../core/timed-loading';

/** One picture of a slider answer; other members are ignored. */
export interface SliderImage {
  image_path?: string;
  [member: string]: unknown;
}

const SWIPE_PX = 40;
/** Slides built at first and added each time the strip comes near the last one built. */
export const SLIDE_STEP = 8;

@Component({
  selector: 'image-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <section
        class="image-slider"
        [attr.aria-label]="label()"
        aria-roledescription="carousel"
        (pointerenter)="hold(true)"
        (pointerleave)="hold(false)"
        (focusin)="hold(true)"
        (focusout)="hold(false)"
        (pointerdown)="dragStart($event)"
        (pointerup)="dragEnd($event)"
        (pointercancel)="dragEnd(undefined)"
      >
        <div
          class="image-slider-track"
          [class.image-slider-plain]="!images()"
          [class.image-slider-fixed]="!!ratio()"
          [style.--slide-ratio]="ratio()"
          [style.--per-view]="perView()"
          [style.transform]="images() ? transform() : null"
          [style.transition-duration.ms]="animate() ? effectiveSpeed : 0"
        >
          @if (images()) {
            @for (slide of rendered(); track $index) {
              <div
                class="image-slider-slide"
                role="group"
                aria-roledescription="slide"
                [attr.aria-hidden]="$index >= slides() ? 'true' : null"
                [attr.aria-label]="($index % slides()) + 1 + ' of ' + slides()"
              >
                @if (pictureOf(slide); as src) {
                  <img
                    [src]="src"
                    [alt]="label() + ' ' + (($index % slides()) + 1)"
                    [attr.loading]="$index === 0 ? null : 'lazy'"
                    [attr.fetchpriority]="$index === 0 && first() ? 'high' : null"
                  />
                }
              </div>
            }
          } @else {
            <ng-content></ng-content>
          }
        </div>
        @if (pager() && images()) {
          <div class="image-slider-pager">
            @for (slide of built(); track $index) {
              <button
                type="button"
                class="image-slider-dot"
                [class.active]="$index === current()"
                [attr.aria-label]="'Show picture ' + ($index + 1)"
                [attr.aria-current]="$index === current() ? 'true' : null"
                (click)="goTo($index)"
              ></button>
            }
          </div>
        }
      </section>
    } @else if (holding()) {
      <div class="image-slider image-slider-held" aria-hidden="true">
        <div class="image-slider-track image-slider-fixed" [style.--per-view]="perView()" [style.--slide-ratio]="ratio()">
          <div class="image-slider-slide"><div class="image-slider-box"></div></div>
        </div>
      </div>
    }
  `,
})
export class ImageSlider implements OnChanges, OnDestroy {
  readonly images = input<readonly (SliderImage | null | undefined)[] | null>();
  /** Projected slides only: how many there are. */
  readonly count = input(0);
  /** How many slides there are, drawn or projected. */
  readonly slides = computed(() => (this.images() ? this.list().length : this.count()));
  /** Milliseconds between automatic turns; none turns nothing. */
  readonly autoplay = input<number | null>();
  readonly loop = input(false);
  readonly pager = input(false);
  readonly speed = input(300);
  readonly perView = input(1);
  readonly label = input('Pictures');
  /** A slide's width over its height; unset lets each picture keep its own shape. */
  readonly ratio = input<number | null>();
  /** Keep the strip's place while `images` is unset. */
  readonly reserve = input(false);
  /** The strip is the screen's main picture: its first slide is fetched ahead of other pictures. */
  readonly first = input(false);

  readonly list = signal<readonly (SliderImage | null | undefined)[]>([]);
  readonly index = signal(0);
  /** How many slides are built; a long strip builds more as it turns towards them. */
  readonly reach = signal(SLIDE_STEP);
  readonly animate = signal(true);
  /** The pictures took longer than the loading limit: the kept place is given up. */
  private readonly waitedOut = signal(false);
  private waiting: ReturnType<typeof setTimeout> | undefined;
  /** Automatic turns so far (also counted when a single slide has nowhere to go). */
  turns = 0;
  private held = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private dragX: number | undefined;

  ngOnChanges() {
    const images = this.images();
    const list = images ? [...images] : [];
    this.list.set(list);
    this.index.set(0);
    this.reach.set(SLIDE_STEP);
    this.animate.set(true);
    this.restart();
    if (this.holding() && this.waiting === undefined) {
      this.waiting = setTimeout(() => this.waitedOut.set(true), TimedLoading.limitMs);
    }
  }

  ngOnDestroy() {
    this.stop();
    clearTimeout(this.waiting);
  }

  shown() {
    return this.slides() > 0;
  }

  /** The place of a strip whose pictures are on their way. */
  holding() {
    return this.reserve() && this.images() === undefined && !!this.ratio() && !this.waitedOut();
  }

  /** Slides are copied past the end so a loop turns on without rewinding. */
  private get looping() {
    return this.loop() && this.list().length > this.perView();
  }

  /** Every slide is built (always so for a short strip). */
  private get whole() {
    return this.reach() >= this.list().length;
  }

  built() {
    const list = this.list();
    return this.whole ? list : list.slice(0, this.reach());
  }

  rendered() {
    const list = this.built();
    if (!this.looping || !this.whole) return list;
    return [...list, ...list.slice(0, Math.ceil(this.perView()))];
  }

  /** Builds the next slides before the strip shows the last one built. */
  private buildAhead() {
    const n = this.list().length;
    while (this.reach() < n && this.index() + Math.ceil(this.perView()) + 1 >= this.reach()) {
      this.reach.update(r => Math.min(n, r + SLIDE_STEP));
    }
  }

  current() {
    const n = this.list().length;
    return n ? this.index() % n : 0;
  }

  transform() {
    const n = this.list().length;
    const last = this.looping ? this.index() : Math.min(this.index(), Math.max(0, n - this.perView()));
    return `translateX(${(-100 / this.perView()) * last}%)`;
  }

  get effectiveSpeed() {
    const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    return reduce ? 0 : this.speed();
  }

  pictureOf(slide: SliderImage | null | undefined) {
    const src = slide?.image_path;
    return typeof src === 'string' && src !== '' ? src : undefined;
  }

  next() {
    const n = this.list().length;
    if (n <= this.perView()) return; // everything is already in view
    this.animate.set(true);
    if (this.looping) {
      this.index.update(i => i + 1);
      if (this.index() >= n) this.afterTurn(() => this.jump(this.index() - n));
    } else {
      const lastStart = Math.ceil(n - this.perView());
      this.index.update(i => (i >= lastStart ? 0 : i + 1));
    }
    this.buildAhead();
  }

  prev() {
    const n = this.list().length;
    if (n <= this.perView()) return;
    if (this.index() > 0) {
      this.animate.set(true);
      this.index.update(i => i - 1);
    } else if (this.looping && this.whole) {
      // From the copy past the end, one step back (a long strip not yet built whole stays at its start).
      this.jump(n);
      this.afterTurn(() => {
        this.animate.set(true);
        this.index.set(n - 1);
      }, 20);
    }
  }

  goTo(i: number) {
    this.animate.set(true);
    this.index.set(i);
    this.buildAhead();
    this.restart();
  }

  hold(on: boolean) {
    this.held = on;
  }

  dragStart(ev: PointerEvent) {
    this.dragX = ev.clientX;
    this.held = true;
  }

  dragEnd(ev: PointerEvent | undefined) {
    const dx = ev && this.dragX !== undefined ? ev.clientX - this.dragX : 0;
    this.dragX = undefined;
    if (ev?.pointerType !== 'mouse') this.held = false;
    if (dx <= -SWIPE_PX) this.next();
    else if (dx >= SWIPE_PX) this.prev();
  }

  private jump(i: number) {
    this.animate.set(false);
    this.index.set(i);
  }

  private afterTurn(then: () => void, ms = this.effectiveSpeed) {
    clearTimeout(this.settle);
    this.settle = setTimeout(then, ms);
  }

  private restart() {
    this.stop();
    const autoplay = this.autoplay();
    if (!this.shown() || !this.images() || !autoplay || autoplay <= 0) return;
    this.timer = setInterval(() => {
      if (this.held) return;
      this.turns++;
      this.next();
    }, autoplay);
  }

  private stop() {
    clearInterval(this.timer);
    clearTimeout(this.settle);
    this.timer = undefined;
  }
}
