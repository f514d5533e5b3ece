/*
 * Checks how service date texts are read and shown: without a zone they count as local time, with
 * one they keep their instant, and unreadable values show nothing. The local-time table is
 * registered only where the offset on 5 March 2019 is not zero; elsewhere the last test covers it
 * through a child run.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { formatServiceDate, readServiceDate } from './dates';

// A value wrongly read as UTC only shows in a zone away from UTC: there the whole table runs;
// under UTC this file runs itself again in such a zone.
const awayFromUtc = new Date(2019, 2, 5).getTimezoneOffset() !== 0;

describe.runIf(awayFromUtc)('formatServiceDate (local zone away from UTC)', () => {
  it.each([
    ['2019-03-05 16:07:00', '05-Mar-2019 4:07 PM'],
    ['2019-03-05 16:07', '05-Mar-2019 4:07 PM'],
    ['2019-03-05T16:07:09', '05-Mar-2019 4:07 PM'],
    ['2019-01-01 00:05:00', '01-Jan-2019 12:05 AM'],
    ['2019-12-31 12:00:00', '31-Dec-2019 12:00 PM'],
    ['2019-03-05', '05-Mar-2019 12:00 AM'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatServiceDate(text)).toBe(shown);
  });

  it('reads a blank-separated time as local time', () => {
    const d = readServiceDate('2019-03-05 16:07:30')!;
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([16, 7, 30]);
  });
});

describe('formatServiceDate', () => {
  it.each([['2019-03-05T21:07:00Z'], ['2019-03-05T16:07:00-05:00'], ['2019-03-05T21:07:00.000+0000']])('%s keeps its own zone', text => {
    // 16:07 at five hours behind UTC is 21:07 UTC, so the three spellings name one instant,
    // whatever the machine's zone.
    expect(readServiceDate(text)?.getTime()).toBe(Date.UTC(2019, 2, 5, 21, 7));
  });

  // 2019-02-30 would roll over to 2 March and 24:10 to the next day; comparing the parts
  // afterwards rejects both.
  it.each([['garbage'], [''], ['2019-02-30 10:00:00'], ['2019-03-05 24:10:00'], ['05/03/2019'], [null], [undefined], [12345], [{}]])(
    '%j shows nothing',
    value => {
      expect(formatServiceDate(value)).toBe('');
    },
  );

  // The child's zone makes `awayFromUtc` true, so this test is skipped there and the runs cannot
  // nest endlessly.
  it.runIf(!awayFromUtc)('passes in a zone away from UTC', () => {
    const vitest = fileURLToPath(new URL('../../../node_modules/vitest/vitest.mjs', import.meta.url));
    const run = () =>
      execFileSync(process.execPath, [vitest, 'run', fileURLToPath(import.meta.url)], {
        env: { ...process.env, TZ: 'America/New_York' },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    // `execFileSync` throws when the child exits with a non-zero code, so a failing case there
    // fails this test.
    expect(run).not.toThrow();
  });
});
