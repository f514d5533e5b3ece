/*
 * Drives `TabSet` by hand, with a bare event target in place of the `ion-tabs` element.
 * `ionNavWillLoad` is the turning point: until it fires on that target, switches and taps are
 * dropped and `open` waits; afterwards they reach `seen`, `taps` and `selects`. Destroying the
 * directive ends the listening.
 */
import { describe, expect, it } from 'vitest';
import { ElementRef } from '@angular/core';
import { TabSet } from './tab-set';
import { flush } from '../../testing/fakes';
import { made } from '../../testing/inputs';

/** The tab set element as far as the directive uses it: events, and `select` recorded. */
function tabSet() {
  // An `EventTarget` has no `querySelectorAll`, so `keepToOwn` returns at once and its narrowed
  // queries play no part here.
  const el = new EventTarget() as EventTarget & { select(tab: string): Promise<boolean>; selects: string[] };
  el.selects = [];
  el.select = async tab => (el.selects.push(tab), true);
  const dir = made(() => new TabSet(new ElementRef(el as unknown as HTMLIonTabsElement)));
  const seen: string[] = [];
  const taps: string[] = [];
  dir.tabChange.subscribe(t => seen.push(t));
  dir.tabTap.subscribe(t => taps.push(t));
  const fire = (type: string, detail?: unknown, target: EventTarget = el) => target.dispatchEvent(new CustomEvent(type, { detail }));
  return { el, dir, seen, taps, fire };
}

describe('tab set', () => {
  it('passes on switches only after the element has made its own first pick', () => {
    const t = tabSet();
    t.fire('ionTabsDidChange', { tab: 'home' });
    // This load event goes to an unrelated target, so `loaded` stays false and the switch after it
    // is still dropped.
    t.fire('ionNavWillLoad', undefined, new EventTarget());
    t.fire('ionTabsDidChange', { tab: 'home' });
    t.fire('ionNavWillLoad');
    t.fire('ionTabsDidChange', { tab: 'jobs' });
    // A detail without `tab` fails the string check even after loading.
    t.fire('ionTabsDidChange', {});
    expect(t.seen).toEqual(['jobs']);
    t.dir.ngOnDestroy();
    t.fire('ionTabsDidChange', { tab: 'info' });
    expect(t.seen).toEqual(['jobs']);
  });

  it('opens a tab only once the first pick is made, so that pick cannot win over it', async () => {
    const t = tabSet();
    const opened = t.dir.open('businesses');
    // Gives `open` the chance to run on; an empty `selects` then shows that it is held by the
    // pending first pick.
    await flush();
    expect(t.el.selects).toEqual([]);
    t.fire('ionNavWillLoad');
    await opened;
    expect(t.el.selects).toEqual(['businesses']);
  });

  it('passes on taps on its own page tabs\' buttons, not those of a tab set inside its pages, nor "More"; none once gone', () => {
    const t = tabSet();
    const button = (owner: unknown) => Object.assign(new EventTarget(), { closest: (s: string) => (s === 'ion-tabs' ? owner : null) });
    const own = button(t.el);
    const inner = button(new EventTarget());
    t.fire('ionTabButtonClick', { tab: 'home' }, t.el);
    t.fire('ionNavWillLoad');
    for (const [detail, from] of [[{ tab: 'home' }, own], [{ tab: 'jobs' }, inner], [{}, own]] as const) {
      const e = new CustomEvent('ionTabButtonClick', { detail, bubbles: true });
      // Dispatching makes `el` the target, which has no `closest`; an own property on the event
      // hides that value, so the handler sees the button.
      Object.defineProperty(e, 'target', { value: from });
      t.el.dispatchEvent(e);
    }
    // Of the three taps after loading, 'jobs' belongs to another set and the last names no tab,
    // which leaves 'home'.
    expect(t.taps).toEqual(['home']);
    t.dir.ngOnDestroy();
    const late = new CustomEvent('ionTabButtonClick', { detail: { tab: 'home' } });
    Object.defineProperty(late, 'target', { value: own });
    t.el.dispatchEvent(late);
    expect(t.taps).toEqual(['home']);
  });

  it('lets go of the element\'s load event too when gone before its first pick', () => {
    const t = tabSet();
    const removed: string[] = [];
    const remove = t.el.removeEventListener.bind(t.el);
    // The load listener normally removes itself at the first pick; with none fired here, its name
    // can come only from `ngOnDestroy`.
    t.el.removeEventListener = ((type: string, l: EventListener, o?: boolean) => (removed.push(type), remove(type, l, o))) as typeof t.el.removeEventListener;
    t.dir.ngOnDestroy();
    expect(removed.sort()).toEqual(['ionNavWillLoad', 'ionTabButtonClick', 'ionTabsDidChange']);
  });
});
