/**
 * A value as a screen shows it: texts, numbers and true or false as received; missing, a record or
 * a list from the service is no text to show, so it shows as nothing.
 */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
