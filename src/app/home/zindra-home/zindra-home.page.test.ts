/*
 * Runs the home page against fakes for the client, store, position, geocoder and navigation. Most
 * tests call open(), which brings the page to the point where its slider requests are out, and
 * then answer those requests by endpoint name. The checks cover the opening state, navigation, the
 * location text, how slider answers change lists and placeholders, and the timed pull-to-refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BussDescPage } from '../../directories/buss-desc/buss-desc.page';
import { AddBusinessPage } from '../../directories/add-business/add-business.page';
import { BussinessPage } from '../../directories/bussiness/bussiness.page';
import { EmploymentPage } from '../../directories/employment/employment.page';
import { JobsPage } from '../../jobs/jobs/jobs.page';
import { ActivityPage } from '../../learning/activity/activity.page';
import { KelvorainfoPage } from '../../learning/kelvorainfo/kelvorainfo.page';
import { SchoolPage } from '../../learning/school/school.page';
import { DevelopeYourAppPage } from '../../support/develope-your-app/develope-your-app.page';
import { FeedbackPage } from '../../support/feedback/feedback.page';
import { flush, quietConsole } from '../../testing/fakes';
import { HomePage } from '../home/home.page';
import { preambleFakes, PreambleFakes } from '../../testing/preamble-check';
import { preambleRow } from '../../testing/preamble-table';
import { ReferPage } from '../refer/refer.page';
import { WalletPage } from '../wallet/wallet.page';
import { ZindraHomePage } from './zindra-home.page';

/**
 * Both variables are replaced by each open(), so a test that opens twice sees just the second page
 * and its fakes from then on.
 */
let f: PreambleFakes;
let page: ZindraHomePage;

/**
 * The geocoder's answer is set before the platform fires, because the page starts its location
 * lookup as soon as it is ready. The position stays unanswered, so a test that needs a place must
 * call answerPosition itself.
 */
async function open(geocoded: unknown[] | Error = [{ locality: 'Kelvora', subAdministrativeArea: 'Kelvora District', administrativeArea: 'Tavrin Province' }]) {
  f = preambleFakes();
  f.geocoder.answer = geocoded;
  page = preambleRow('ZindraHomePage').make!(f) as ZindraHomePage;
  f.platform.fireReady();
  f.store.open();
  await flush(30);
}

beforeEach(() => {
  quietConsole();
});
// Undoes the fake clock of the pull test, even when an expectation there fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('ZindraHomePage', () => {
  it('starts with a zero balance, no location and no slider lists', () => {
    // Neither the platform nor the store is released here, so the values are those of construction
    // and the empty sequence proves that nothing was requested yet.
    const fakes = preambleFakes();
    const p = preambleRow('ZindraHomePage').make!(fakes) as ZindraHomePage;
    expect([p.totalBalance(), p.currentLocation(), p.homemainImages(), p.homeminislider(), p.CompanyId]).toEqual([0, '', undefined, undefined, 1]);
    expect(fakes.seq).toEqual([]);
  });

  it('asks for both sliders with the company number', async () => {
    await open();
    expect(f.client.calls.slice(0, 2).map(c => c.text)).toEqual(['get_home_main_Images?c=1', 'get_home_mini_slider?c=1']);
  });

  it.each([
    ['openBussiness', BussinessPage, {}], ['openJobs', JobsPage, {}], ['openActivity', ActivityPage, {}],
    ['openKelvoraInfo', KelvorainfoPage, {}], ['openSchool', SchoolPage, {}],
    ['openNewBusiness', AddBusinessPage, {}], ['gotoEmplyoment', EmploymentPage, {}], ['open_Feedback', FeedbackPage, {}],
    ['openDevelopYourApp', DevelopeYourAppPage, {}], ['openInbox', HomePage, {}], ['openWallet', WalletPage, {}], ['openRefer', ReferPage, {}],
  ] as const)('%s pushes its page without parameters', async (method, target, navParams) => {
    await open();
    // Two calls must give two pushes: the page keeps no guard against repeated taps.
    (page[method] as () => void).call(page);
    (page[method] as () => void).call(page);
    expect(f.nav.pushed).toEqual([{ page: target, params: navParams }, { page: target, params: navParams }]);
  });

  it.each([
    ['gotoRestaurants', 2, 'Restaurants'], ['gotoDoctor', 3, 'Doctors'], ['gotoServices', 4, 'Services'], ['gotoRealEaste', 5, 'Real Easte'],
    ['gotoInsurance', 6, 'Insurance'], ['gotoHomeTutions', 7, 'Home Tutions'], ['gotoFitness', 8, 'Fitness'],
  ] as const)('%s(%i) opens that business category', async (method, id, label) => {
    await open();
    page[method](id);
    expect(f.nav.pushed).toEqual([{ page: BussDescPage, params: { BussinessId: id, BussinessName: label } }]);
  });

  it('shows the place once the lookup finds it, and keeps searching when it finds none', async () => {
    await open();
    f.position.answerPosition(21.1, 79.0);
    await flush(10);
    expect(page.currentLocation()).toBe('Kelvora Kelvora District Tavrin Province');
    // Starts over with a geocoder that finds nothing; the empty text below belongs to this new
    // page, not to the one that showed Kelvora.
    await open([]);
    f.position.answerPosition();
    await flush(10);
    expect(page.currentLocation()).toBe('');
  });

  it.each([
    ['an object', { image_path: '/x.svg' }], ['null', null], ['a text', 'oops'],
  ])('a slider answer that is %s leaves the sliders as they were', async (_, bad) => {
    await open();
    const pics = [{ image_path: '/standin-img/a.svg' }];
    f.client.answer('get_home_main_Images', pics);
    f.client.answer('get_home_mini_slider', []);
    // Asks again so that the bad answers have requests to land on, after good lists are already in
    // place.
    page.getSliderImages();
    f.client.answer('get_home_main_Images', bad);
    f.client.answer('get_home_mini_slider', bad);
    expect([page.homemainImages(), page.homeminislider()]).toEqual([pics, []]);
  });

  it('keeps each strip\'s place until its first answer, and frees it when the answer fails or is no list', async () => {
    await open();
    expect([page.holdMain(), page.holdMini()]).toEqual([true, true]);
    f.client.answer('get_home_main_Images', [{ image_path: '/standin-img/a.svg' }]);
    f.client.fail('get_home_mini_slider');
    await flush();
    // A usable list leaves its flag true; the failure frees the mini strip alone, which shows that
    // the two flags are independent.
    expect([page.holdMain(), page.holdMini()]).toEqual([true, false]);
    page.getSliderImages();
    f.client.answer('get_home_main_Images', 'oops');
    expect(page.holdMain()).toBe(false);
    // The unusable second answer frees the place but does not discard the pictures already loaded.
    expect(page.homemainImages()).toEqual([{ image_path: '/standin-img/a.svg' }]);
  });

  it('a pull reloads the sliders only and closes after 2000 ms; a later answer still applies', async () => {
    await open();
    f.client.answer('getUserWallet', [[], { totalBalance: 5 }]);
    // The fake clock must be in place before doRefresh, which starts the timer measured below:
    // 1999 ms is too early, one more closes it.
    vi.useFakeTimers();
    const control = { complete: vi.fn() };
    const before = f.seq.length;
    page.doRefresh(control);
    expect(f.seq.slice(before)).toEqual(['get_home_main_Images', 'get_home_mini_slider']);
    vi.advanceTimersByTime(1999);
    expect(control.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(control.complete).toHaveBeenCalledTimes(1);
    const late = [{ image_path: '/standin-img/late.svg' }];
    // The opening request was never answered, so it is pending beside the pull's; the loop answers
    // once per pending entry. The balance of 5 and the single position call then show that the
    // pull repeated neither.
    f.client.pending('get_home_main_Images').forEach(() => f.client.answer('get_home_main_Images', late));
    expect([page.homemainImages(), page.totalBalance(), f.position.calls]).toEqual([late, 5, 1]);
  });
});
