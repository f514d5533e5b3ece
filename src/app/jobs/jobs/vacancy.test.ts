import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DateFormatter } from './vacancy';

// The day shown depends on the phone's zone: the table runs pinned to UTC+14, where a
// local time misread as UTC lands on the next day. Any other run starts it there.
const PINNED = 'Pacific/Kiritimati';
const pinned = process.env['TZ'] === PINNED;
const dates = new DateFormatter();

describe.runIf(pinned)('submission days (zone pinned to UTC+14)', () => {
  it.each([
    ['2019-03-05T16:07:00', '05-Mar-2019'],
    ['2019-03-05 23:59:59', '05-Mar-2019'],
    ['2019-03-05', '05-Mar-2019'],
    ['2026-12-21T09:15:00.000', '21-Dec-2026'],
    // A time with its own zone is shown in the phone's zone.
    ['2019-03-05T12:00:00Z', '06-Mar-2019'],
    ['2019-03-05T03:00:00-05:00', '05-Mar-2019'],
  ])('%s shows as %s', (value, day) => {
    expect(dates.transform(value, 'dd-MMM-yyyy')).toBe(day);
  });
});

describe('submission days', () => {
  it.each([['yesterday'], [''], ['2019-02-30'], ['05/03/2019'], [null], [undefined], [1551744000000], [{}], [[]]])('%j shows nothing', value => {
    expect(dates.transform(value, 'dd-MMM-yyyy')).toBe('');
  });

  it.runIf(!pinned)('hold in a zone far from UTC', () => {
    const vitest = fileURLToPath(new URL('../../../../node_modules/vitest/vitest.mjs', import.meta.url));
    const run = () =>
      execFileSync(process.execPath, [vitest, 'run', fileURLToPath(import.meta.url)], { env: { ...process.env, TZ: PINNED }, encoding: 'utf8', stdio: 'pipe' });
    expect(run).not.toThrow();
  });
});
