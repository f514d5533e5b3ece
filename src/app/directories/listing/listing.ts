import { shownText } from '../../shared/shown-text';

export { asList } from '../../core/answers';

/** A business sub-category chip. */
export interface BusinessSubCategory {
  Buss_sabcatId: unknown;
  Buss_sabcat: string;
  [member: string]: unknown;
}

/** A self-employment sub-category chip. */
export interface EmploymentSubCategory {
  emp_sabcatId: unknown;
  emp_sabcat: string;
  [member: string]: unknown;
}

/** One listing of either directory, read by the service's own keys. */
export interface DirectoryListing {
  Id: unknown;
  Name?: string;
  ImagePath?: string;
  Address?: string;
  ContactNo?: string | number;
  GoogleMap?: string;
  User_count?: number | string;
  /** The business star row; only `icon` is read. */
  data?: { icon?: string; [member: string]: unknown }[];
  Avg_rating_display_star?: number | string;
  Avg_rating?: number | string;
  Description?: string;
  Business1Photo?: string;
  Business2Photo?: string;
  Business3Photo?: string;
  Business4Photo?: string;
  Business5Photo?: string;
  Business6Photo?: string;
  [member: string]: unknown;
}

/** No row of stars drawn from a figure is longer than this. */
export const MAX_STARS = 10;

/**
 * 1, 2, … up to the whole part of `n`: one star per element. Below 1, empty, missing or
 * not a number gives none; a huge or infinite figure is held to `MAX_STARS`.
 */
export function createSubRows(n: unknown): number[] {
  if (n === null || n === undefined || typeof n === 'boolean' || (typeof n === 'string' && n.trim() === '')) return [];
  const count = Math.floor(Number(n));
  if (Number.isNaN(count)) return [];
  return Array.from({ length: Math.max(0, Math.min(count, MAX_STARS)) }, (_, i) => i + 1);
}

/** A rating badge shows unless its value is the empty text or the number 0 (the text "0" shows). */
export function showsBadge(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== undefined && value !== null;
}

/** The business star row, as the service sent it (bounded like every drawn row; an empty element draws none). */
export function starRow(listing: DirectoryListing | null | undefined): { icon?: string }[] {
  const data = listing?.data;
  return Array.isArray(data) ? data.filter(s => s !== null && typeof s === 'object').slice(0, MAX_STARS) : [];
}

/** The business ratings count: "( 12\u00A0Ratings )". */
export function ratingsText(listing: DirectoryListing | null | undefined): string {
  return '( ' + shownText(listing?.User_count) + '\u00A0Ratings )';
}

/** The self-employment votes count: "12Votes" on a card, "12\u00A0Votes" on the detail. */
export function votesText(listing: DirectoryListing | null | undefined, gap: '' | '\u00A0'): string {
  return shownText(listing?.User_count) + gap + 'Votes';
}

/** Always six photo slides, in order; a missing photo gives an empty slide. */
export function photoSlides(listing: DirectoryListing): { image_path: string }[] {
  const keys = ['Business1Photo', 'Business2Photo', 'Business3Photo', 'Business4Photo', 'Business5Photo', 'Business6Photo'] as const;
  return keys.map(k => ({ image_path: listing[k] ?? '' }));
}
