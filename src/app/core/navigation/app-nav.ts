import { Injectable } from '@angular/core';
import { ActivePage, PageNav, isStackHost } from './page';
import { Covers } from './covers';
import { NextMove } from './next-move';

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

/** The root stack of the app, the dialogs over it, and the page the user sees. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private root: PageNav | undefined;
  private readonly dialogs: ShownDialog[] = [];
  private readonly nextMove = new NextMove();

  /** What lies over the page; a test gives a bare one, which follows no document. */
  constructor(readonly covers: Covers = new Covers()) {
    covers.onMove(() => this.changed());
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
    this.changed();
  }

  /** True from a dialog's opening to the end of its closing. */
  hasDialog(): boolean {
    return this.dialogs.length > 0;
  }

  /** True while a dialog is still on its way in: a second tap must not open another. */
  dialogOpening(): boolean {
    return this.dialogs.some(d => d.phase === 'opening');
  }

  /**
   * Something on the screen changed: a transition ended, a dialog moved on, a cover came, moved on
   * or went. Whoever waits for the page in view looks again.
   */
  changed() {
    this.nextMove.wake();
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
  private waitForMove(deadline: number): Promise<boolean> {
    return this.nextMove.by(deadline);
  }

  /**
   * Reads the screen from the top down, waiting on nothing but already settled promises: the top
   * dialog's stack, else the root stack and, through the tabs page, its selected tab's. While a
   * cover lies over them, no page is shown.
   */
  async shown(): Promise<ShownView> {
    if (this.covers.covering()) return undefined;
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
}
