import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { CardGlyph } from './card-glyph';
import { CallLink, MapButton } from './hand-offs';
import { createSubRows, DirectoryListing, ratingsText, showsBadge, starRow, votesText, shown } from './listing';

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
  @Input({ required: true }) listing!: DirectoryListing;
  @Input() side: 'business' | 'employment' = 'business';
  /** The card's `tel:` target, passed through the page's `sanitize`. */
  @Input() callHref: SafeUrl | string = 'tel:';
  @Output() readonly detail = new EventEmitter<unknown>();
  @Output() readonly review = new EventEmitter<unknown>();
  @Output() readonly map = new EventEmitter<unknown>();

  readonly showsBadge = showsBadge;
  readonly shown = shown;
  readonly createSubRows = createSubRows;

  starRow() {
    return starRow(this.listing);
  }

  ratingsText() {
    return ratingsText(this.listing);
  }

  /** Count and word joined without a blank. */
  votesText() {
    return votesText(this.listing, '');
  }

  /** What a screen reader hears for the star row. */
  starsLabel() {
    const n = this.side === 'business'
      ? this.starRow().filter(s => s.icon === 'md-star' || s.icon === 'star').length
      : createSubRows(this.listing?.Avg_rating_display_star).length;
    return n + ' stars';
  }

  cardTapped() {
    if (this.side === 'employment') this.detail.emit(this.listing.Id);
  }

  open(event: Event) {
    if (this.side === 'business') {
      event.stopPropagation();
      this.detail.emit(this.listing.Id);
    }
  }

  reviewTapped(event: Event) {
    event.stopPropagation();
    this.review.emit(this.listing.Id);
  }
}

/**
 * One step of a category's cards, as the page's `.list-block`. Drawn from its inputs alone: a step
 * adds a block and leaves the blocks above it unchecked, so a step costs the same however many cards
 * are drawn (a page checking every card's bindings each time paid for all of them).
 */
@Component({
  selector: 'directory-listing-cards',
  imports: [DirectoryListingCard],
  template: `
    @for (listing of entries; track $index) {
      @if (listing) {
        <directory-listing-card [side]="side" [listing]="listing" [callHref]="callHref(listing)"
                                (detail)="detail.emit($event)" (review)="review.emit($event)" (map)="map.emit($event)"></directory-listing-card>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryListingCards {
  @Input({ required: true }) entries!: readonly (DirectoryListing | null | undefined)[];
  @Input() side: 'business' | 'employment' = 'business';
  /** A card's `tel:` target (the page's `callHref`). */
  @Input({ required: true }) callHref!: (listing: DirectoryListing) => SafeUrl | string;
  @Output() readonly detail = new EventEmitter<unknown>();
  @Output() readonly review = new EventEmitter<unknown>();
  @Output() readonly map = new EventEmitter<unknown>();
}
