/*
 * Draws a rating block's star rows and turns its raw term data into glyph names, spoken labels and
 * comment input. The block owns the state: the view reads the terms from its signal through
 * `ListSteps` and hands typed text back through `commentInput`. The helpers accept a missing term
 * or a `data` that is no list, because the block stores the service's entries unchecked.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton, IonIcon, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline, thumbsUp } from 'ionicons/icons';
import { StarRatingBlock } from './star-rating-block';
import { RatingStar, RatingTerm } from './rating-term';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline, 'thumbs-up': thumbsUp });

const FILLED = new Set(['md-star', 'ios-star', 'star']);
const HALF = new Set(['md-star-half', 'ios-star-half', 'star-half']);

/** The glyph for a star's icon name as the service sends it. */
export function starGlyph(icon: unknown): string {
  // Whatever is in neither set, a missing icon included, shows as the outline.
  return FILLED.has(icon as string) ? 'star' : HALF.has(icon as string) ? 'star-half' : 'star-outline';
}

/** What a screen reader hears for a term's current rating. */
export function ratingAnnouncement(term: RatingTerm | null | undefined, count: number): string {
  // Half stars don't count: two filled and one half with a `count` of 5 read as "2 of 5 stars".
  const filled = (Array.isArray(term?.data) ? term.data : []).filter(s => FILLED.has(s?.icon)).length;
  const label = shownText(term?.ReviewTerm);
  return filled ? `${label}: ${filled} of ${count} stars` : `${label}: not rated`;
}

/**
 * The view of a `StarRatingBlock`: labelled (term names, comment box, full-width Submit, spinner)
 * or bare (star rows between a thumbs-up and Submit).
 */
@Component({
  selector: 'star-rating-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonSpinner, ListMore],
  templateUrl: './star-rating.view.html',
})
export class StarRatingView {
  readonly given = input.required<StarRatingBlock>({ alias: 'block' });
  get block(): StarRatingBlock {
    return this.given();
  }
  /**
   * Passed as a function because the required input has no value yet while the fields initialise;
   * reading it directly here would throw.
   */
  readonly terms = new ListSteps(() => this.given().reviewTermsData());
  readonly form = input<'labelled' | 'bare'>('labelled');
  readonly placeholder = input('Write Detail Review here...');

  readonly starGlyph = starGlyph;
  readonly announce = ratingAnnouncement;
  readonly shown = shownText;

  stars(term: RatingTerm | null | undefined): RatingStar[] {
    return Array.isArray(term?.data) ? term.data : [];
  }

  starLabel(term: RatingTerm | null | undefined, index: number, count: number): string {
    return `Rate ${shownText(term?.ReviewTerm)}: ${index + 1} of ${count} ${index ? 'stars' : 'star'}`;
  }

  typed(event: Event): void {
    // Even an emptied box counts as typed, so a later terms answer won't refill it.
    this.block.commentInput((event.target as HTMLTextAreaElement | null)?.value ?? '');
  }
}
