/** A category of a bare-array answer: directory categories, select lists, place categories. */
export interface Category {
  Id: unknown;
  Name: string;
  [member: string]: unknown;
}
