/*
 * Tests where a toast is placed, using small hand-built trees in place of a DOM. The first group
 * asks the walk directly which tab bar belongs to the user's page; the second puts such a tree in
 * the global `document` and checks the options that reach the toast controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../testing/fakes';
import { tabBarOfPlace, toastMessage } from './toast-message';

/** An element as the walk reads it: its tag, classes, attributes and children. */
interface Node {
  /**
   * Upper case, as HTML elements report it; the walk compares with names such as 'APP-TABS'.
   */
  tagName: string;
  classList: { contains(c: string): boolean };
  hasAttribute(a: string): boolean;
  children: Node[];
  id?: string;
}
function el(tag: string, children: Node[] = [], classes: string[] = [], attributes: string[] = []): Node {
  return {
    tagName: tag.toUpperCase(), children,
    classList: { contains: c => classes.includes(c) }, hasAttribute: a => attributes.includes(a),
  };
}
/** A tabs page, its bar, and its six tabs with the selected one's stack holding `pages`. */
function tabsPage(pages: Node[] = [el('page-zindra-home')], classes: string[] = []) {
  const bar = el('ion-tab-bar', [el('ion-tab-button')]);
  // Only the first tab lacks `tab-hidden`, which is how the walk recognises the selected one, so
  // `pages` goes into its stack.
  const tabs = ['home', 'courses', 'info', 'jobs', 'businesses', 'coupon'].map((_, i) =>
    el('ion-tab', [el('ion-nav', i === 0 ? pages : [el('page-other')])], i === 0 ? [] : ['tab-hidden']));
  return { page: el('app-tabs', [el('ion-tabs', [...tabs, bar])], classes), bar };
}
/** The document: the root stack's pages, and the framework's overlays beside it. */
function documentWith(rootPages: Node[], overlays: Node[] = []) {
  const root = el('ion-nav', rootPages);
  return {
    getElementById: (id: string) => (id === 'root-nav' ? root : null),
    getElementsByTagName: (tag: string) => overlays.filter(o => o.tagName === tag.toUpperCase()),
  } as unknown as Document;
}

describe('the tab bar a toast stands above', () => {
  const tabs = tabsPage();
  const inner = tabsPage();
  // The walk skips the hidden page and finds a second tabs page on top of the selected stack. It
  // notes the outer bar first, then replaces it with the inner one, and stops at
  // `page-zindra-home`, which holds no tabs.
  const outer = tabsPage([el('page-school-desc', [], ['ion-page-hidden']), inner.page]);
  // This attribute sets the sheet apart from a dialog: a modal without it means no bar at all.
  const sheet = el('ion-modal', [], [], ['data-cover-sheet']);
  it.each([
    ['no tabs page: the sign-in', documentWith([el('page-login')]), undefined],
    ['a tab page', documentWith([el('page-login', [], ['ion-page-hidden']), tabs.page]), tabs.bar],
    ['a tab page under a leaving indicator, alert and sheet', documentWith([tabs.page], [el('ion-loading'), el('ion-alert'), el('ion-action-sheet')]), tabs.bar],
    ['a tab page beside a closed date sheet', documentWith([tabs.page], [sheet]), tabs.bar],
    ['a page pushed above the tabs', documentWith([tabsPage([el('page-home')], ['ion-page-hidden']).page, el('page-wallet')]), undefined],
    ['a dialog of ours over the tabs', documentWith([tabs.page], [el('ion-modal')]), undefined],
    ['tabs pushed inside a tab: the inner bar', documentWith([outer.page]), inner.bar],
  ] as const)('%s', (_what, doc, bar) => {
    expect(tabBarOfPlace(doc)).toBe(bar);
  });

  it('is none where there is no document (a test in Node)', () => {
    // Passing undefined brings in the default, the global `document`, which Node does not have.
    expect(tabBarOfPlace(undefined)).toBeUndefined();
  });
});

describe('toastMessage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('anchors the toast to the tab bar of the page the user is on, still at the bottom for the time given', async () => {
    const shown = tabsPage();
    // `toastMessage` takes no document, so the tree has to be global.
    vi.stubGlobal('document', documentWith([shown.page], [el('ion-loading')]));
    const toast = new FakeOverlays();
    await toastMessage(toast.as(), 'Please Review Service');
    expect(toast.last().options).toEqual({ message: 'Please Review Service', duration: 5000, position: 'bottom', positionAnchor: shown.bar });
    expect(toast.last().presented).toBe(true);
  });

  it('on a page without a tab bar, stands at the bottom of the screen', async () => {
    // The tabs page is not marked hidden here, yet the page after it wins: the last visible child
    // of the stack is the top one.
    vi.stubGlobal('document', documentWith([tabsPage().page, el('page-register')]));
    const toast = new FakeOverlays();
    await toastMessage(toast.as(), 'Invalid Username or Password', 3000);
    // Strict equality also rejects a `positionAnchor` key set to undefined, so the key must be
    // left out entirely.
    expect(toast.last().options).toStrictEqual({ message: 'Invalid Username or Password', duration: 3000, position: 'bottom' });
  });
});
