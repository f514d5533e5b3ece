/**
 * Dates the web service sends. Read them with `readServiceDate`, show them with
 * `formatServiceDate(value)` ("05-Mar-2019 4:07 PM"); anything unreadable shows "".
 *
 * "yyyy-MM-dd HH:mm[:ss]" (blank or "T" between date and time, no zone) is built by
 * hand as local time: some web views reject the blank, others read it as UTC.
 */
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/i;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function readServiceDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const m = LOCAL.exec(text);
  if (m) {
    const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1);
    const parts = [+y, +mo - 1, +d, +h, +mi, +s] as const;
    const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], Math.floor(+`0.${frac}` * 1000));
    // Reject rolled-over values such as 2019-02-30 or 24:61.
    const same =
      date.getFullYear() === parts[0] && date.getMonth() === parts[1] && date.getDate() === parts[2] &&
      date.getHours() === parts[3] && date.getMinutes() === parts[4] && date.getSeconds() === parts[5];
    return same ? date : undefined;
  }
  if (ZONED.test(text)) {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MMM-yyyy h:mm a" in the phone's time zone, English months; "" when the value is no date. */
export function formatServiceDate(value: unknown): string {
  const d = readServiceDate(value);
  if (!d) return '';
  const h = d.getHours();
  return `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${h % 12 || 12}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
