import { Component, computed, input, output } from '@angular/core';
import { IonBadge, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, pin, star, starHalf, starOutline } from 'ionicons/icons';
import { ImageSlider } from '../../shared/chrome';
import { MapButton } from '../../shared/hand-offs';
import { createSubRows, DirectoryListing, photoSlides, ratingsText, showsBadge, starRow, votesText } from './listing';
import { shownText } from '../../shared/shown-text';

addIcons({ call, pin, star, 'md-star': star, 'md-star-outline': starOutline, 'md-star-half': starHalf });

/**
 * One listing in full: picture, name, rating line, address with its map picture, the number
 * as text, the page's rating block (projected) and six photos.
 */
@Component({
  selector: 'directory-listing-detail',
  imports: [IonBadge, IonIcon, ImageSlider, MapButton],
  templateUrl: './listing-detail.html',
})
export class DirectoryListingDetail {
  readonly listing = input.required<DirectoryListing, DirectoryListing | null | undefined>({ transform: value => value ?? { Id: undefined } });
  /** The six slides, worked out once per listing so the strip keeps turning between redraws. */
  readonly photos = computed(() => photoSlides(this.listing()));
  readonly side = input<'business' | 'employment'>('business');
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

  votesText() {
    return votesText(this.listing(), '\u00A0');
  }
}
