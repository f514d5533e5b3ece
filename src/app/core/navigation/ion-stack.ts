import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { ActivePage, NavRecord, PageHooks, PageNav, PageParams, PageType } from './page';
import type { AppNav } from './app-nav';
import { StackFocus } from './page-focus';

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
  /** When the transition running now began (0: none runs). */
  private movingSince = 0;
  private readonly focus: StackFocus;
  private readonly onChange = (e: Event) => {
    if (e.target !== this.el) return;
    this.movingSince = e.type === 'ionNavWillChange' ? Date.now() : 0;
    if (this.movingSince) this.focus.leaving();
    else {
      this.views.changed();
      void this.focus.entered();
    }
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
    this.focus = new StackFocus(el);
    el.delegate = this;
    // The stack's own events (a nested stack's bubble up here too): every push, pop and swap, also
    // the framework's back arrow, which calls the element directly.
    el.addEventListener('ionNavWillChange', this.onChange);
    el.addEventListener('ionNavDidChange', this.onChange);
  }

  async push(page: PageType, params: NavRecord = {}) {
    await this.el.push(page, { [PARAMS]: params });
  }

  async pop() {
    if (this.popLast && !(await this.el.canGoBack())) {
      await this.popLast();
      return;
    }
    await this.el.pop();
  }

  async setRoot(page: PageType, params: NavRecord = {}, options: { animated?: boolean } = {}) {
    await this.el.setRoot(page, { [PARAMS]: params }, options.animated === false ? { animated: false } : undefined);
  }

  /** Back to the stack's first page, with the transition; a stack still moving is left alone. */
  async popToRoot() {
    if (await this.el.canGoBack()) await this.el.popToRoot({ skipIfBusy: true });
  }

  override inTransition(): boolean {
    return this.movingSince > 0 && Date.now() - this.movingSince < LOST_TRANSITION_MS;
  }

  override isInView(page: object): Promise<boolean> {
    return this.views.isInView(page);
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
    this.el.removeEventListener('ionNavWillChange', this.onChange);
    this.el.removeEventListener('ionNavDidChange', this.onChange);
    for (const [host] of this.mounted) void this.removeViewFromDom(this.el, host);
  }
}
