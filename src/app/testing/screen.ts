// A whole screen for page tests: the real `AppNav` over fake stacks, a tabs page with two tabs, and dialogs,
// so a page under test can be put in view, leaving, covered, on a hidden tab, under a root page or a dialog.
import { AppNav } from '../core/navigation/app-nav';
import { ActivePage, NavRecord, PageNav, PageType, StackHost } from '../core/navigation/page';
import { FakeNav } from './fakes';

const pageOf = (id: string) => ({ pageId: id }) as unknown as PageType;

/** A stand-in page instance, named for what it stands for. */
export function otherPage(id: string): ActivePage {
  return { id, page: pageOf(id), instance: { id } };
}

/** A stack of real entries: pushes and pops change its top; pushes, pops and roots are still recorded. */
export class ScreenNav extends FakeNav {
  readonly pages: ActivePage[] = [];
  constructor(private readonly views: AppNav) {
    super();
  }

  /** Sets the stack's pages, bottom first; a page object is taken as the instance of a page with that id. */
  hold(...pages: (ActivePage | { instance: object; id: string })[]) {
    this.pages.splice(0, this.pages.length, ...pages.map(p => ('page' in p ? p : { id: p.id, page: pageOf(p.id), instance: p.instance })));
    this.depth = Math.max(1, this.pages.length);
    return this;
  }

  override async push(page: PageType, params: NavRecord = {}) {
    await super.push(page, params);
    this.pages.push({ id: page.pageId, page, instance: { pushed: page.pageId } });
  }
  override async pop() {
    await super.pop();
    this.pages.pop();
  }
  override async setRoot(page: PageType, params: NavRecord = {}) {
    await super.setRoot(page, params);
    this.hold({ id: page.pageId, page, instance: { root: page.pageId } });
  }
  override async active() {
    return this.pages.at(-1);
  }
  override isInView(page: object) {
    return this.views.isInView(page);
  }

  /** A transition begins (the user's back arrow, say); the returned call ends it, the user's pop done. */
  beginPop(): () => void {
    this.moving = true;
    return () => {
      this.pages.pop();
      this.moving = false;
      this.views.changed();
    };
  }
}

/** The tabs page: a stack host whose selected tab the test switches. */
export class FakeTabs implements StackHost {
  readonly id = 'TabsPage';
  selected: 'home' | 'jobs' = 'home';
  constructor(readonly stacks: Record<'home' | 'jobs', PageNav>) {}
  selectedStack() {
    return this.stacks[this.selected];
  }
}

/** Where a page can be when its answer comes. */
export type Placement = 'in view' | 'leaving' | 'covered by a push' | 'on a hidden tab' | 'under a root-stack page' | 'under a dialog';

/** The root stack holds the sign-in page and the tabs page over it; "home" holds a page below the page under test. */
export class FakeScreen {
  readonly views = new AppNav();
  readonly root = new ScreenNav(this.views);
  readonly home = new ScreenNav(this.views);
  readonly jobs = new ScreenNav(this.views).hold(otherPage('JobsPage'));
  readonly tabs = new FakeTabs({ home: this.home, jobs: this.jobs });
  /** Ends the user's own pop of a page that was leaving. */
  finishLeaving: () => void = () => undefined;

  constructor() {
    this.views.setRootNav(this.root);
    this.root.hold(otherPage('LoginPage'), { id: 'TabsPage', instance: this.tabs });
    this.home.hold(otherPage('PageBelow'));
  }

  /** The stack of the dialog a page under test opens in. */
  readonly dialogStack = new ScreenNav(this.views);

  /** Opens a dialog whose stack holds a stand-in page (or is the dialog stack of the page under test), fully shown. */
  openDialog(stack = new ScreenNav(this.views).hold(otherPage('AlbumPage'))) {
    const dialog = this.views.openDialog();
    dialog.stack = stack;
    this.views.dialogMoved(dialog, 'open');
    return dialog;
  }

  /** The stack a page of this kind lives on. */
  stackFor(kind: 'tab' | 'root' | 'dialog'): ScreenNav {
    return kind === 'tab' ? this.home : kind === 'root' ? this.root : this.dialogStack;
  }

  /** Puts `page` on top of its stack, then moves the screen to `where`. */
  place(page: object, id: string, kind: 'tab' | 'root' | 'dialog', where: Placement) {
    const nav = this.stackFor(kind);
    const entry = { id, instance: page };
    if (kind === 'root') nav.hold(...(id === 'LoginPage' ? [] : [otherPage('LoginPage')]), entry);
    else nav.hold(...(kind === 'tab' ? nav.pages : []), entry);
    const dialog = kind === 'dialog' ? this.openDialog(nav) : undefined;
    switch (where) {
      case 'leaving':
        if (dialog) {
          this.views.dialogMoved(dialog, 'closing');
          this.finishLeaving = () => this.views.dialogMoved(dialog, 'closed');
        } else this.finishLeaving = nav.beginPop();
        break;
      case 'covered by a push':
        nav.pages.push(otherPage('SchoolAboutPage'));
        break;
      case 'on a hidden tab':
        this.tabs.selected = 'jobs';
        break;
      case 'under a root-stack page':
        this.root.pages.push(otherPage('SchoolPage'));
        break;
      case 'under a dialog':
        this.openDialog();
        break;
    }
  }
}
