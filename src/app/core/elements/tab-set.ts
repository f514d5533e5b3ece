import { Directive, ElementRef, OnDestroy, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

defineCustomElement();

/**
 * The framework's bare tab set. It switches tabs on its buttons' taps by itself; `tabChange` tells
 * each switch after its own first pick (it always starts on its first tab, before the page could
 * say which one opens), `tabTap` each tap on a page tab's button (before the switch it makes, if
 * any), and `open` moves it to the opening tab.
 */
/**
 * The element finds its tabs and its bar by querying all it holds, a tab set on one of its pages
 * included (a back header's tabs page pushed inside a tab): it would show and mark that set's tab of
 * the name asked for, leaving its own blank. Its two queries keep to its own tabs and bar.
 */
export function keepToOwn(el: HTMLElement) {
  if (typeof el.querySelectorAll !== 'function') return;
  const own = (found: Iterable<Element>) => [...found].filter(e => e.parentElement?.closest('ion-tabs') === el);
  const all = el.querySelectorAll.bind(el);
  const first = el.querySelector.bind(el);
  el.querySelectorAll = ((selector: string) => (selector === 'ion-tab' ? own(all(selector)) : all(selector))) as typeof el.querySelectorAll;
  el.querySelector = ((selector: string) => (selector === 'ion-tab-bar' ? own(all(selector))[0] ?? null : first(selector))) as typeof el.querySelector;
}

@Directive({ selector: 'ion-tabs' })
export class TabSet implements OnDestroy {
  readonly tabChange = output<string>();
  readonly tabTap = output<string>();
  private readonly el: HTMLIonTabsElement;
  private loaded = false;
  /** The element's first pick is made once it tells that it is about to load its stacks. */
  private readonly picked: Promise<void>;
  private readonly changed = (e: Event) => {
    const tab = (e as CustomEvent<{ tab?: string }>).detail?.tab;
    if (this.loaded && e.target === this.el && typeof tab === 'string') this.tabChange.emit(tab);
  };
  private readonly tapped = (e: Event) => {
    const tab = (e as CustomEvent<{ tab?: string }>).detail?.tab;
    // A tab set inside one of this set's pages has a bar of its own, whose taps bubble up here too.
    const own = (e.target as Element | null)?.closest?.('ion-tabs') === this.el;
    // Its own taps stop here: a set around this one would switch to its own tab of that name.
    if (own) e.stopPropagation();
    if (this.loaded && own && typeof tab === 'string') this.tabTap.emit(tab);
  };
  private readonly loading = (e: Event) => {
    if (e.target !== this.el) return;
    this.el.removeEventListener('ionNavWillLoad', this.loading);
    this.loaded = true;
    this.isPicked();
  };
  private isPicked!: () => void;

  constructor(host: ElementRef<HTMLIonTabsElement>) {
    this.el = host.nativeElement;
    keepToOwn(this.el);
    this.el.addEventListener('ionTabsDidChange', this.changed);
    this.el.addEventListener('ionTabButtonClick', this.tapped);
    this.picked = new Promise(done => (this.isPicked = done));
    this.el.addEventListener('ionNavWillLoad', this.loading);
  }

  /** Shows `tab` once the element has made its first pick. */
  async open(tab: string) {
    await this.picked;
    await this.el.select(tab);
  }

  ngOnDestroy() {
    this.el.removeEventListener('ionTabsDidChange', this.changed);
    this.el.removeEventListener('ionTabButtonClick', this.tapped);
    this.el.removeEventListener('ionNavWillLoad', this.loading);
  }
}
