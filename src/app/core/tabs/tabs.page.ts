import { AfterViewInit, Component, ElementRef, Injector, OnDestroy, ViewChild } from '@angular/core';
import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { apps, ellipsisHorizontal, folder, home, informationCircleOutline, logoBuffer, pricetags } from 'ionicons/icons';
import { AppPlatform } from '../../platform/app-platform';
import { ServiceProvider } from '../service-provider';
import { KeyValueStore } from '../store';
import { AppNav } from '../navigation/app-nav';
import { PageNav, PageParams, PageType, StackHost } from '../navigation/page';
import { StackFactory } from '../navigation/stack-factory';
import { PageStackElement } from '../elements/page-stack-element';
import { TabSet } from '../elements/tab-set';
import { ZindraHomePage } from '../../home/zindra-home/zindra-home.page';
import { ActivityPage } from '../../learning/activity/activity.page';
import { KelvorainfoPage } from '../../learning/kelvorainfo/kelvorainfo.page';
import { JobsPage } from '../../jobs/jobs/jobs.page';
import { BussinessPage } from '../../directories/bussiness/bussiness.page';
import { CouponsPage } from '../../home/coupons/coupons.page';

addIcons({ home, apps, informationCircleOutline, folder, logoBuffer, pricetags, ellipsisHorizontal });

export type TabId = 'home' | 'courses' | 'info' | 'jobs' | 'businesses' | 'coupon';

/** The page tabs, left to right (the "More" button follows them). */
export const TABS: readonly { id: TabId; title: string; icon: string }[] = [
  { id: 'home', title: 'Home', icon: 'home' },
  { id: 'courses', title: 'Courses', icon: 'apps' },
  { id: 'info', title: 'Info', icon: 'information-circle-outline' },
  { id: 'jobs', title: 'Jobs', icon: 'folder' },
  { id: 'businesses', title: 'Businesses', icon: 'logo-buffer' },
  { id: 'coupon', title: 'Coupon', icon: 'pricetags' },
];

/** The tab a new tabs page opens on: `tabbit` counts the tabs from 1; anything else opens "Home". */
export function openingTab(tabbit: unknown): TabId {
  const n = typeof tabbit === 'number' ? tabbit : typeof tabbit === 'string' && /^\d+$/.test(tabbit) ? Number(tabbit) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= TABS.length ? TABS[n - 1].id : 'home';
}

/** The stack a tab keeps while its tabs page lives. */
export interface TabStack extends PageNav {
  enterActive(): Promise<void>;
  popToRoot(): Promise<void>;
  destroy(): void;
}

type NavElements = Record<TabId, ElementRef<HTMLIonNavElement> | HTMLIonNavElement>;

/**
 * The framework's tab button without a link cannot take focus: its inner element, the one with the
 * tab role and the name, is a bare anchor. Give that element a place in the Tab order once it is
 * drawn; Enter and Space then select its tab as a tap does. The returned call stops watching.
 */
export function reachableByTab(bar: Element): () => void {
  const watches: MutationObserver[] = [];
  for (const { shadowRoot: root } of bar.querySelectorAll('ion-tab-button')) {
    if (!root) continue;
    const mark = () => root.querySelector('[role=tab]')?.setAttribute('tabindex', '0');
    mark();
    const watch = new MutationObserver(mark);
    watch.observe(root, { childList: true });
    watches.push(watch);
  }
  return () => {
    for (const watch of watches) watch.disconnect();
  };
}

/** The main frame once a user is in: six tabs with a stack each, and "More" for the side menu. */
@Component({
  selector: 'app-tabs',
  imports: [TabSet, IonTab, PageStackElement, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
})
export class TabsPage implements StackHost, AfterViewInit, OnDestroy {
  static readonly pageId = 'TabsPage';

  readonly tab1Root: PageType = ZindraHomePage;
  readonly tab2Root: PageType = ActivityPage;
  readonly tab3Root: PageType = KelvorainfoPage;
  readonly tab4Root: PageType = JobsPage;
  readonly tab5Root: PageType = BussinessPage;
  readonly tab6Root: PageType = CouponsPage;
  readonly tabs = TABS;

  UserId: unknown;
  LoginId: unknown;
  UserName: unknown;
  FUserTypeId: unknown;

  /** The tab showing now. */
  selected: TabId;
  private readonly stacks = new Map<TabId, TabStack>();
  private navs?: NavElements;
  private entered = false;
  private destroyed = false;
  /** Stops the tab buttons' watch of their inner elements. */
  private unwatchBar?: () => void;

  @ViewChild(TabSet) private tabSet?: TabSet;
  @ViewChild(IonTabBar, { read: ElementRef }) private bar?: ElementRef<HTMLElement>;
  @ViewChild('homeNav', { read: ElementRef }) private homeNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild('coursesNav', { read: ElementRef }) private coursesNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild('infoNav', { read: ElementRef }) private infoNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild('jobsNav', { read: ElementRef }) private jobsNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild('businessesNav', { read: ElementRef }) private businessesNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild('couponNav', { read: ElementRef }) private couponNav?: ElementRef<HTMLIonNavElement>;

  constructor(
    private readonly params: PageParams,
    private readonly menu: MenuController,
    private readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
    private readonly store: KeyValueStore,
    private readonly app: AppNav,
    private readonly stackFactory: StackFactory,
    private readonly injector: Injector,
  ) {
    // `bit` is given by the back arrows and means nothing here.
    this.selected = openingTab(params.get('tabbit'));
    void this.platform.ready().then(() => this.readSession());
  }

  /** One key after the other; a read that fails is logged, and the keys not yet read stay unset. */
  private async readSession() {
    try {
      this.UserId = await this.store.get('UserId');
      this.LoginId = await this.store.get('LoginId');
      this.UserName = await this.store.get('UserName');
      this.FUserTypeId = await this.store.get('FUserTypeId');
    } catch (err) {
      console.log('TabsPage store read failed', err);
    }
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad TabsPage');
  }

  ngAfterViewInit() {
    const n = { home: this.homeNav, courses: this.coursesNav, info: this.infoNav, jobs: this.jobsNav, businesses: this.businessesNav, coupon: this.couponNav };
    if (Object.values(n).some(e => !e)) throw new Error('tab stacks missing');
    this.startTabs(n as NavElements);
    if (this.bar) this.unwatchBar = reachableByTab(this.bar.nativeElement);
  }

  /** Builds the opening tab's stack and shows that tab. */
  startTabs(navs: NavElements) {
    this.navs = navs;
    const first = this.selected;
    this.show(first);
    // The tab bar starts on its first tab; move it when another one opens.
    if (first !== TABS[0].id) void this.tabSet?.open(first);
  }

  /** The tab bar switched tabs. */
  tabChanged(id: string) {
    if (!this.navs || this.destroyed || !TABS.some(t => t.id === id)) return;
    const tab = id as TabId;
    if (tab === this.selected && this.stacks.has(tab)) return;
    this.selected = tab;
    this.show(tab);
  }

  /**
   * A tap on a tab's button. On the tab already showing it takes that tab's stack back to its first
   * page, as the framework's own tabs do, so a page pushed without a back arrow (a Home tile's) is
   * no dead end on a phone without a back key. A tap that switches tabs is the tab bar's own.
   */
  tabTapped(id: string) {
    if (this.destroyed || id !== this.selected) return;
    void this.stacks.get(this.selected)?.popToRoot();
  }

  private show(tab: TabId) {
    const known = this.stacks.get(tab);
    if (known) {
      void known.enterActive();
      return;
    }
    const stack = this.stackFactory.create(this.navs![tab], this.injector) as TabStack;
    this.stacks.set(tab, stack);
    void stack.setRoot(this.rootOf(tab));
  }

  rootOf(tab: TabId): PageType {
    return [this.tab1Root, this.tab2Root, this.tab3Root, this.tab4Root, this.tab5Root, this.tab6Root][TABS.findIndex(t => t.id === tab)];
  }

  /** Coming back over a page that covered the tabs: the tab's page is about to show again. */
  ionViewWillEnter() {
    if (this.entered) void this.stacks.get(this.selected)?.enterActive();
    this.entered = true;
  }

  selectedStack(): PageNav | undefined {
    return this.stacks.get(this.selected);
  }

  /** "More": the side menu, over whichever tab is showing. */
  myMethod(): Promise<void> {
    const called = this.callMenu();
    // The menu lies over the tab from the tap on: a back press meanwhile is the menu's.
    this.app.covers.menuCalled(called);
    return called;
  }

  private async callMenu() {
    await this.menu.enable(true);
    await this.menu.toggle();
  }

  ngOnDestroy() {
    this.destroyed = true;
    this.unwatchBar?.();
    this.unwatchBar = undefined;
    for (const s of this.stacks.values()) s.destroy();
    this.stacks.clear();
  }
}
