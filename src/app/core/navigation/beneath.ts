/**
 * Keeps what lies beneath the top cover (the side menu, an alert, sheet, indicator or dialog) out of
 * a screen reader's reach and out of the keyboard's: every element beside the cover and beside each of
 * its ancestors is `aria-hidden` and `inert` until the cover begins to close. The framework does this
 * only for a root view container of its own, which the app's root stack is not; a sheet of a page's
 * own sits inside that page, so hiding whole branches would hide the sheet too.
 * When the menu closes without taking the user elsewhere, focus goes back to the control that opened it.
 */

import { setApart } from '../../platform/set-apart';
import { focusedControl, holds } from './page-focus';

/** The framework's events for a cover coming and starting to go (each overlay's will-present and will-dismiss). */
const OVERLAYS = ['Modal', 'ActionSheet', 'Alert', 'Loading', 'Popover'];

type OverlayElement = HTMLElement & { showBackdrop?: boolean; focusTrap?: boolean; backdropBreakpoint?: number };

/** A cover the framework itself treats as lying over the whole page (a toast, or a sheet with the page usable, does not). */
function coversPage(el: OverlayElement): boolean {
  return el.tagName !== 'ION-TOAST' && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

export class HiddenBeneath {
  /** In the order they came: the last lies on top. */
  private covers: HTMLElement[] = [];
  /** Each element set apart, with what gives it back. */
  private readonly marked = new Map<Element, () => void>();
  private menuOpener?: HTMLElement;
  /** The control last focused outside the menu: "More" loses focus before the menu begins to move. */
  private lastFocused?: HTMLElement;

  constructor(private readonly doc: Document) {
    const on = (type: string, act: (el: HTMLElement) => void) =>
      doc.addEventListener(type, e => e.target instanceof HTMLElement && act(e.target), true);
    for (const o of OVERLAYS) {
      on(`ion${o}WillPresent`, el => coversPage(el) && this.came(el));
      on(`ion${o}WillDismiss`, el => this.went(el));
      on(`ion${o}DidDismiss`, el => this.went(el));
    }
    doc.addEventListener('focusin', () => {
      const at = focusedControl(doc);
      if (at && !at.closest('ion-menu')) this.lastFocused = at;
    }, true);
    const menu = (act: (el: HTMLElement) => void) => (el: HTMLElement) => el.tagName === 'ION-MENU' && act(el);
    on('ionWillOpen', menu(el => this.menuOpening(el)));
    on('ionWillClose', menu(el => this.went(el)));
    on('ionDidClose', menu(el => this.menuClosed(el)));
  }

  private came(el: HTMLElement) {
    this.covers = [...this.covers.filter(c => c !== el), el];
    this.update();
  }

  private went(el: HTMLElement) {
    if (!this.covers.includes(el)) return;
    this.covers = this.covers.filter(c => c !== el);
    this.update();
  }

  private menuOpening(menu: HTMLElement) {
    const at = focusedControl(this.doc) ?? this.lastFocused;
    this.menuOpener = at?.isConnected && !holds(menu, at) ? at : undefined;
    this.came(menu);
  }

  /** Focus left on the menu (or nowhere) goes back to its opener; a row that opened a page has moved it on. */
  private menuClosed(menu: HTMLElement) {
    this.went(menu);
    const opener = this.menuOpener;
    this.menuOpener = undefined;
    const at = this.doc.activeElement;
    if (!opener?.isConnected || (at && at !== this.doc.body && !menu.contains(at))) return;
    opener.focus({ preventScroll: true });
  }

  /** Hides everything beside the top cover's branch, and gives back what no longer lies beneath one. */
  private update() {
    this.covers = this.covers.filter(c => c.isConnected);
    const top = this.covers.at(-1);
    const beneath = new Set<Element>();
    for (let el: Element | null = top ?? null; el && el !== this.doc.body && el.parentElement; el = el.parentElement) {
      for (const sibling of Array.from(el.parentElement.children)) {
        if (sibling !== el && sibling.tagName !== 'ION-TOAST' && sibling.tagName !== 'SCRIPT' && sibling.tagName !== 'STYLE') beneath.add(sibling);
      }
    }
    for (const [el, giveBack] of this.marked) {
      if (beneath.has(el)) continue;
      giveBack();
      this.marked.delete(el);
    }
    for (const el of beneath) if (!this.marked.has(el)) this.marked.set(el, setApart(el));
  }
}

/** Starts hiding what lies beneath the covers of `doc` (nothing without a real document). */
export function hideBeneath(doc: unknown): HiddenBeneath | undefined {
  return typeof Document !== 'undefined' && doc instanceof Document ? new HiddenBeneath(doc) : undefined;
}
