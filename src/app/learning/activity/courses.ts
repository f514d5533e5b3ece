// The course records of the Courses tab, and the rules its grid follows.

/** One course category, an element of the category answer's `data`. */
export interface CourseCategory {
  Id: unknown;
  CategoryName?: unknown;
  [member: string]: unknown;
}

/** One cell of the course grid. */
export interface CourseSubCategory {
  Id: unknown;
  SubCategoryName?: unknown;
  /** The cell's flip tag, "courseAnimate_" + a number. */
  CourseId?: unknown;
  Color_code?: unknown;
  ItemAvailable?: unknown;
  [member: string]: unknown;
}

/** The course answer: rows of cells as the service grouped them, and how many tags the flip picks from. */
export interface CourseGrid {
  CourseData?: unknown;
  CourseCount?: unknown;
}

export const FLIP_MS = 2000;
export const FLIP_PREFIX = 'courseAnimate_';

/** The tag one flip tick picks: a whole number below the count (NaN without a usable count, so nothing flips). */
export function flipTag(random: number, total: number): string {
  return FLIP_PREFIX + Math.floor(random * total);
}

/** A cell flips only when its tag is exactly the picked text: a number, or another type, never does. */
export function flips(cell: CourseSubCategory | null | undefined, picked: string | undefined): boolean {
  return picked !== undefined && cell?.CourseId === picked;
}

/** The service marks a course that cannot be booked with any truthy value (so also the text "0"). */
export function courseDisabled(cell: CourseSubCategory | null | undefined): boolean {
  return !!cell?.ItemAvailable;
}

/** The segment value of a category: its id as text, so "1" and 1 name the same button. */
export function categoryKey(category: { Id?: unknown } | null | undefined): string {
  return String(category?.Id);
}

/** The records of a list; null and non-record elements are skipped. */
export function records<T>(list: readonly T[] | null | undefined): NonNullable<T>[] {
  return Array.isArray(list) ? (list.filter(x => x !== null && typeof x === 'object' && !Array.isArray(x)) as NonNullable<T>[]) : [];
}

/** The grid's rows that are lists, each with its record cells only. */
export function gridRows(grid: readonly unknown[] | null | undefined): CourseSubCategory[][] {
  return Array.isArray(grid) ? grid.filter(Array.isArray).map(row => records(row as (CourseSubCategory | null)[])) : [];
}

/** A colour value for a style binding; anything but a text is no colour. */
export function colourOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}
