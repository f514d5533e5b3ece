/*
 * Drives the Businesses tab through fakes and compares the requests it records and the pages it
 * pushes. Each case starts from `opened`, which builds the page, fires the platform's ready signal
 * and lets the pending work settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, quietConsole } from '../../testing/fakes';
import { directoryFakes, MAKE } from '../../testing/directory-page-fakes';
import { BussDescPage } from '../buss-desc/buss-desc.page';
import { SearchresultPage } from '../searchresult/searchresult.page';

beforeEach(() => {
  quietConsole();
});

/**
 * The opening requests are already recorded when this resolves, so a case interested in later ones
 * has to count from there.
 */
async function opened() {
  const f = directoryFakes();
  const page = MAKE.BussinessPage(f);
  f.platform.fireReady();
  await flush(30);
  return { f, page };
}

/** The search box's input event after the box holds `value`. */
function typed(value: string | null) {
  const box = Object.assign(new EventTarget(), { value });
  const event = new Event('input');
  // Dispatching is what sets the event's `target` to the box; it stays set afterwards, so the page
  // can read the value from the returned event.
  box.dispatchEvent(event);
  return event;
}

describe('BussinessPage', () => {
  it('sends the categories without keys and both sliders with the company number', async () => {
    const { f } = await opened();
    expect(f.client.calls.filter(c => c.kind === 'GET').map(c => c.text)).toEqual([
      'bussiness_category_for_app?', 'getSliderImages?c=1', 'get_bussiness_mini_slider1_Images?c=1',
    ]);
  });

  // In the second row null follows "Chai": the cleared box replaces the earlier text and is sent
  // as "". The third row shows that blanks, "&" and "#" pass through untrimmed and unencoded.
  it.each<[string, (string | null)[], string]>([
    ['nothing typed', [], ''],
    ['a cleared box', ['Chai', null], ''],
    ['a text with blanks and signs', ['  Sweets & Bakery #1 ', ], '  Sweets & Bakery #1 '],
  ])('a search with %s opens one results page with that text', async (_n, inputs, sent) => {
    const { f, page } = await opened();
    for (const v of inputs) page.typed(typed(v));
    page.SearchResult();
    expect(f.nav.pushed).toEqual([{ page: SearchresultPage, params: { search: sent } }]);
    expect(page.Search()).toBe(sent);
  });

  it('a category opens its listings with its id and name unchanged', async () => {
    const { f, page } = await opened();
    page.gotodescBussiness('7', 'Home Tuitions & Coaching');
    expect(f.nav.pushed).toEqual([{ page: BussDescPage, params: { BussinessId: '7', BussinessName: 'Home Tuitions & Coaching' } }]);
  });

  it('pull-to-refresh reloads categories and sliders, not the wallet or the place, and closes after 2000 ms', async () => {
    const { f, page } = await opened();
    // Switched on after opening, so only the refresh runs on the fake clock.
    vi.useFakeTimers();
    try {
      const before = f.client.calls.length;
      const control = { complete: vi.fn() };
      page.doRefresh(control);
      expect(f.client.calls.slice(before).map(c => c.endpoint)).toEqual([
        'bussiness_category_for_app', 'getSliderImages', 'get_bussiness_mini_slider1_Images',
      ]);
      // The one call dates from the opening; a refresh that located the user again would make it
      // two.
      expect(f.position.calls).toBe(1);
      vi.advanceTimersByTime(2000);
      expect(control.complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
