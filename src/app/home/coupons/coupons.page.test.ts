/*
 * Builds the coupons page on fakes and checks what it requests, in which order, and what it does
 * with the answers. The client, navigation, platform and position log are shared variables renewed
 * before each test, so build() has to run inside a test. The platform becomes ready only when a
 * test says so, which separates the work done at construction from the work that waits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlertController, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { CouponsPage } from './coupons.page';
import { HomePage } from '../home/home.page';
import { WalletPage } from '../wallet/wallet.page';
import { ReferPage } from '../refer/refer.page';
import { FakeClient, FakeMenu, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';
import { AppPlatform } from '../../platform/app-platform';
import { AppNav } from '../../core/navigation/app-nav';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';

const SESSION = { UserName: 'Asha Verma', UserId: 7, CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow' };
let client: FakeClient, nav: FakeNav, platform: FakePlatform, asked: string[];

/**
 * The comma expression records the call in `asked` before giving the coordinates, so a test can
 * tell that the position was requested without waiting for the result.
 */
const position = { getCurrentPosition: async () => (asked.push('position'), { coords: { latitude: 21.1, longitude: 79 }, timestamp: 0 }) };
const geocoder = { reverseGeocode: async () => [{ locality: 'Kelvora', subAdministrativeArea: 'Kelvora District', administrativeArea: 'Tavrin Province' }] };

function build() {
  const o = new FakeOverlays();
  return new CouponsPage(
    nav, params(), store(SESSION), o.as<LoadingController>(), new FakeMenu().as<MenuController>(), o.as<ToastController>(), o.as<AlertController>(),
    platform as unknown as AppPlatform, client.asService(), new AppNav(), position as unknown as PositionService,
    geocoder as unknown as GeocoderService, {} as PermissionsService,
  );
}

beforeEach(() => {
  quietConsole();
  client = new FakeClient();
  nav = new FakeNav();
  platform = new FakePlatform();
  asked = [];
});

describe('CouponsPage', () => {
  it('asks for the pictures and the place at construction, the profile only when the platform is ready', async () => {
    const page = build();
    // Checked before anything is awaited, so the request must leave from within the constructor
    // itself.
    expect(client.calls.map(c => c.text)).toEqual(['getCouponImages?c=1']);
    expect(asked).toEqual(['position']);
    await flush(60);
    // The three place fields joined by blanks: "Kelvora", "Kelvora District" and "Tavrin
    // Province".
    expect(page.currentLocation()).toBe('Kelvora Kelvora District Tavrin Province');
    // Even after the wait there is no wallet request, since the platform has not yet been reported
    // ready.
    expect(client.endpoints()).toEqual(['getCouponImages']);
    platform.fireReady();
    await flush(60);
    expect(client.endpoints()).toEqual(['getCouponImages', 'getUserWallet']);
  });

  it.each([
    ['an object', { image_path: '/x.svg' }],
    ['null', null],
    ['a text', '<html>'],
  ])('an answer that is %s leaves the pictures as they were', (_n, answer) => {
    const page = build();
    client.answer('getCouponImages', answer);
    // Undefined rather than an empty list: a rejected answer must not look like a center without
    // coupons.
    expect(page.sliderImages()).toBeUndefined();
  });

  it('keeps the answer whole and copies the client total on entry', () => {
    const page = build();
    const coupons = [{ CouponId: 1, image_path: '/standin-img/coupon-cafe.svg' }];
    client.answer('getCouponImages', coupons);
    expect(page.sliderImages()).toEqual(coupons);
    expect(page.totalBalance()).toBe(0);
    // Changing the client's total alone does not reach the page; the new figure appears only after
    // the entry hook runs.
    client.totalBalance = 1550;
    page.ionViewWillEnter();
    expect(page.totalBalance()).toBe(1550);
  });

  it('opens the inbox, wallet and refer pages on the tab stack', () => {
    const page = build();
    page.openInbox();
    page.openWallet();
    page.openRefer();
    expect(nav.pushed).toEqual([HomePage, WalletPage, ReferPage].map(page => ({ page, params: {} })));
  });
});
