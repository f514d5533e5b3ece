import { Injectable } from '@angular/core';
import { ActivePage, PageNav, isStackHost } from './page';

/** How long a check of the page in view waits for pages and dialogs that are on their way. */
export const SETTLE_LIMIT_MS = 3000;

/** Nested stack hosts followed at most (the tabs page holds stacks; nothing nests deeper). */
const MAX_DEPTH = 8;

type DialogPhase = 'opening' | 'open' | 'closing' | 'closed';

/** One dialog of ours, from the tap that opens it to the end of its closing. */
export class ShownDialog {
  /** The dialog's own stack, once its view is built. */
  stack: PageNav | undefined;
  private current: DialogPhase = 'opening';
  private moved!: () => void;
  private change = this.nextChange();

  constructor(private readonly gone: (d: ShownDialog) => void) {}

  get phase(): DialogPhase {
    return this.current;
  }

  /** Resolves at the dialog's next change of phase. */
  changed(): Promise<void> {
    return this.change;
  }

  opened() {
    if (this.current === 'opening') this.move('open');
  }

  closing() {
    if (this.current === 'opening' || this.current === 'open') this.move('closing');
  }

  closed() {
    if (this.current === 'closed') return;
    this.move('closed');
    this.gone(this);
  }

  private move(to: DialogPhase) {
    this.current = to;
    const done = this.moved;
    this.change = this.nextChange();
    done();
  }

  private nextChange() {
    return new Promise<void>(ok => (this.moved = ok));
  }
}

/** What the user sees now, or what is still on its way there. */
type Look = { settled: true; nav: PageNav | undefined; top: ActivePage | undefined } | { settled: false; until: Promise<void> };

/** The root stack of the app, the dialogs over it, and the page the user sees. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private root: PageNav | undefined;
  private readonly dialogs: ShownDialog[] = [];

  setRootNav(nav: PageNav) {
    this.root = nav;
  }

  getRootNav(): PageNav {
    if (!this.root) throw new Error('root stack not ready');
    return this.root;
  }

  /** The selected tab's stack while a tabs page is on top (through nested tabs pages), else the root stack. */
  async getActiveNav(): Promise<PageNav> {
    let nav = this.getRootNav();
    for (let depth = 0; depth < MAX_DEPTH; depth++) {
      const top = await nav.active();
      const inner = top && isStackHost(top.instance) ? top.instance.selectedStack() : undefined;
      if (!inner) return nav;
      nav = inner;
    }
    return nav;
  }

  /** A dialog starts opening; it covers everything below it until it has closed. */
  openDialog(): ShownDialog {
    const dialog = new ShownDialog(d => {
      const i = this.dialogs.indexOf(d);
      if (i >= 0) this.dialogs.splice(i, 1);
    });
    this.dialogs.push(dialog);
    return dialog;
  }

  /** True while a dialog is still on its way in: a second tap must not open another. */
  dialogOpening(): boolean {
    return this.dialogs.some(d => d.phase === 'opening');
  }

  /**
   * True while `page` is the page the user sees: the top page of the top dialog's stack, or of the
   * root stack and, through the tabs page, of its selected tab. Pages and dialogs on their way in or
   * out are waited for first (a leaving page is still on top until its transition ends); when they
   * keep moving past the limit, no page counts as in view.
   */
  async isInView(page: object): Promise<boolean> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    for (;;) {
      const look = await this.look();
      if (look.settled) return look.top !== undefined && look.top.instance === page;
      const left = deadline - Date.now();
      if (left <= 0) return false;
      await within(look.until, left);
    }
  }

  /** True while a page or dialog on the user's way is entering or leaving. */
  async isMoving(): Promise<boolean> {
    return !(await this.look()).settled;
  }

  /** Reads the screen from the top down, with no wait on anything but already settled promises. */
  private async look(): Promise<Look> {
    const dialog = this.dialogs.at(-1);
    if (dialog && dialog.phase !== 'open') return { settled: false, until: dialog.changed() };
    let nav = dialog ? dialog.stack : this.root;
    for (let depth = 0; nav; depth++) {
      if (nav.inTransition()) return { settled: false, until: nav.idle() };
      const top = await nav.active();
      const inner = depth < MAX_DEPTH && top && isStackHost(top.instance) ? top.instance.selectedStack() : undefined;
      if (!inner) return { settled: true, nav, top };
      nav = inner;
    }
    return { settled: true, nav: undefined, top: undefined };
  }
}

/** Waits for `p`, or `ms` at most. */
function within(p: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([p, new Promise<void>(ok => (timer = setTimeout(ok, ms)))]).finally(() => clearTimeout(timer));
}
