/**
 * Focus follows a stack's top page: after a push (or a new first page) it lands on the new page's
 * title, which a screen reader then reads out; after a pop, on the control that opened the page that
 * left. Focus held elsewhere (a tab button, a dialog over the stack) is left where it is.
 */
export class StackFocus {
  /** Per page of the stack: the control that had focus in it when another page came over it. */
  private readonly openers = new WeakMap<Element, HTMLElement>();

  /** A stack over no document (a test's bare element) moves no focus. */
  constructor(private readonly el: HTMLIonNavElement) {}

  /** A change begins: the control focused in the page on top is kept for when that page comes back. */
  leaving() {
    const at = this.el.ownerDocument ? focusedControl(this.el.ownerDocument) : undefined;
    if (!at) return;
    const page = Array.from(this.el.children).find(p => holds(p, at));
    if (page) this.openers.set(page, at);
  }

  /** The change has ended: focus goes to the page now on top. */
  async entered() {
    const doc = this.el.ownerDocument;
    if (!doc) return;
    const page = (await this.el.getActive())?.element;
    if (!page) return;
    const opener = this.openers.get(page);
    this.openers.delete(page);
    const at = doc.activeElement;
    // Focus lost with the page that left, still in this stack, or on the menu row that opened the page.
    if (at && at !== doc.body && !this.el.contains(at) && !at.closest('ion-menu')) return;
    const target = opener?.isConnected && holds(page, opener) ? opener : titleOf(page);
    target.focus({ preventScroll: true });
  }
}

/** The heading shown on the page (a tab's, on the tabs page), made focusable; the page itself where it shows none. */
function titleOf(page: HTMLElement): HTMLElement {
  const title = Array.from(page.querySelectorAll<HTMLElement>('ion-header h1, ion-header ion-title')).find(t => t.getClientRects().length > 0);
  const target = title ?? page;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * The element that has focus, inside the shadow root of a framework control (its own button or link),
 * which is what takes focus again: the control's host often cannot.
 */
export function focusedControl(doc: Document): HTMLElement | undefined {
  let at = doc.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at && at !== doc.body ? (at as HTMLElement) : undefined;
}

/** Whether `node` lies in `el`, also inside the shadow roots of controls in it. */
export function holds(el: Element, node: Node): boolean {
  for (let n: Node | undefined = node; n; n = (n.getRootNode() as ShadowRoot).host) {
    if (el.contains(n)) return true;
  }
  return false;
}
