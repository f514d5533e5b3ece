/*
 * Runs the inbox page against hand-made fakes, with no Angular test bed and no rendered template.
 * The hook before each test replaces the client, nav, platform and listener map, so build() has to
 * be called inside a test, after that hook. A request stays open in the fake client until a test
 * answers or fails it by endpoint name, which lets the test choose when an answer lands. Scroll
 * events reach the page through the handler it registered with the stub renderer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertController, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { ElementRef, Renderer2 } from '@angular/core';
import { HomePage } from './home.page';
import { WalletPage } from '../wallet/wallet.page';
import { ReferPage } from '../refer/refer.page';
import { FakeClient, FakeMenu, FakeNav, FakeOverlays, FakePlatform, FakeScanner, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { AppNav } from '../../core/navigation/app-nav';
import { BarcodeScanner } from '../../platform/scanner';

const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
let client: FakeClient, nav: FakeNav, platform: FakePlatform;
let listeners: Map<string, (ev: unknown) => void>;

/**
 * Has just the one Renderer2 method the page calls. The returned function removes the handler
 * again, so an empty map after destroy proves that the page called it.
 */
const renderer = {
  listen: (_el: unknown, name: string, fn: (ev: unknown) => void) => {
    listeners.set(name, fn);
    return () => listeners.delete(name);
  },
} as unknown as Renderer2;

function build() {
  const o = new FakeOverlays();
  return new HomePage(
    nav, params(), store(SESSION), o.as<LoadingController>(), new FakeMenu().as<MenuController>(), o.as<ToastController>(),
    o.as<AlertController>(), platform as unknown as AppPlatform, client.asService(), new AppNav(), new FakeScanner().as<BarcodeScanner>(), renderer,
  );
}

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  nav = new FakeNav();
  platform = new FakePlatform();
  listeners = new Map();
});
// A faked clock would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('HomePage (inbox)', () => {
  it('asks for the inbox at construction, before the platform is ready', () => {
    // The platform is not fired here, so the preamble is still waiting and the inbox request
    // stands alone.
    build();
    expect(client.calls.map(c => c.text)).toEqual(['getInbox?c=1']);
  });

  it('shows the messages with their dates formatted; an unreadable date shows nothing', () => {
    const page = build();
    const messages = [
      { Title: 'Pool', CreatedDate: '2019-01-01 00:05:00', Message: 'Open again' },
      { Title: 'Camp', CreatedDate: 'soon', Message: 'Sign up' },
      { Title: 'Run', Message: 'Thanks' },
    ];
    client.answer('getInbox', messages);
    expect(page.messages()).toEqual(messages);
    // Five past midnight must read 12:05 AM, not 00:05. The text 'soon' and the absent date both
    // end as an empty string.
    expect(page.messages()!.map(m => page.dateOf(m))).toEqual(['01-Jan-2019 12:05 AM', '', '']);
  });

  it.each([
    ['an object', { messages: [] }],
    ['null', null],
    ['a text', 'Server busy'],
  ])('an answer that is %s leaves the list as it was', (_n, answer) => {
    const page = build();
    client.answer('getInbox', [{ Title: 'Pool' }]);
    // The first request is already answered, so a second one is needed to receive the bad answer.
    // The list filled before it makes an unwanted overwrite visible.
    page.getInbox();
    client.answer('getInbox', answer);
    expect(page.messages()).toEqual([{ Title: 'Pool' }]);
  });

  it('the scroll gate enables pull-to-refresh only at an offset of exactly 0', () => {
    const page = build();
    // Nothing is rendered, so the view child is set by hand. It has to be there before
    // ngAfterViewInit, which returns without listening when it is missing.
    page.content = new ElementRef({} as HTMLElement);
    page.ngAfterViewInit();
    const scroll = (scrollTop: number) => listeners.get('ionScroll')!({ detail: { scrollTop } });
    // The comma expression sends the scroll event first and then reads the signal. The 0.5 shows
    // that a fraction of a pixel already closes the gate, and the last 0 that it opens again.
    const seen = [120, 0.5, 0, 3, 0].map(offset => (scroll(offset), page.enableRefresh()));
    expect(seen).toEqual([false, false, true, false, true]);
    page.ngOnDestroy();
    expect(listeners.size).toBe(0);
  });

  it('a pull makes a fresh inbox the only page, asks again, and closes at 2000 ms; a late answer still lands', () => {
    // The clock must be faked before the pull, or the closing timer would run on the real one.
    vi.useFakeTimers();
    const page = build();
    const complete = vi.fn();
    page.doRefresh({ complete });
    expect(nav.roots).toEqual([{ page: HomePage, params: {} }]);
    expect(client.endpoints()).toEqual(['getInbox', 'getInbox']);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // Two requests are open, one from construction and one from the pull. One fails and the other
    // answers after the refresher has closed.
    client.fail('getInbox');
    client.answer('getInbox', [{ Title: 'Late' }]);
    expect(page.messages()).toEqual([{ Title: 'Late' }]);
  });

  it('starts at 0, takes the wallet total, and copies the client total on each entry', async () => {
    const page = build();
    expect(page.totalBalance()).toBe(0);
    platform.fireReady();
    await flush(60);
    expect(client.calls.filter(c => c.kind === 'WALLET').map(c => c.text)).toEqual(['7']);
    // The wallet answer is a pair, with the wallets first and the total in the second element.
    client.answer('getUserWallet', [[], { totalBalance: 1550 }]);
    expect([page.totalBalance(), page.CurrencyName(), page.MembershipType()]).toEqual([1550, 'Points', 'Gold']);
    // The total is a text this time, and is expected back as a text: entry copies it without
    // converting.
    client.totalBalance = '1600';
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe('1600');
  });

  it('the balance button opens the wallet and refer pages on the inbox stack', () => {
    const page = build();
    page.openWallet();
    page.openRefer();
    expect(nav.pushed.map(p => p.page)).toEqual([WalletPage, ReferPage]);
  });
});
