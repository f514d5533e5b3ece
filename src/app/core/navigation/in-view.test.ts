/*
 * Checks when a page counts as the one the user sees, and when a tab, transition, dialog or
 * overlay takes that away. Time is faked, so a check that waits goes on only when a test sends an
 * event, settles a promise or moves the clock. Many cases therefore start the check without
 * awaiting it, keep its result in a variable that stays undefined while it is pending, then make
 * the screen move and look again. The cases go from tabs and transitions to real stacks over a
 * fake nav element, dialogs over a fake modal controller, and covers fed with hand-made framework
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationRef, EnvironmentInjector, Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { AppNav, SETTLE_LIMIT_MS } from './app-nav';
import { INDICATOR_LEAVING } from './covers';
import { IonPageStack } from './ion-stack';
import { PageModals } from './modals';
import type { PageType } from './page';
import { flush, quietConsole } from '../../testing/fakes';
import { FakeScreen, otherPage } from '../../testing/screen';

/** Nothing settled to show yet: a page or dialog is on its way. */
const moving = async (views: AppNav) => (await views.shown()) === undefined;

// The fake timers replace `Date.now()` too, so limits worked out from the clock, such as a stack's
// lost transition, pass only as a test advances the time.
beforeEach(() => {
  quietConsole();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the page in view', () => {
  it('is the selected tab\'s top page while the tabs page is on top and no dialog is open', async () => {
    const s = new FakeScreen();
    const page = {};
    s.place(page, 'ReviewPage', 'tab', 'in view');
    expect(await s.views.isInView(page)).toBe(true);
    // The tabs page holds the selected tab but is not itself the page in view: the answer is
    // matched to the tab's own top page.
    expect(await s.views.isInView(s.tabs)).toBe(false);
    s.tabs.selected = 'jobs';
    expect(await s.views.isInView(page)).toBe(false);
    expect(await s.views.isInView(s.jobs.pages[0].instance as object)).toBe(true);
  });

  it('waits for a transition: a page still entering counts once it is in, a leaving one does not', async () => {
    const s = new FakeScreen();
    const entering = {};
    s.place(entering, 'ReviewPage', 'tab', 'in view');
    let end = s.home.beginPop();
    // The push of `entering` is still running: nothing is popped at its end in this case.
    s.home.pages.push({ id: 'x', page: otherPage('x').page, instance: {} });
    const answer = s.views.isInView(entering);
    // Lets the check run as far as its wait, so that the end of the transition has to wake it.
    await flush();
    end();
    expect(await answer).toBe(true);

    // The same page is asked about again, now as the one that leaves: the answer comes after the
    // end of the pop and is false.
    end = s.home.beginPop();
    const late = s.views.isInView(entering);
    await vi.advanceTimersByTimeAsync(100);
    end();
    expect(await late).toBe(false);
  });

  it('gives up after the limit when the screen keeps moving: no page is in view then', async () => {
    const s = new FakeScreen();
    const page = {};
    s.place(page, 'ReviewPage', 'tab', 'in view');
    // The function that would end this pop is dropped, so the stack stays in transition for the
    // rest of the case.
    s.home.beginPop();
    let answer: boolean | undefined;
    void s.views.isInView(page).then(v => (answer = v));
    // One millisecond short of the limit the check must still be pending, and the next one settles
    // it. Undefined means no answer yet, which is not the same as false.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('a dialog covers everything from its opening to the end of its closing', async () => {
    const s = new FakeScreen();
    const page = {};
    s.place(page, 'ReviewPage', 'tab', 'in view');
    // The dialog counts from here, before it has a stack or a page, so nothing settled can be
    // shown yet.
    const dialog = s.views.openDialog();
    expect([s.views.dialogOpening(), await moving(s.views)]).toEqual([true, true]);
    // The stack is set before the dialog is reported open, as `ModalStackHost` does when its view
    // is ready: from then on the page in view is looked for in that stack.
    dialog.stack = s.dialogStack.hold(otherPage('AlbumPage'));
    s.views.dialogMoved(dialog, 'open');
    expect([s.views.dialogOpening(), await moving(s.views), await s.views.isInView(page)]).toEqual([false, false, false]);
    expect(await s.views.isInView(s.dialogStack.pages[0].instance as object)).toBe(true);
    s.views.dialogMoved(dialog, 'closing');
    // Unlike a menu or alert, a dialog on its way out still holds the page back: this check is
    // answered only after the 'closed' below.
    const after = s.views.isInView(page);
    expect(await moving(s.views)).toBe(true);
    s.views.dialogMoved(dialog, 'closed');
    expect(await after).toBe(true);
  });
});

/** An `ion-nav` as far as the stack uses it: events, and the transitions the test starts. */
function navElement() {
  // A real `EventTarget`, so the listeners the stack adds in its constructor run on dispatched
  // events. There is no `getActive`: a case that asks for the active page adds its own.
  const el = new EventTarget() as EventTarget & Record<string, unknown>;
  el['pop'] = vi.fn(async () => true);
  el['canGoBack'] = vi.fn(async () => true);
  return el;
}

/**
 * The Angular arguments can be empty objects because the stack uses them only when it mounts a
 * page, which no case here does.
 */
function stackOver(el: ReturnType<typeof navElement>) {
  return new IonPageStack(el as unknown as HTMLIonNavElement, {} as ApplicationRef, {} as EnvironmentInjector, {} as Injector, new AppNav());
}

describe('a stack\'s transitions', () => {
  it('run from the element\'s own start event to its end event, which wakes a waiting check; a nested stack\'s events do not count', async () => {
    const el = navElement();
    const views = new AppNav();
    const stack = new IonPageStack(el as unknown as HTMLIonNavElement, {} as ApplicationRef, {} as EnvironmentInjector, {} as Injector, views);
    const page = {};
    // No page is active, so the final answer is false in any case. What the test looks at is when
    // it comes: not before the element's own end event.
    el['getActive'] = async () => undefined;
    views.setRootNav(stack);
    el.dispatchEvent(new Event('ionNavWillChange'));
    expect(stack.inTransition()).toBe(true);
    let answer: boolean | undefined;
    void views.isInView(page).then(v => (answer = v));
    // Only the element's own events: one bubbled from a tab's stack has another target.
    const fromInner = new Event('ionNavDidChange');
    // An own property hides the event's read-only `target`, so the listener on `el` runs but sees
    // another element and returns, leaving the transition running.
    Object.defineProperty(fromInner, 'target', { value: new EventTarget() });
    el.dispatchEvent(fromInner);
    await flush();
    expect([stack.inTransition(), answer]).toEqual([true, undefined]);
    el.dispatchEvent(new Event('ionNavDidChange'));
    await flush();
    expect([stack.inTransition(), answer]).toEqual([false, false]);
  });

  it('a transition that lost its end (the framework sends none when one fails) does not hold the stack for good', async () => {
    const el = navElement();
    const stack = stackOver(el);
    el.dispatchEvent(new Event('ionNavWillChange'));
    // The stack has no timer for this; it compares the clock each time it is asked. After 3000 ms
    // the age is below its limit of 4000, and 1500 ms later it is 4500, so the stack counts as
    // settled without an end event.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack.inTransition()).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(stack.inTransition()).toBe(false);
  });
});

/** A modal controller whose dialogs the test opens and closes. */
function modalController() {
  const made: { el: EventTarget; present: ReturnType<typeof deferred>; dismiss: () => void; props: Record<string, unknown> }[] = [];
  const ctrl = {
    create: vi.fn(async (o: { componentProps: Record<string, unknown> }) => {
      const el = new EventTarget() as EventTarget & Record<string, unknown>;
      // `present()` stays pending until the test calls `ok`, which holds `PageModals.show` in its
      // opening phase for as long as a case needs.
      const present = deferred();
      let dismissed!: () => void;
      const didDismiss = new Promise<void>(ok => (dismissed = ok));
      el['present'] = () => present.promise;
      el['onDidDismiss'] = () => didDismiss;
      made.push({
        el,
        present,
        props: o.componentProps,
        // The event comes first and the promise second, because `PageModals` takes 'closing' from
        // the event and 'closed' from `onDidDismiss()`.
        dismiss: () => {
          el.dispatchEvent(new Event('ionModalWillDismiss'));
          dismissed();
        },
      });
      return el;
    }),
  };
  // Only `create` is there, which is all `show` needs of the controller; `dismissTop` would also
  // need a `dismiss`.
  return { ctrl: ctrl as unknown as ModalController, made };
}

function deferred() {
  let ok!: () => void;
  const promise = new Promise<void>(r => (ok = r));
  return { promise, ok };
}

describe('dialogs', () => {
  // A bare object will do for a page, since the fake controller never builds the component it is
  // given.
  const Album = { pageId: 'AlbumPage' } as unknown as PageType;

  it('a second dialog asked for while the first is still opening opens nothing; once it is open, it may', async () => {
    const views = new AppNav();
    const { ctrl, made } = modalController();
    const modals = new PageModals(ctrl, views);
    // Not awaited: it resolves only after `present.ok()`, so awaiting it here would hang the test.
    const first = modals.show(Album, { albumid: 1 });
    await flush();
    // The refusal comes before the controller is asked, so `made` still holds one dialog. The same
    // album is used twice, as with a quick second tap.
    expect(await modals.show(Album, { albumid: 1 })).toBeUndefined();
    expect(made).toHaveLength(1);
    made[0].present.ok();
    expect(await first).toEqual({ closed: expect.any(Promise) });
    expect([views.dialogOpening(), modals.isOpen()]).toEqual([false, true]);
    // The first dialog is still showing, yet this one is created: only a dialog that is opening
    // blocks another, not one that is open.
    void modals.show(Album, { albumid: 2 });
    await flush();
    expect(made).toHaveLength(2);
  });

  it('a dialog is given its phase: opening, open, closing, then gone', async () => {
    const views = new AppNav();
    const { ctrl, made } = modalController();
    const modals = new PageModals(ctrl, views);
    const shown = modals.show(Album);
    await flush();
    expect(await moving(views)).toBe(true);
    made[0].present.ok();
    const { closed } = (await shown)!;
    expect(await moving(views)).toBe(false);
    made[0].dismiss();
    // `closed` resolves after the 'closed' phase has been reported, so the next line already sees
    // the dialog gone.
    await closed;
    expect([await moving(views), modals.isOpen()]).toEqual([false, false]);
  });
});

/** The document as the covers reach it: the framework's events, each from its own element. */
function coveredScreen() {
  const doc = new EventTarget();
  const s = new FakeScreen();
  s.views.covers.watch(doc);
  const page = {};
  s.place(page, 'ReviewPage', 'tab', 'in view');
  // A bare `EventTarget` has no tree to bubble through, so the event is sent at the document with
  // its target replaced. Covers are told apart by that object, so all events of one cover must be
  // fired with the same `el`.
  const fire = (el: object, type: string) => {
    const e = new Event(type);
    Object.defineProperty(e, 'target', { value: el });
    doc.dispatchEvent(e);
  };
  return { s, page, fire };
}

describe('what covers the page: menu, action sheet, alert, loading indicator', () => {
  // Each row lists its events in the order opening, open, closing, closed. An empty object can
  // stand as an element because a cover is dropped only when `isConnected` is exactly false.
  it.each([
    ['menu', ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose'], { nodeName: 'ION-MENU' }],
    ['sheet', ['ionActionSheetWillPresent', 'ionActionSheetDidPresent', 'ionActionSheetWillDismiss', 'ionActionSheetDidDismiss'], {}],
    ['alert', ['ionAlertWillPresent', 'ionAlertDidPresent', 'ionAlertWillDismiss', 'ionAlertDidDismiss'], {}],
    ['loading', ['ionLoadingWillPresent', 'ionLoadingDidPresent', 'ionLoadingWillDismiss', 'ionLoadingDidDismiss'], {}],
  ])('a %s covers the page from its opening until it begins to close, and is on top until it has gone; a check made meanwhile waits for it', async (kind, [willOpen, didOpen, willClose, didClose], el) => {
    const { s, page, fire } = coveredScreen();
    fire(el, willOpen);
    expect(s.views.covers.top()).toEqual({ kind, phase: 'opening' });
    let during: boolean | undefined;
    void s.views.isInView(page).then(v => (during = v));
    fire(el, didOpen);
    expect([s.views.covers.top()?.phase, await moving(s.views), during]).toEqual(['open', true, undefined]);
    fire(el, willClose);
    // Advancing by 0 runs the pending promise callbacks without moving the clock, so the answer is
    // owed to the closing event and not to time passing.
    await vi.advanceTimersByTimeAsync(0);
    // The page beneath is in view again, while the back button still finds the cover on top.
    expect([s.views.covers.top()?.phase, during]).toEqual(['closing', true]);
    fire(el, didClose);
    expect(s.views.covers.top()).toBeUndefined();
  });

  it('an answer that closes its own indicator acts as it fades, not after; a cover that stays past the limit leaves no page in view', async () => {
    const { s, page, fire } = coveredScreen();
    const indicator = {};
    fire(indicator, 'ionLoadingWillPresent');
    fire(indicator, 'ionLoadingDidPresent');
    let answer: boolean | undefined;
    void s.views.isInView(page).then(v => (answer = v));
    await vi.advanceTimersByTimeAsync(150);
    expect(answer).toBeUndefined();
    fire(indicator, 'ionLoadingWillDismiss');
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
    fire(indicator, 'ionLoadingDidDismiss');

    const alert = {};
    fire(alert, 'ionAlertWillPresent');
    fire(alert, 'ionAlertDidPresent');
    let late: boolean | undefined;
    void s.views.isInView(page).then(v => (late = v));
    // The alert never begins to close, so the check runs into its limit and answers false.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS);
    expect(late).toBe(false);
  });

  it('an indicator its owner has closed covers the page no more, even before it has come in; the back button still finds it until it has gone', async () => {
    const { s, page, fire } = coveredScreen();
    const indicator = {};
    fire(indicator, 'ionLoadingWillPresent');
    let answer: boolean | undefined;
    void s.views.isInView(page).then(v => (answer = v));
    await vi.advanceTimersByTimeAsync(50);
    expect(answer).toBeUndefined();
    // Marks the cover as leaving for good: the late `ionLoadingDidPresent` below would otherwise
    // set it back to 'open' and cover the page again.
    fire(indicator, INDICATOR_LEAVING);
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
    // Its own entrance ends after the owner closed it: it is still only on its way out.
    fire(indicator, 'ionLoadingDidPresent');
    expect([s.views.covers.top(), await s.views.isInView(page)]).toEqual([{ kind: 'loading', phase: 'closing' }, true]);
    fire(indicator, 'ionLoadingWillDismiss');
    fire(indicator, 'ionLoadingDidDismiss');
    expect(s.views.covers.top()).toBeUndefined();
  });

  it('the last opened lies on top; one taken out of the page without its end, and another element\'s open and close events, do not count', async () => {
    const { s, fire } = coveredScreen();
    const menu = { nodeName: 'ION-MENU' };
    const sheet = { isConnected: true };
    fire(menu, 'ionDidOpen');
    fire(sheet, 'ionActionSheetDidPresent');
    // Other elements send events with these plain names too. Without the check on the node name
    // this one would be added as a second menu and lie on top of the sheet.
    fire({ nodeName: 'ION-ACCORDION' }, 'ionWillOpen');
    expect(s.views.covers.top()).toEqual({ kind: 'sheet', phase: 'open' });
    // No closing event is sent: `top()` itself drops the sheet when it next looks, and the menu
    // beneath becomes the top.
    sheet.isConnected = false;
    expect(s.views.covers.top()).toEqual({ kind: 'menu', phase: 'open' });
    fire(menu, 'ionDidClose');
    expect(s.views.covers.top()).toBeUndefined();
  });

  it('uncovering closes a menu or cancels a sheet, as their backdrop does; an alert or indicator stays', async () => {
    const { s, fire } = coveredScreen();
    const menu = { nodeName: 'ION-MENU', close: vi.fn(async () => true) };
    const sheet = { dismiss: vi.fn(async () => true) };
    const alert = { dismiss: vi.fn(async () => true) };
    const indicator = { dismiss: vi.fn(async () => true) };
    // The menu takes no close while it moves: one still opening closes once it is open.
    fire(menu, 'ionWillOpen');
    // Left running on purpose: while the menu is 'opening' it waits for the next move, for up to
    // 3000 ms, and the `ionDidOpen` below wakes it to call `close`.
    const uncovered = s.views.covers.uncover();
    await vi.advanceTimersByTimeAsync(100);
    expect(menu.close).not.toHaveBeenCalled();
    fire(menu, 'ionDidOpen');
    await uncovered;
    expect(menu.close).toHaveBeenCalledOnce();
    // The mocked `close` sends no events, so the end of the menu has to be fired by hand before
    // the sheet's turn.
    fire(menu, 'ionDidClose');
    fire(sheet, 'ionActionSheetDidPresent');
    await s.views.covers.uncover();
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    fire(sheet, 'ionActionSheetDidDismiss');
    for (const [el, type] of [[alert, 'ionAlertDidPresent'], [indicator, 'ionLoadingDidPresent']] as const) {
      fire(el, type);
      await s.views.covers.uncover();
    }
    expect([alert.dismiss, indicator.dismiss].map(d => d.mock.calls.length)).toEqual([0, 0]);
  });

  it('a menu called for covers the page from the call; one that never moves goes when the call ends, one that moves is followed by its events', async () => {
    const { s, page, fire } = coveredScreen();
    let ended!: () => void;
    s.views.covers.menuCalled(new Promise<void>(ok => (ended = ok)));
    expect(s.views.covers.top()).toEqual({ kind: 'menu', phase: 'opening' });
    let answer: boolean | undefined;
    void s.views.isInView(page).then(v => (answer = v));
    // No event has given this menu an element, so the end of the call removes it and wakes the
    // waiting check.
    ended();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.views.covers.top(), answer]).toEqual([undefined, true]);

    const menu = { nodeName: 'ION-MENU' };
    s.views.covers.menuCalled(new Promise<void>(ok => (ended = ok)));
    // The first event hands its element to the menu already called for instead of adding another.
    // That is why the end of the call leaves it alone, and why a single `ionDidClose` clears the
    // screen at the end.
    fire(menu, 'ionWillOpen');
    fire(menu, 'ionDidOpen');
    ended();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.views.covers.top()).toEqual({ kind: 'menu', phase: 'open' });
    fire(menu, 'ionDidClose');
    expect(s.views.covers.top()).toBeUndefined();
  });
});
