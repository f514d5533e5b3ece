import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, OnChanges, OnDestroy, SimpleChanges, WritableSignal, output } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { CardGlyph } from './card-glyph';
import { DrawnInTurns, FrameTurns } from './frame-turns';
import { CallLink, MapButton } from '../../shared/hand-offs';
import { createSubRows, DirectoryListing, ratingsText, showsBadge, starRow, votesText } from './listing';
import { shownText } from '../../shared/shown-text';

/**
 * One `DirectoryListing` card. The business card opens the detail from its picture, name and
 * address; the self-employment card from anywhere but its three actions. Map, Call and Review
 * only do their own thing. Its badges and icons are plain elements drawn like the framework's
 * (`CardGlyph`, `.listing-badge`), so a card adds no shadow root to the page.
 */
@Component({
  selector: 'directory-listing-card',
  imports: [CardGlyph, MapButton, CallLink],
  templateUrl: './listing-card.html',
  // Drawn from its inputs alone: a step deep in a long list does not redraw the cards above it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryListingCard {
  readonly listing = input.required<DirectoryListing>();
  readonly side = input<'business' | 'employment'>('business');
  /** The card's `tel:` target, passed through the page's `sanitize`. */
  readonly callHref = input<SafeUrl | string>('tel:');
  readonly detail = output<unknown>();
  readonly review = output<unknown>();
  readonly map = output<unknown>();

  readonly showsBadge = showsBadge;
  readonly shown = shownText;
  readonly createSubRows = createSubRows;

  starRow() {
    return starRow(this.listing());
  }

  ratingsText() {
    return ratingsText(this.listing());
  }

  /** Count and word joined without a blank. */
  votesText() {
    return votesText(this.listing(), '');
  }

  /** What a screen reader hears for the star row. */
  starsLabel() {
    const n = this.side() === 'business'
      ? this.starRow().filter(s => s.icon === 'md-star' || s.icon === 'star').length
      : createSubRows(this.listing()?.Avg_rating_display_star).length;
    return n + ' stars';
  }

  cardTapped() {
    if (this.side() === 'employment') this.detail.emit(this.listing().Id);
  }

  open(event: Event) {
    if (this.side() === 'business') {
      event.stopPropagation();
      this.detail.emit(this.listing().Id);
    }
  }

  reviewTapped(event: Event) {
    event.stopPropagation();
    this.review.emit(this.listing().Id);
  }
}

/** Cards in one of a step's inner blocks. */
const CARDS_PER_BLOCK = 10;

/** Steps still drawing their inner blocks; none where the platform has no frames to wait for. */
const turns = typeof requestAnimationFrame === 'function' ? new FrameTurns() : undefined;

/**
 * One step of a category's cards, as the page's `.list-block`. Drawn from its inputs alone: a step
 * adds one of these and leaves those above it unchecked, so a step costs the same however many cards
 * are drawn (a page checking every card's bindings each time paid for all of them). A card is the
 * heaviest row of the app, and the browser styles and lays out a skipped block whole when it comes
 * into view: so the step's cards stand in inner blocks of ten, skipped in their turn (inside a
 * skipped step the browser tracks none of them), and drawn one a frame. Drawn at once, or as one
 * block, 50 cards held the screen for 50 to 90 ms.
 */
@Component({
  selector: 'directory-listing-cards',
  imports: [DirectoryListingCard],
  template: `
    @for (block of blocks(); track $index) {
      <div class="list-block listing-block">
        @for (listing of block; track $index) {
          @if (listing) {
            <directory-listing-card [side]="side()" [listing]="listing" [callHref]="callHref()(listing)"
                                    (detail)="detail.emit($event)" (review)="review.emit($event)" (map)="map.emit($event)"></directory-listing-card>
          }
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryListingCards implements DrawnInTurns, OnChanges, OnDestroy {
  readonly entries = input.required<readonly (DirectoryListing | null | undefined)[]>();
  /**
   * Inner blocks drawn so far: the first at once when no earlier step is still drawing (a page's
   * first screenful waits for nothing), the rest a frame each, after the earlier steps'. New entries
   * start again from their first inner block (and the block takes its turns again).
   */
  private readonly drawn: WritableSignal<number>;
  readonly blocks = computed(() => {
    const all = this.entries();
    const n = Math.min(this.drawn(), Math.ceil(all.length / CARDS_PER_BLOCK));
    return Array.from({ length: n }, (_, i) => all.slice(i * CARDS_PER_BLOCK, (i + 1) * CARDS_PER_BLOCK));
  });
  readonly side = input<'business' | 'employment'>('business');
  /** A card's `tel:` target (the page's `callHref`). */
  readonly callHref = input.required<(listing: DirectoryListing) => SafeUrl | string>();
  readonly detail = output<unknown>();
  readonly review = output<unknown>();
  readonly map = output<unknown>();

  constructor() {
    const first = !turns ? Infinity : turns.busy ? 0 : 1;
    this.drawn = linkedSignal({ source: this.entries, computation: (_, previous) => (!previous ? first : !turns ? Infinity : 1) });
    turns?.join(this);
  }

  ngOnChanges(changes: SimpleChanges) {
    if (changes['entries'] && !changes['entries'].firstChange) turns?.join(this);
  }

  /** Draws one more inner block; false once all of them are drawn. */
  more(): boolean {
    if (this.drawn() * CARDS_PER_BLOCK >= this.entries().length) return false;
    this.drawn.update(n => n + 1);
    return true;
  }

  ngOnDestroy() {
    turns?.leave(this);
  }
}
