import { Type } from '@angular/core';

/** Navigation parameters: a flat record, read by key. */
export type NavRecord = Record<string, unknown>;

/** A page class; `pageId` names it for the back button and logs (class names do not survive the build). */
export type PageType<T = unknown> = Type<T> & { readonly pageId: string };

/** A page's parameters, given at creation; a key not given reads as unset. */
export class PageParams {
  constructor(readonly data: NavRecord = {}) {}
  get<T = any>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}

/** The page now on top of a stack. */
export interface ActivePage {
  id: string;
  page: PageType;
  instance: unknown;
}

/** A navigation stack as a page sees it. */
export abstract class PageNav {
  abstract push(page: PageType, params?: NavRecord): Promise<void>;
  abstract pop(): Promise<void>;
  /** `animated: false` swaps the page without a transition (a swap nobody sees). */
  abstract setRoot(page: PageType, params?: NavRecord, options?: { animated?: boolean }): Promise<void>;
  abstract canGoBack(): Promise<boolean>;
  abstract active(): Promise<ActivePage | undefined>;

  /** True while a page of this stack is entering or leaving: its top is not settled. */
  inTransition(): boolean {
    return false;
  }

  /**
   * True while `page` is the page the user sees: on top of the stack the user is on (the root stack,
   * the selected tab's, an open dialog's), not leaving, and covered by nothing. The app's stacks ask
   * `AppNav`, which waits for a running transition to end; this default looks at this stack alone.
   */
  async isInView(page: object): Promise<boolean> {
    return !this.inTransition() && (await this.active())?.instance === page;
  }

  /**
   * Pops `page`, but only while it is in view: a late answer never closes the page the user went
   * on to, nor the one below a page already left or leaving.
   */
  async popSelf(page: object): Promise<boolean> {
    if (!(await this.isInView(page))) return false;
    await this.pop();
    return true;
  }
}

/** A page that hosts stacks of its own (the tabs page): the active stack goes through it. */
export interface StackHost {
  selectedStack(): PageNav | undefined;
}

export function isStackHost(value: unknown): value is StackHost {
  return typeof (value as StackHost | null)?.selectedStack === 'function';
}

/** Hooks a page may define; the stack calls them. */
export interface PageHooks {
  ionViewDidLoad?(): void;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}
