/*
 * Checks the search page from opening to its hits: how the search text is encoded into the
 * request, when the loading indicator closes, and that a pull-to-refresh leaves the results alone.
 * Every test opens the page through one helper that fires the platform's ready signal, because the
 * page sends nothing before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, quietConsole } from '../../testing/fakes';
import { directoryFakes, MAKE } from '../../testing/directory-page-fakes';

beforeEach(() => {
  quietConsole();
});
// Some tests switch to fake timers; restoring the real ones here keeps a faked clock from leaking
// into the next test.
afterEach(() => {
  vi.useRealTimers();
});

async function opened(params: Record<string, unknown>) {
  const f = directoryFakes(params);
  const page = MAKE.SearchresultPage(f);
  f.platform.fireReady();
  await flush(30);
  return { f, page };
}

describe('SearchresultPage', () => {
  it.each<[string, unknown, string]>([
    ['blanks, "&", "#", "+" and "é"', 'Sweets & Bakery #1 + café', 'Sweets%20%26%20Bakery%20%231%20%2B%20caf%C3%A9'],
    ['"=" and "?"', 'a=b?c', 'a%3Db%3Fc'],
    ['an empty text', '', ''],
    ['no text at all', undefined, ''],
  ])('sends %s whole, once, with no other key', async (_n, search, encoded) => {
    const { f } = await opened(search === undefined ? {} : { search });
    expect(f.client.calls.map(c => c.text)).toEqual(['get_buzz_search_result_for_app?SearchData=' + encoded]);
  });

  it('closes the indicator with the answer and shows the hits', async () => {
    const { f, page } = await opened({ search: 'cafe' });
    await flush();
    expect(f.loading.showing()).toHaveLength(1);
    f.client.answer('get_buzz_search_result_for_app', [{ Name: 'Chai Katta Café' }]);
    await flush();
    expect(f.loading.showing()).toHaveLength(0);
    expect(page.SearchableData()).toEqual([{ Name: 'Chai Katta Café' }]);
  });

  it('without an answer the indicator closes after 10 s; a late answer still fills the list', async () => {
    vi.useFakeTimers();
    const { f, page } = await opened({ search: 'cafe' });
    // The two steps pin the limit exactly: still showing at 9999 ms, gone at 10000 ms.
    await vi.advanceTimersByTimeAsync(9999);
    expect(f.loading.showing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.loading.showing()).toHaveLength(0);
    f.client.answer('get_buzz_search_result_for_app', [{ Name: 'Late' }]);
    expect(page.SearchableData()).toEqual([{ Name: 'Late' }]);
  });

  it('pull-to-refresh sends no new search', async () => {
    vi.useFakeTimers();
    const { f, page } = await opened({ search: 'cafe' });
    const control = { complete: vi.fn() };
    page.doRefresh(control);
    await vi.advanceTimersByTimeAsync(2000);
    expect(control.complete).toHaveBeenCalledOnce();
    expect(f.client.calls).toHaveLength(1);
  });
});
