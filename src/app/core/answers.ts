/**
 * Answers that should be lists. `asList(answer)` gives the list, or undefined when the
 * service sent something else (an object, null, a text): callers then leave the screen as it was.
 */
export function asList<T = any>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer as T[]) : undefined;
}
