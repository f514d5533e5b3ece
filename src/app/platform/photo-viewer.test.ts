/*
 * Checks the phone viewer against a mocked plugin and the browser viewer against a small hand-made
 * DOM. The viewer helper builds a fresh document, window and overlay with one focused button in
 * the body, so a test can tell where focus goes back to. Key and back-button presses enter through
 * the fake window's fire, clicks through an element's click, and the results are read from the
 * element tree, the focused element and the number of window listeners left. A click does not wait
 * for asynchronous handlers, so the sharing tests flush before they look at the status text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, quietConsole } from '../testing/fakes';
import { BrowserPhotoViewer, NativePhotoViewer, PhotoViewerCalls } from './photo-viewer';
import { OverlayPhotoViewer } from './photo-overlay';

/** Just enough of the DOM for the overlay: elements, focus, listeners, a window with a navigator. */
class FakeElement {
  readonly children: FakeElement[] = [];
  readonly attributes = new Map<string, string>();
  private readonly listeners = new Map<string, ((e: unknown) => void)[]>();
  parent?: FakeElement;
  className = '';
  textContent = '';
  tabIndex = 0;
  type = '';
  alt = '';
  src = '';
  constructor(readonly tagName: string, readonly doc: FakeDocument) {}
  setAttribute(k: string, v: string) {
    this.attributes.set(k, v);
  }
  getAttribute(k: string) {
    return this.attributes.get(k) ?? null;
  }
  hasAttribute(k: string) {
    return this.attributes.has(k);
  }
  removeAttribute(k: string) {
    this.attributes.delete(k);
  }
  /**
   * Kept apart from className, whereas a browser keeps the two in step: a class added through
   * classList is not seen by find, which compares className.
   */
  readonly classes = new Set<string>();
  readonly classList = {
    add: (c: string) => this.classes.add(c),
    remove: (c: string) => this.classes.delete(c),
    contains: (c: string) => this.classes.has(c),
  };
  /**
   * Lists the descendants depth first, each parent before its children, without the element
   * itself.
   */
  all(): FakeElement[] {
    return this.children.flatMap(c => [c, ...c.all()]);
  }
  appendChild(c: FakeElement) {
    c.parent = this;
    this.children.push(c);
    return c;
  }
  remove() {
    // An element without a parent has nothing to be spliced out of, so removing it twice is
    // harmless.
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = undefined;
  }
  get isConnected(): boolean {
    // Climbs the parents until it meets the body, so a removed element and everything under it
    // count as disconnected. The overlay asks this before it hands focus back.
    return this === this.doc.body || !!this.parent?.isConnected;
  }
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  /**
   * Does nothing, which is enough here: the overlay takes its listeners off the window, not off
   * elements.
   */
  removeEventListener() {}
  click() {
    // Handlers run at once and their results are dropped; a promise started by one is still
    // pending when click returns.
    for (const fn of this.listeners.get('click') ?? []) fn({});
  }
  focus() {
    this.doc.activeElement = this;
  }
  /**
   * Depth-first search for an exact className, so an element whose className held two names would
   * not match either of them. Gives undefined when nothing matches, which is how a test sees that
   * a button was left out.
   */
  find(cls: string): FakeElement | undefined {
    for (const c of this.children) {
      if (c.className === cls) return c;
      const inner = c.find(cls);
      if (inner) return inner;
    }
    return undefined;
  }
}

/**
 * Records listeners with their capture flag, so a test can send a press through them and count
 * what is left after closing.
 */
class FakeWindow {
  private listeners: { type: string; fn: (e: any) => void; capture: boolean }[] = [];
  navigator: Record<string, unknown> = {};
  addEventListener(type: string, fn: (e: any) => void, capture = false) {
    this.listeners.push({ type, fn, capture });
  }
  removeEventListener(type: string, fn: (e: any) => void, capture = false) {
    // As in a browser, type, function and capture flag must all match. A removal that differed in
    // one of them would leave the listener in place and show up in count.
    this.listeners = this.listeners.filter(l => !(l.type === type && l.fn === fn && l.capture === capture));
  }
  /** Dispatches like the browser's capture phase at the window; tells whether the event was stopped there. */
  fire(type: string, props: Record<string, unknown> = {}) {
    let stopped = false;
    // Just stopImmediatePropagation sets the flag. A Tab press, which the overlay answers with
    // preventDefault alone, is therefore reported as not stopped.
    const event = { type, ...props, preventDefault() {}, stopPropagation() {}, stopImmediatePropagation: () => (stopped = true) };
    for (const l of this.listeners.filter(x => x.type === type && x.capture)) {
      if (stopped) break;
      l.fn(event);
    }
    return stopped;
  }
  count() {
    return this.listeners.length;
  }
}

/**
 * Each document brings its own window, so listeners and the navigator set by one test do not reach
 * the next.
 */
class FakeDocument {
  readonly body: FakeElement;
  readonly defaultView = new FakeWindow();
  activeElement: FakeElement | null = null;
  constructor() {
    this.body = new FakeElement('body', this);
  }
  createElement(tag: string) {
    return new FakeElement(tag, this);
  }
  /** Selectors that are lists of tag names. */
  querySelectorAll(selectors: string) {
    // Both sides are upper-cased because the fake elements keep the tag name as it was given,
    // while the overlay asks for lower-case names.
    const tags = selectors.split(',').map(t => t.trim().toUpperCase());
    return this.body.all().filter(e => tags.includes(e.tagName.toUpperCase()));
  }
}

/**
 * Starts with a focused button as the body's single child. That is why a closed dialog must leave
 * a child count of 1 and the focus on `before`.
 */
function viewer() {
  const doc = new FakeDocument();
  const before = doc.createElement('button');
  doc.body.appendChild(before);
  before.focus();
  return { doc, before, win: doc.defaultView, overlay: new OverlayPhotoViewer(doc as unknown as Document) };
}

beforeEach(() => {
  quietConsole();
});

describe('the phone viewer', () => {
  // An empty title counts as none: the image then carries no title and the title option is false.
  // Leaving the options out gives share false.
  it.each([
    ['with a title', 'Annual Day 2026', { share: true }, { images: [{ url: 'http://x/p.svg', title: 'Annual Day 2026' }], mode: 'one', options: { share: true, title: true } }],
    ['without a title', '', { share: true }, { images: [{ url: 'http://x/p.svg' }], mode: 'one', options: { share: true, title: false } }],
    ['without options', undefined, undefined, { images: [{ url: 'http://x/p.svg' }], mode: 'one', options: { share: false, title: false } }],
  ])('hands the plugin one photo %s', async (_what, title, options, expected) => {
    const show = vi.fn(async () => ({ result: true }));
    await new NativePhotoViewer({ show } as unknown as PhotoViewerCalls).show('http://x/p.svg', title, options);
    expect(show.mock.calls).toEqual([[expected]]);
  });

  it('passes a refusal of the plugin on', async () => {
    const show = vi.fn(async () => {
      throw new Error('no activity');
    });
    await expect(new NativePhotoViewer({ show } as unknown as PhotoViewerCalls).show('http://x/p.svg')).rejects.toThrow('no activity');
  });
});

describe('the browser viewer', () => {
  // The second call finds the first dialog still open; the overlay closes it before building its
  // own, so one root with the second address remains.
  it('fetches the dialog with the first photo and shows each photo in it, one at a time', async () => {
    const { doc } = viewer();
    const browser = new BrowserPhotoViewer(doc as unknown as Document);
    await browser.show('/standin-img/a.svg', 'First');
    await browser.show('/standin-img/b.svg', 'Second');
    const shown = doc.body.children.filter(c => c.className === 'photo-viewer');
    expect(shown.map(c => c.find('photo-viewer-image')!.src)).toEqual(['/standin-img/b.svg']);
  });

  // The title contains markup on purpose: it must come back character for character in the label,
  // the alt text and the heading.
  it('shows a labelled full-screen dialog with the photo, its title as text, and focus on Close', async () => {
    const { doc, overlay } = viewer();
    await overlay.show('/standin-img/schools-photo-11-1.svg', '<b>Annual</b> Day', { share: true });
    const root = overlay.current as unknown as FakeElement;
    expect(root.parent).toBe(doc.body);
    expect([root.getAttribute('role'), root.getAttribute('aria-modal'), root.getAttribute('aria-label')]).toEqual(['dialog', 'true', '<b>Annual</b> Day']);
    const img = root.find('photo-viewer-image')!;
    expect([img.src, img.alt]).toEqual(['/standin-img/schools-photo-11-1.svg', '<b>Annual</b> Day']);
    expect(root.find('photo-viewer-title')!.textContent).toBe('<b>Annual</b> Day');
    const close = root.find('photo-viewer-close')!;
    const share = root.find('photo-viewer-share')!;
    expect([close.getAttribute('aria-label'), close.type, share.getAttribute('aria-label'), share.type]).toEqual(['Close photo', 'button', 'Share photo', 'button']);
    expect(doc.activeElement).toBe(close);
  });

  it('names an untitled photo "Photo" and leaves the share button out unless asked', async () => {
    const { overlay } = viewer();
    await overlay.show('/p.svg');
    const root = overlay.current as unknown as FakeElement;
    expect([root.getAttribute('aria-label'), root.find('photo-viewer-image')!.alt, root.find('photo-viewer-share')]).toEqual(['Photo', 'Photo', undefined]);
  });

  // The last column tells whether the window event was stopped. A click on the close button is no
  // window event, so its action ends in a plain false through the comma expression.
  it.each([
    ['the close button', (x: ReturnType<typeof viewer>) => ((x.overlay.current as unknown as FakeElement).find('photo-viewer-close')!.click(), false), false],
    ['Escape', (x: ReturnType<typeof viewer>) => x.win.fire('keydown', { key: 'Escape' }), true],
    ['the back button', (x: ReturnType<typeof viewer>) => x.win.fire('backbutton'), true],
  ])('closes on %s, gives the focus back and keeps the press from what lies below', async (_what, act, stopsPress) => {
    const x = viewer();
    await x.overlay.show('/p.svg', 'Choir', { share: true });
    const stopped = act(x);
    // In order: no dialog is open, the body holds just the first button, that button has the
    // focus, and both window listeners (keydown and backbutton) are gone.
    expect([x.overlay.current, x.doc.body.children.length, x.doc.activeElement, x.win.count()]).toEqual([undefined, 1, x.before, 0]);
    expect(stopped).toBe(stopsPress);
    // Once closed, the presses go to the app again.
    expect(x.win.fire('backbutton')).toBe(false);
  });

  it('while open sets the app beneath apart (out of the reader\'s and the keyboard\'s reach, the dialogs\' focus traps off); closing undoes only that, and focus goes to the opener given', async () => {
    const x = viewer();
    const app = x.doc.body.appendChild(x.doc.createElement('ion-app'));
    const album = app.appendChild(x.doc.createElement('ion-modal'));
    const photo = album.appendChild(x.doc.createElement('button'));
    const gone = x.doc.body.appendChild(x.doc.createElement('div'));
    // Hidden before the dialog opens, so opening adds just `inert` to it, and closing must leave
    // its aria-hidden in place.
    gone.setAttribute('aria-hidden', 'true');
    // The extra brackets matter: concat unpacks one level, so the album's flag arrives as a row of
    // its own, [true] or [false].
    const state = () => [x.before, app, gone].map(e => [e.getAttribute('aria-hidden'), e.hasAttribute('inert')]).concat([[album.classList.contains('ion-disable-focus-trap')]]);
    const was = state();
    await x.overlay.show('/p.svg', 'Choir', { share: true, opener: photo as unknown as HTMLElement });
    expect(state()).toEqual([['true', true], ['true', true], ['true', true], [true]]);
    expect(x.doc.activeElement).toBe((x.overlay.current as unknown as FakeElement).find('photo-viewer-close'));
    x.win.fire('keydown', { key: 'Escape' });
    expect(state()).toEqual(was);
    expect(x.doc.activeElement).toBe(photo);
  });

  // The buttons stand as share (0), close (1), and focus starts on close. The first Tab gives (1 +
  // 1) % 2 = 0, share; the second gives (0 + 1) % 2 = 1, close again.
  it('keeps Tab on its own buttons and lets other keys through', async () => {
    const x = viewer();
    await x.overlay.show('/p.svg', 'Choir', { share: true });
    const root = x.overlay.current as unknown as FakeElement;
    x.win.fire('keydown', { key: 'Tab', shiftKey: false });
    expect(x.doc.activeElement).toBe(root.find('photo-viewer-share'));
    x.win.fire('keydown', { key: 'Tab', shiftKey: false });
    expect(x.doc.activeElement).toBe(root.find('photo-viewer-close'));
    expect(x.win.fire('keydown', { key: 'a' })).toBe(false);
    expect(x.overlay.current).toBe(root);
  });

  it('shows one photo at a time', async () => {
    const x = viewer();
    await x.overlay.show('/a.svg', 'A');
    await x.overlay.show('/b.svg', 'B');
    const shown = x.doc.body.children.filter(c => c.className === 'photo-viewer');
    expect(shown.map(c => c.find('photo-viewer-image')!.src)).toEqual(['/b.svg']);
    // One keydown and one backbutton listener for the second dialog; 4 would mean that the first
    // one's had stayed behind.
    expect(x.win.count()).toBe(2);
  });

  // Each row gives a navigator, the status text expected, what went to Web Share and what went to
  // the clipboard. Web Share leaves the status empty; with neither API the overlay throws inside
  // its own try and shows the failure text.
  it.each([
    ['Web Share', { share: vi.fn(async () => undefined) }, '', [{ title: 'Choir', url: '/p.svg' }], []],
    ['the clipboard', { clipboard: { writeText: vi.fn(async () => undefined) } }, 'Link copied', [], ['/p.svg']],
    ['nothing to share with', {}, 'Could not share the photo', [], []],
  ])('shares through %s', async (_what, navigator, status, shared, copied) => {
    const x = viewer();
    x.win.navigator = navigator;
    await x.overlay.show('/p.svg', 'Choir', { share: true });
    const root = x.overlay.current as unknown as FakeElement;
    root.find('photo-viewer-share')!.click();
    await flush();
    // Each row's navigator has a different shape, so an API that is absent yields an empty list of
    // calls instead of an error.
    const nav = navigator as { share?: { mock: { calls: unknown[][] } }; clipboard?: { writeText: { mock: { calls: unknown[][] } } } };
    expect(nav.share?.mock.calls.map(c => c[0]) ?? []).toEqual(shared);
    expect(nav.clipboard?.writeText.mock.calls.map(c => c[0]) ?? []).toEqual(copied);
    expect(root.find('photo-viewer-status')!.textContent).toBe(status);
    expect(root.find('photo-viewer-status')!.getAttribute('aria-live')).toBe('polite');
  });

  it('says nothing when the user backs out of the share sheet', async () => {
    const x = viewer();
    // The overlay recognises a cancelled share by the error's name, which is 'Error' by default
    // and so has to be overwritten here.
    x.win.navigator = { share: async () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })) };
    await x.overlay.show('/p.svg', 'Choir', { share: true });
    const root = x.overlay.current as unknown as FakeElement;
    root.find('photo-viewer-share')!.click();
    await flush();
    expect(root.find('photo-viewer-status')!.textContent).toBe('');
  });
});
