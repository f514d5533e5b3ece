import { Inject, Injectable, Optional } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ActivePage, PageNav, isStackHost } from './page';

/** How long a check of the page in view waits for pages and dialogs on their way, and for covers to go. */
export const SETTLE_LIMIT_MS = 3000;

/** Nested stack hosts followed at most (the tabs page holds stacks; nothing nests deeper). */
const MAX_DEPTH = 8;

/** One dialog of ours, from the tap that opens it to the end of its closing. */
export interface ShownDialog {
  /** The dialog's own stack, once its view is built. */
  stack?: PageNav;
  phase: 'opening' | 'open' | 'closing';
}

/** What the user sees: the stack the user is on and its top page; undefined while something moves or covers it. */
export type ShownView = { nav?: PageNav; top?: ActivePage } | undefined;

/** The framework's overlays that lie over the page without a page of their own (a toast is none). */
export type CoverKind = 'menu' | 'sheet' | 'alert' | 'loading';

/** One of them, from the start of its opening to the end of its closing. */
export interface Cover {
  kind: CoverKind;
  phase: 'opening' | 'open' | 'closing';
}

type CoverElement = EventTarget & Partial<Pick<Node, 'isConnected' | 'nodeName'>> & {
  close?(): Promise<unknown>;
  dismiss?(data?: unknown, role?: string): Promise<unknown>;
};
interface ShownCover extends Cover {
  el: CoverElement;
  /** Its owner has closed it: it stays closing whatever its own events say until it has gone. */
  leaving?: boolean;
}

/** The framework's own events, which bubble to the document: every alert and indicator of every page. */
const COVER_EVENTS: Readonly<Record<string, readonly [CoverKind, Cover['phase'] | 'closed']>> = {
  ionWillOpen: ['menu', 'opening'],
  ionDidOpen: ['menu', 'open'],
  ionWillClose: ['menu', 'closing'],
  ionDidClose: ['menu', 'closed'],
  ionActionSheetWillPresent: ['sheet', 'opening'],
  ionActionSheetDidPresent: ['sheet', 'open'],
  ionActionSheetWillDismiss: ['sheet', 'closing'],
  ionActionSheetDidDismiss: ['sheet', 'closed'],
  ionAlertWillPresent: ['alert', 'opening'],
  ionAlertDidPresent: ['alert', 'open'],
  ionAlertWillDismiss: ['alert', 'closing'],
  ionAlertDidDismiss: ['alert', 'closed'],
  ionLoadingWillPresent: ['loading', 'opening'],
  ionLoadingDidPresent: ['loading', 'open'],
  ionLoadingWillDismiss: ['loading', 'closing'],
  ionLoadingDidDismiss: ['loading', 'closed'],
};

/**
 * Ours, sent on a loading indicator's element the moment its owner closes it (the answer has come):
 * from then on it only fades, even while still on its way in, and covers the page no more.
 */
export const INDICATOR_LEAVING = 'appIndicatorLeaving';

/** The root stack of the app, the dialogs over it, and the page the user sees. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private root: PageNav | undefined;
  private readonly dialogs: ShownDialog[] = [];
  /** Overlays over the page, in the order they opened: the last lies on top. */
  private covers: ShownCover[] = [];
  private wake!: () => void;
  private moved = this.nextMove();

  constructor(@Optional() @Inject(DOCUMENT) doc?: EventTarget | null) {
    if (doc) this.watchCovers(doc);
  }

  /** Follows the menu and the overlays opened anywhere below `target` (the document). */
  watchCovers(target: EventTarget) {
    for (const [type, [kind, phase]] of Object.entries(COVER_EVENTS)) {
      target.addEventListener(type, e => {
        const el = e.target as CoverElement | null;
        // A menu's open and close events are named plainly: only the side menu's count.
        if (!el || (kind === 'menu' && el.nodeName !== undefined && el.nodeName !== 'ION-MENU')) return;
        this.coverMoved(el, kind, phase);
      });
    }
    target.addEventListener(INDICATOR_LEAVING, e => {
      if (e.target) this.coverMoved(e.target as CoverElement, 'loading', 'closing', true);
    });
  }

  private coverMoved(el: CoverElement, kind: CoverKind, phase: Cover['phase'] | 'closed', leaving = false) {
    const known = this.covers.find(c => c.el === el);
    if (phase === 'closed') this.covers = this.covers.filter(c => c !== known);
    else if (known) {
      known.leaving ||= leaving;
      known.phase = known.leaving ? 'closing' : phase;
    } else this.covers.push({ el, kind, phase, leaving });
    this.settled();
  }

  /** The overlay on top of the page, if any (one taken out of the page without its end counts no more). */
  cover(): Cover | undefined {
    this.covers = this.covers.filter(c => c.el.isConnected !== false);
    const top = this.covers.at(-1);
    return top && { kind: top.kind, phase: top.phase };
  }

  /**
   * Something lies over the page and stays: a cover on its way out no longer counts, so an answer
   * whose own indicator is fading acts at once, as the user sees the page come back.
   */
  private covered(): boolean {
    return this.cover() !== undefined && this.covers.some(c => c.phase !== 'closing');
  }

  /** Closes the menu or sheet on top as its own backdrop or "Cancel" would; alerts and indicators stay. */
  async uncover() {
    const top = this.covers.at(-1);
    if (top?.kind === 'sheet') await top.el.dismiss?.(undefined, 'cancel');
    if (top?.kind !== 'menu') return;
    // A menu ignores a close while it still moves: one on its way in closes once it is in.
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    while (top.phase === 'opening' && this.covers.includes(top) && (await this.waitForMove(deadline)));
    if (top.phase === 'open' && this.covers.includes(top)) await top.el.close?.();
  }

  setRootNav(nav: PageNav) {
    this.root = nav;
  }

  getRootNav(): PageNav {
    if (!this.root) throw new Error('root stack not ready');
    return this.root;
  }

  /** A dialog starts opening; it covers everything below it until it has closed. */
  openDialog(): ShownDialog {
    const dialog: ShownDialog = { phase: 'opening' };
    this.dialogs.push(dialog);
    return dialog;
  }

  /** A dialog moves on; a closed one is gone. */
  dialogMoved(dialog: ShownDialog, phase: ShownDialog['phase'] | 'closed') {
    const i = this.dialogs.indexOf(dialog);
    if (phase !== 'closed') dialog.phase = phase;
    else if (i >= 0) this.dialogs.splice(i, 1);
    this.settled();
  }

  /** True from a dialog's opening to the end of its closing. */
  hasDialog(): boolean {
    return this.dialogs.length > 0;
  }

  /** True while a dialog is still on its way in: a second tap must not open another. */
  dialogOpening(): boolean {
    return this.dialogs.some(d => d.phase === 'opening');
  }

  /** Something on the screen came to rest: a transition ended, a dialog opened or closed. */
  settled() {
    const wake = this.wake;
    this.moved = this.nextMove();
    wake();
  }

  /**
   * True while `page` is the page the user sees: the top page of the top dialog's stack, or of the
   * root stack and, through the tabs page, of its selected tab, with nothing over it. Pages and
   * dialogs on their way in or out are waited for first (a leaving page is still on top until its
   * transition ends), and so is whatever covers the page until it begins to close (an answer acts as
   * its own indicator fades); when they keep moving or covering past the limit, no page counts as in view.
   */
  async isInView(page: object): Promise<boolean> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    let view: ShownView;
    while (!(view = await this.shown())) {
      if (!(await this.waitForMove(deadline))) return false;
    }
    return view.top?.instance === page;
  }

  /** Waits for the next thing to come to rest; false once the deadline has passed. */
  private async waitForMove(deadline: number): Promise<boolean> {
    const left = deadline - Date.now();
    if (left <= 0) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([this.moved, new Promise(ok => (timer = setTimeout(ok, left)))]);
    clearTimeout(timer);
    return true;
  }

  /**
   * Reads the screen from the top down, waiting on nothing but already settled promises: the top
   * dialog's stack, else the root stack and, through the tabs page, its selected tab's. While a
   * cover lies over them, no page is shown.
   */
  async shown(): Promise<ShownView> {
    if (this.covered()) return undefined;
    const dialog = this.dialogs.at(-1);
    if (dialog && dialog.phase !== 'open') return undefined;
    let nav = dialog ? dialog.stack : this.root;
    for (let depth = 0; nav; depth++) {
      if (nav.inTransition()) return undefined;
      const top = await nav.active();
      const inner = depth < MAX_DEPTH && top && isStackHost(top.instance) ? top.instance.selectedStack() : undefined;
      if (!inner) return { nav, top };
      nav = inner;
    }
    return {};
  }

  private nextMove() {
    return new Promise<void>(ok => (this.wake = ok));
  }
}
