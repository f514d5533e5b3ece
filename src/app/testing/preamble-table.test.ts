/*
 * Checks that the preamble table and the page registry name the same pages, then runs both row
 * checks on each row that can build its page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REGISTRY } from '../core/registry';
import { quietConsole } from './fakes';
import { NO_PREAMBLE, PREAMBLE_TABLE } from './preamble-table';
import { checkMissingUser, checkPreambleRow } from './preamble-check';

beforeEach(() => {
  quietConsole();
});

describe('preamble table', () => {
  it('names every page once, with or without a preamble', () => {
    const named = [...PREAMBLE_TABLE.map(r => r.page), ...NO_PREAMBLE];
    // A set drops repeats, so a page listed twice, or in both lists, makes the sizes differ.
    expect(new Set(named).size).toBe(named.length);
    expect(named.sort()).toEqual(REGISTRY.map(e => e.id).filter(id => id !== 'AppRoot').sort());
  });

  const built = PREAMBLE_TABLE.filter(r => r.make);
  it.each(built.map(r => [r.page, r] as const))('%s opens as its row says', async (_, row) => {
    await checkPreambleRow(row, row.make!);
    await checkMissingUser(row, row.make!);
  });
});
