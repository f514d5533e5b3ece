import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, quietConsole } from '../../testing/fakes';
import { showTabs, stackWith, started } from '../../testing/app-root-fixture';

let con: ReturnType<typeof quietConsole>;
beforeEach(() => (con = quietConsole()));
afterEach(() => vi.restoreAllMocks());

describe('back presses one after another, and the exit prompt', () => {
  it('asks once for two quick presses on a tab\'s first page; "Cancel" lets a later press ask again', async () => {
    const t = await started();
    showTabs(t, stackWith('ZindraHomePage'));
    void t.root.pressBack();
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(1);
    const prompt = t.alerts.last();
    expect(prompt.options).toMatchObject({ header: 'Alert!', message: 'Do You want to Exit' });
    expect(prompt.options.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Confirm']);
    await prompt.tap('Cancel');
    await flush();
    expect(t.root.alertpresent).toBe(false);
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(2);
    expect(t.platform.exited).toBe(0);
  });

  it('two quick presses on a page over a tab\'s first page: the first goes back, the second asks', async () => {
    const t = await started();
    const tab = stackWith('HomePage', 2);
    showTabs(t, tab);
    void t.root.pressBack();
    await t.root.pressBack();
    expect(tab.pops).toBe(1);
    expect(t.alerts.created).toHaveLength(1);
  });

  it('"Confirm" ends the app; where the app cannot end, a later press asks again', async () => {
    const t = await started();
    t.rootNav.top = { id: 'LoginPage', page: { pageId: 'LoginPage' } as any, instance: {} };
    await t.root.pressBack();
    await t.alerts.last().tap('Confirm');
    await flush();
    expect(t.platform.exited).toBe(1);
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(2);
  });

  it.each([
    ['the side menu', 'ION-MENU', ['ionWillOpen', 'ionDidOpen'], ['ionWillClose', 'ionDidClose']],
    ['an action sheet', 'ION-ACTION-SHEET', ['ionActionSheetWillPresent', 'ionActionSheetDidPresent'], ['ionActionSheetWillDismiss', 'ionActionSheetDidDismiss']],
  ])('a second quick press over %s is the cover\'s too, though it runs once the cover has gone', async (_, nodeName, opening, closing) => {
    const t = await started();
    const doc = new EventTarget();
    t.app.covers.watch(doc);
    const tab = stackWith('SchoolPage', 2);
    showTabs(t, tab);
    let closed!: () => void;
    // The framework's close resolves only once the cover has finished going.
    const gone = () => new Promise<boolean>(ok => (closed = () => ok(true)));
    const cover = { nodeName, close: vi.fn(gone), dismiss: vi.fn(gone) };
    const fire = (type: string) => {
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: cover });
      doc.dispatchEvent(e);
    };
    opening.forEach(fire);
    const first = t.root.pressBack();
    await flush();
    fire(closing[0]);
    const second = t.root.pressBack();
    await flush();
    fire(closing[1]);
    closed();
    await Promise.all([first, second]);
    expect(cover.close.mock.calls.length + cover.dismiss.mock.calls.length).toBe(1);
    expect([tab.pops, t.rootNav.pushed.length, t.rootNav.roots.length, t.alerts.created.length]).toEqual([0, 0, 0, 0]);
    // Once it has gone, a press is the page's again.
    await t.root.pressBack();
    expect(tab.pops).toBe(1);
  });

  it('one exit prompt at a time: the covers see it as an alert, and after "Cancel" a press while it is still closing asks nothing; once it has gone, one does', async () => {
    const t = await started();
    const doc = new EventTarget();
    t.app.covers.watch(doc);
    const fire = (el: object, type: string) => {
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: el });
      doc.dispatchEvent(e);
    };
    showTabs(t, stackWith('ZindraHomePage'));
    await t.root.pressBack();
    const prompt = t.alerts.last();
    fire(prompt, 'ionAlertDidPresent');
    // "Cancel" runs its handler; the prompt's closing comes after.
    prompt.options.buttons[0].handler();
    fire(prompt, 'ionAlertWillDismiss');
    expect(t.root.alertpresent).toBe(false);
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(1);
    await prompt.dismiss(undefined, 'cancel');
    fire(prompt, 'ionAlertDidDismiss');
    await flush();
    await t.root.pressBack();
    expect(t.alerts.created).toHaveLength(2);
    expect(t.root.alertpresent).toBe(true);
  });
});
