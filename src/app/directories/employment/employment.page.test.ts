/*
 * Drives the self-employment home screen with fake services and checks its requests, its
 * navigation and its search. Each test builds its own fakes and page, so no page state carries
 * over between cases. The shared opener signals platform ready first, because the page sends no
 * request before that, and then answers the categories.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, quietConsole } from '../../testing/fakes';
import { directoryFakes, MAKE } from '../../testing/directory-page-fakes';
import { EmploymentDescPage } from '../employment-desc/employment-desc.page';
import { NewEmploymentPage } from '../new-employment/new-employment.page';

beforeEach(() => {
  quietConsole();
});

async function opened() {
  const f = directoryFakes();
  const page = MAKE.EmploymentPage(f);
  f.platform.fireReady();
  await flush(30);
  f.client.answer('Employment_category_for_app', [
    { Id: 1, Name: 'Home Food & Tiffin' }, { Id: 2, Name: 'Tailoring & Handwork' }, { Id: 4, Name: 'Tutoring & Music' },
  ]);
  return { f, page };
}

describe('EmploymentPage', () => {
  it('sends its own categories and sliders', async () => {
    const { f } = await opened();
    // The GET filter leaves out the wallet request, and c=1 carries the company id. A read without
    // parameters still ends in a question mark.
    expect(f.client.calls.filter(c => c.kind === 'GET').map(c => c.text)).toEqual([
      'Employment_category_for_app?', 'getEmploymenttopImages?c=1', 'get_Employment_mini_slider_Images?c=1',
    ]);
  });

  it('a category opens its listings with exactly EmploymentId and EmploymentName', async () => {
    const { f, page } = await opened();
    page.gotodescEmployment(4, 'Tutoring & Music');
    expect(f.nav.pushed).toEqual([{ page: EmploymentDescPage, params: { EmploymentId: 4, EmploymentName: 'Tutoring & Music' } }]);
  });

  it('the register button opens the form without parameters, also before any answer', async () => {
    const f = directoryFakes();
    MAKE.EmploymentPage(f).openNewEmployment();
    expect(f.nav.pushed).toEqual([{ page: NewEmploymentPage, params: {} }]);
  });

  it.each<[string, string[]]>([
    ['tai', ['Tailoring & Handwork']],
    ['  MUSIC ', ['Tutoring & Music']],
    ['', ['Home Food & Tiffin', 'Tailoring & Handwork', 'Tutoring & Music']],
    ['plumbing', []],
  ])('"Search" with %j shows the categories whose name holds it', async (text, names) => {
    const { page } = await opened();
    // Dispatching on a plain EventTarget sets event.target, from which typed() reads the value.
    const box = Object.assign(new EventTarget(), { value: text });
    const event = new Event('input');
    box.dispatchEvent(event);
    page.typed(event);
    // Typing alone filters nothing: all three categories stay until SearchResult() copies the
    // text.
    expect(page.shownCategories()).toHaveLength(3);
    page.SearchResult();
    expect(page.shownCategories().map(c => c.Name)).toEqual(names);
  });
});
