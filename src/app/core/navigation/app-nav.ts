import { Injectable } from '@angular/core';
import { PageNav, isStackHost } from './page';

/** The root stack of the app, and the stack the user is looking at. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private root: PageNav | undefined;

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
    for (let depth = 0; depth < 8; depth++) {
      const top = await nav.active();
      const inner = top && isStackHost(top.instance) ? top.instance.selectedStack() : undefined;
      if (!inner) return nav;
      nav = inner;
    }
    return nav;
  }
}
