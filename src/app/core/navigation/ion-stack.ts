import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { ActivePage, NavRecord, PageHooks, PageNav, PageParams, PageType } from './page';
import type { AppNav } from './app-nav';

const PARAMS = '__pageParams';
const HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;
/**
 * A transition takes well under a second; one that has not ended after this lost its end (the
 * framework sends none when a transition fails), and the stack counts as settled again.
 */
const LOST_TRANSITION_MS = 4000;

interface Mounted {
  ref: ComponentRef<unknown>;
  page: PageType;
  unbind: () => void;
}

/**
 * A stack over one `ion-nav` element. It is also the element's framework delegate,
 * so each page is built with this stack and its own parameters in its injector.
 */
export class IonPageStack extends PageNav implements FrameworkDelegate {
  private readonly mounted = new Map<HTMLElement, Mounted>();
  /** The transition running now: its start, and its end to wait for. */
  private moving?: { since: number; ended: Promise<void>; end: () => void };
  private readonly onWillChange = (e: Event) => {
    if (e.target === this.el) this.beginTransition();
  };
  private readonly onDidChange = (e: Event) => {
    if (e.target === this.el) this.endTransition();
  };

  constructor(
    private readonly el: HTMLIonNavElement,
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
    /** The whole screen: which page the user sees. */
    private readonly views: AppNav,
    /** Popping the last page: a modal's stack closes its dialog here. */
    private readonly popLast?: () => Promise<unknown>,
  ) {
    super();
    el.delegate = this;
    // The stack's own events (a nested stack's bubble up here too): every push, pop and swap, also
    // the framework's back arrow, which calls the element directly.
    el.addEventListener('ionNavWillChange', this.onWillChange);
    el.addEventListener('ionNavDidChange', this.onDidChange);
  }

  async push(page: PageType, params: NavRecord = {}) {
    await this.settling(this.el.push(page, { [PARAMS]: params }));
  }

  async pop() {
    if (this.popLast && !(await this.el.canGoBack())) {
      await this.popLast();
      return;
    }
    await this.settling(this.el.pop());
  }

  async setRoot(page: PageType, params: NavRecord = {}, options: { animated?: boolean } = {}) {
    await this.settling(this.el.setRoot(page, { [PARAMS]: params }, options.animated === false ? { animated: false } : undefined));
  }

  override inTransition(): boolean {
    if (this.moving && Date.now() - this.moving.since > LOST_TRANSITION_MS) this.endTransition();
    return this.moving !== undefined;
  }

  override idle(): Promise<void> {
    return this.moving?.ended ?? Promise.resolve();
  }

  override isInView(page: object): Promise<boolean> {
    return this.views.isInView(page);
  }

  private beginTransition() {
    if (this.moving) {
      this.moving.since = Date.now();
      return;
    }
    let end!: () => void;
    const ended = new Promise<void>(ok => (end = ok));
    this.moving = { since: Date.now(), ended, end };
  }

  private endTransition() {
    const m = this.moving;
    this.moving = undefined;
    m?.end();
  }

  /** A transition the framework refused ends with no end event: end it here. */
  private async settling(step: Promise<unknown>) {
    try {
      await step;
    } catch (err) {
      this.endTransition();
      throw err;
    }
  }

  canGoBack() {
    return this.el.canGoBack();
  }

  async active(): Promise<ActivePage | undefined> {
    const view = await this.el.getActive();
    const m = view?.element ? this.mounted.get(view.element) : undefined;
    return m ? { id: m.page.pageId, page: m.page, instance: m.ref.instance } : undefined;
  }

  /** Runs the active page's entry hook (a tab switch shows a page without a transition). */
  async enterActive() {
    const a = await this.active();
    const hooks = a?.instance as PageHooks | undefined;
    hooks?.ionViewWillEnter?.();
  }

  async attachViewToDom(container: HTMLElement, component: PageType, props?: Record<string, unknown>, cssClasses?: string[]) {
    const params = new PageParams((props?.[PARAMS] as NavRecord | undefined) ?? {});
    const injector = Injector.create({
      providers: [
        { provide: PageNav, useValue: this },
        { provide: PageParams, useValue: params },
      ],
      parent: this.parent,
    });
    const ref = createComponent(component, { environmentInjector: this.environment, elementInjector: injector });
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...(cssClasses ?? []));
    const instance = ref.instance as PageHooks & Record<string, unknown>;
    const listeners = HOOKS.filter(h => typeof instance[h] === 'function').map(h => {
      const listener = () => {
        (instance[h] as () => void)();
        ref.changeDetectorRef.markForCheck();
      };
      host.addEventListener(h, listener);
      return () => host.removeEventListener(h, listener);
    });
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.mounted.set(host, { ref, page: component, unbind: () => listeners.forEach(u => u()) });
    instance.ionViewDidLoad?.();
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
    const m = this.mounted.get(host);
    if (!m) return;
    this.mounted.delete(host);
    m.unbind();
    m.ref.destroy();
  }

  /** Drops every page of the stack (its host is going away). */
  destroy() {
    this.el.removeEventListener('ionNavWillChange', this.onWillChange);
    this.el.removeEventListener('ionNavDidChange', this.onDidChange);
    this.endTransition();
    for (const [host] of this.mounted) void this.removeViewFromDom(this.el, host);
  }
}
