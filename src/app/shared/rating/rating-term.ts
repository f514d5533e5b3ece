/** One star of a review term; `value` is its 0-based position within the term. */
export interface RatingStar {
  value: number;
  /** "md-star" (filled) or "md-star-outline" (empty), as the service sends it until the user taps. */
  icon: string;
  [other: string]: unknown;
}

/** One review term as the service hands it out; unknown members travel back unchanged. */
export interface RatingTerm {
  ReviewTerm: string;
  /** 0 while unrated; the number of filled stars once rated. */
  Rating?: number | string | boolean | null;
  data: RatingStar[];
  /** The comment held for this user (read from the first term only). */
  Comment?: string;
  [other: string]: unknown;
}

/** The rated terms sent back, keyed as each page's submit endpoint expects. */
export type ReviewSubmission = Record<string, unknown> & {
  UserId: unknown;
  ratingData: RatingTerm[];
  comment?: string;
};

export const STAR_FILLED = 'md-star';
export const STAR_EMPTY = 'md-star-outline';
