/** A query value as pages hand it over; unset and null are sent as the empty text. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * The one place a GET's path-and-query text is built: keys as given, every value
 * percent-encoded exactly once as a URI component, pairs in the caller's order.
 * An endpoint without keys gives "path?".
 */
export function requestText(path: string, pairs: Record<string, QueryValue> = {}): string {
  const query = Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&');
  return `${path}?${query}`;
}
