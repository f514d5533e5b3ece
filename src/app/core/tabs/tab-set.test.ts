/*
 * Plays the framework's side of the tab set directive. A bare EventTarget stands in for the
 * element, so a test fires `ionNavWillLoad` and `ionTabsDidChange` by hand, then reads what the
 * directive let through in `seen` and what it asked of the element in `selects`. The order of the
 * events is what counts here.
 */
import { describe, expect, it } from 'vitest';
import { ElementRef } from '@angular/core';
import { TabSet } from './tab-set';
import { flush } from '../../testing/fakes';

/** The tab set element as far as the directive uses it: events, and `select` recorded. */
function tabSet() {
  const el = new EventTarget() as EventTarget & { select(tab: string): Promise<boolean>; selects: string[] };
  el.selects = [];
  el.select = async tab => (el.selects.push(tab), true);
  const dir = new TabSet(new ElementRef(el as unknown as HTMLIonTabsElement));
  const seen: string[] = [];
  dir.tabChange.subscribe(t => seen.push(t));
  const fire = (type: string, detail?: unknown, target: EventTarget = el) => target.dispatchEvent(new CustomEvent(type, { detail }));
  return { el, dir, seen, fire };
}

describe('tab set', () => {
  it('passes on switches only after the element has made its own first pick', () => {
    const t = tabSet();
    t.fire('ionTabsDidChange', { tab: 'home' });
    // Fired on an unrelated target, this never reaches `el`, so the `home` change after it is
    // still held back.
    t.fire('ionNavWillLoad', undefined, new EventTarget());
    t.fire('ionTabsDidChange', { tab: 'home' });
    t.fire('ionNavWillLoad');
    t.fire('ionTabsDidChange', { tab: 'jobs' });
    // A change that names no tab adds nothing to `seen`.
    t.fire('ionTabsDidChange', {});
    expect(t.seen).toEqual(['jobs']);
    t.dir.ngOnDestroy();
    t.fire('ionTabsDidChange', { tab: 'info' });
    expect(t.seen).toEqual(['jobs']);
  });

  it('opens a tab only once the first pick is made, so that pick cannot win over it', async () => {
    const t = tabSet();
    const opened = t.dir.open('businesses');
    // Gives `open` the chance to select too early; the empty list then proves that it waits.
    await flush();
    expect(t.el.selects).toEqual([]);
    t.fire('ionNavWillLoad');
    await opened;
    expect(t.el.selects).toEqual(['businesses']);
  });
});
