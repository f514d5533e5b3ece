import { Inject, Injectable, Optional } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NextMove } from './next-move';
import { hideBeneath } from './beneath';

/** How long closing a menu still on its way in waits for it to come in. */
const MENU_LIMIT_MS = 3000;

/** The framework's overlays that lie over the page without a page of their own (a toast is none). */
export type CoverKind = 'menu' | 'sheet' | 'alert' | 'loading';

/** One of them, from the start of its opening to the end of its closing. */
export interface Cover {
  kind: CoverKind;
  phase: 'opening' | 'open' | 'closing';
}

type CoverElement = EventTarget & Partial<Pick<Node, 'isConnected' | 'nodeName'>> & Partial<Pick<Element, 'hasAttribute'>> & {
  close?(): Promise<unknown>;
  dismiss?(data?: unknown, role?: string): Promise<unknown>;
};
interface ShownCover extends Cover {
  /** Unset while the menu is called for and has not begun to move. */
  el?: CoverElement;
  /** Its owner has closed it: it stays closing whatever its own events say until it has gone. */
  leaving?: boolean;
  /** Called for by a tap, and no event of its own yet (it may not even exist). */
  called?: boolean;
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
  ionModalWillPresent: ['sheet', 'opening'],
  ionModalDidPresent: ['sheet', 'open'],
  ionModalWillDismiss: ['sheet', 'closing'],
  ionModalDidDismiss: ['sheet', 'closed'],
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
 * Marks a sheet modal of a page's own (the date-of-birth picker) that covers the page as an action
 * sheet does. Other modals are dialogs with page stacks of their own, which `AppNav` follows.
 */
export const COVER_SHEET = 'data-cover-sheet';

/**
 * Ours, sent on a loading indicator's element the moment its owner closes it (the answer has come):
 * from then on it only fades, even while still on its way in, and covers the page no more.
 */
export const INDICATOR_LEAVING = 'appIndicatorLeaving';

/** The side menu, the action sheets, alerts and loading indicators over the page, followed by the framework's events. */
@Injectable({ providedIn: 'root' })
export class Covers {
  /** In the order they opened: the last lies on top. */
  private covers: ShownCover[] = [];
  private readonly listeners: (() => void)[] = [];
  private readonly nextMove = new NextMove();

  constructor(@Optional() @Inject(DOCUMENT) doc?: EventTarget | null) {
    if (doc) this.watch(doc);
    hideBeneath(doc);
  }

  /** Follows the menu and the overlays opened anywhere below `target` (the document). */
  watch(target: EventTarget) {
    for (const [type, [kind, phase]] of Object.entries(COVER_EVENTS)) {
      target.addEventListener(type, e => {
        const el = e.target as CoverElement | null;
        // A menu's open and close events are named plainly: only the side menu's count.
        if (!el || (kind === 'menu' && el.nodeName !== undefined && el.nodeName !== 'ION-MENU')) return;
        if (type.startsWith('ionModal') && el.hasAttribute?.(COVER_SHEET) !== true) return;
        this.coverMoved(el, kind, phase);
      });
    }
    target.addEventListener(INDICATOR_LEAVING, e => {
      if (e.target) this.coverMoved(e.target as CoverElement, 'loading', 'closing', true);
    });
  }

  /** `moved` runs each time a cover comes, moves on or goes. */
  onMove(moved: () => void) {
    this.listeners.push(moved);
  }

  /**
   * The side menu is called for ("More"): it covers the page from now on, though it begins to move
   * only once the framework has enabled it; if `called` ends without it having moved, it never came.
   */
  menuCalled(called: Promise<unknown>) {
    const menu: ShownCover = { kind: 'menu', phase: 'opening' };
    this.covers.push(menu);
    this.changed();
    void called.catch(() => undefined).then(() => {
      if (menu.el || !this.covers.includes(menu)) return;
      this.covers = this.covers.filter(c => c !== menu);
      this.changed();
    });
  }

  /**
   * A sheet, alert or indicator is called for: it covers the page from now on, before it exists, so a
   * back press meanwhile is its own; `created` gives its element, and one never made never came.
   */
  coverCalled(kind: Exclude<CoverKind, 'menu'>, created: Promise<CoverElement | undefined>) {
    const cover: ShownCover = { kind, phase: 'opening', called: true };
    this.covers.push(cover);
    this.changed();
    void created.then(
      el => {
        if (!this.covers.includes(cover)) return;
        if (el) cover.el = el;
        else this.covers = this.covers.filter(c => c !== cover);
        if (!el) this.changed();
      },
      () => {
        this.covers = this.covers.filter(c => c !== cover);
        this.changed();
      },
    );
  }

  private coverMoved(el: CoverElement, kind: CoverKind, phase: Cover['phase'] | 'closed', leaving = false) {
    const known = this.covers.find(c => c.el === el) ?? (kind === 'menu' ? this.covers.find(c => c.kind === 'menu' && !c.el) : undefined);
    if (known) known.called = false;
    if (phase === 'closed') this.covers = this.covers.filter(c => c !== known);
    else if (known) {
      known.el = el;
      known.leaving ||= leaving;
      known.phase = known.leaving ? 'closing' : phase;
    } else this.covers.push({ el, kind, phase, leaving });
    this.changed();
  }

  /** The overlay on top of the page, if any (one taken out of the page without its end counts no more). */
  top(): Cover | undefined {
    this.covers = this.covers.filter(c => c.el?.isConnected !== false);
    const top = this.covers.at(-1);
    return top && { kind: top.kind, phase: top.phase };
  }

  /**
   * Something lies over the page and stays: a cover on its way out no longer counts, so an answer
   * whose own indicator is fading acts at once, as the user sees the page come back.
   */
  covering(): boolean {
    return this.top() !== undefined && this.covers.some(c => c.phase !== 'closing');
  }

  /** Closes the menu or sheet on top as its own backdrop or "Cancel" would; alerts and indicators stay. */
  async uncover() {
    const top = this.covers.at(-1);
    const deadline = Date.now() + MENU_LIMIT_MS;
    if (top?.kind === 'sheet') {
      // A sheet called for and not yet on its way in is cancelled once it begins to come.
      while (top.called && this.covers.includes(top) && (await this.waitForMove(deadline)));
      if (this.covers.includes(top)) await top.el?.dismiss?.(undefined, 'cancel');
    }
    if (top?.kind !== 'menu') return;
    // A menu ignores a close while it still moves: one on its way in closes once it is in.
    while (top.phase === 'opening' && this.covers.includes(top) && (await this.waitForMove(deadline)));
    if (top.phase === 'open' && this.covers.includes(top)) await top.el?.close?.();
  }

  private waitForMove(deadline: number): Promise<boolean> {
    return this.nextMove.by(deadline);
  }

  private changed() {
    this.nextMove.wake();
    for (const l of this.listeners) l();
  }
}
