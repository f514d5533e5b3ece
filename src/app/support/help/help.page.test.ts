/*
 * Checks the help search first as plain functions, then through a HelpPage built by hand on fakes.
 * The page tests follow one order: build, fire the platform's ready, flush the pending promises,
 * then answer the requests the fake client has collected. Nothing is requested before ready fires,
 * so a test that needs topics must go through all of these steps. The fakes are made anew before
 * each page test, so calls and pushes do not add up between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpPage } from './help.page';
import { HelpTopic, matchTopics, topicsOf } from './help-topics';
import { TabsPage } from '../../core/tabs/tabs.page';
import { AppEvents } from '../../core/events';
import { FakeClient, FakeNav, FakePlatform, flush, params, quietConsole, store } from '../../testing/fakes';

/**
 * The gaps are deliberate: one title is null, one answer is missing, and one title holds brackets
 * and a comma. The search cases below depend on these exact texts.
 */
const TOPICS: HelpTopic[] = [
  { Title: 'How do I earn reward Points?', Content: 'Join a course.' },
  { Title: 'Opening hours', Content: 'Monday to Saturday, 6 AM to 9 PM. Pools (indoor) close on Tuesdays.' },
  { Title: null, Content: 'Refer a friend with your code.' },
  { Title: 'Wallet history' },
  { Title: 'Fees: 1,200 a month [juniors]', Content: 'Paid at the desk.' },
];
/**
 * Gives a topic without a title the name '(none)', so the expected lists can still point at it.
 */
const titles = (list: HelpTopic[]) => list.map(t => t.Title ?? '(none)');

describe('help search', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no text', undefined, titles(TOPICS)],
    ['the empty text', '', titles(TOPICS)],
    ['blanks, tabs and line breaks', ' \t\n ', titles(TOPICS)],
    ['a no-break space', '\u00A0\u2003', titles(TOPICS)],
    ['capitals against lower case', 'WALLET', ['Wallet history']],
    ['lower case against capitals', 'points', ['How do I earn reward Points?']],
    ['a part of a word', 'Open', ['Opening hours']],
    ['a word found only in an answer', 'tuesdays', ['Opening hours']],
    ['a blank before the word, matched as typed', ' hours', ['Opening hours']],
    ['a leading blank the title lacks', ' Opening', []],
    ['an answer under a missing title', 'refer', ['(none)']],
    ['nothing under a missing answer', 'undefined', []],
    ['regex characters as plain text', '(indoor)', ['Opening hours']],
    ['brackets and a dot', '[juniors]', ['Fees: 1,200 a month [juniors]']],
    ['a pattern that would match anything', '.*', []],
  ])('%s', (_n, text, expected) => {
    // Comparing whole lists of titles checks the order as well as the choice. The case 'undefined'
    // expects nothing, which proves that a missing title or answer is not searched as the word
    // "undefined".
    expect(titles(matchTopics(TOPICS, text))).toEqual(expected);
  });

  it.each([
    ['a record with data', { data: TOPICS }, TOPICS.length],
    ['a record without data', { status: 'success' }, 0],
    ['null elements', { data: [null, TOPICS[0]] }, 1],
  ])('reads the topics of %s', (_n, answer, count) => {
    expect(topicsOf(answer)).toHaveLength(count);
  });

  it.each([['null', null], ['a list', TOPICS], ['a text', 'error'], ['data that is no list', { data: 'x' }]])('leaves the list alone on %s', (_n, answer) => {
    // Undefined differs from the empty list above: the page keeps its topics on the first and
    // clears them on the second.
    expect(topicsOf(answer)).toBeUndefined();
  });
});

describe('HelpPage', () => {
  let client: FakeClient, nav: FakeNav, platform: FakePlatform;
  beforeEach(() => {
    quietConsole();
    client = new FakeClient();
    nav = new FakeNav();
    platform = new FakePlatform();
  });
  // The arguments follow the constructor's order. AppNav is an empty object because these tests
  // never reach a call on it.
  const build = () => new HelpPage(nav, params(), new AppEvents(), store({ UserId: 7, MTColor: 'Yellow' }), {} as never, client.asService(), platform as never);
  const search = (page: HelpPage, value: string) => page.searchHelp({ target: { value } });

  it('asks for the topics when ready, before the profile has answered', async () => {
    const page = build();
    expect(client.calls).toEqual([]);
    platform.fireReady();
    // One flush is enough for get_help but not for the wallet request, which shows up only after
    // the longer flush. This pins down that the topics do not wait for the profile.
    await flush(1);
    expect(client.calls.map(c => c.text)).toEqual(['get_help?CId=1']);
    await flush(30);
    expect(client.endpoints()).toEqual(['get_help', 'getUserWallet']);
    expect(page.MTColor()).toBe('Yellow');
  });

  it('searches from the whole list each time and keeps the open entry by its position', async () => {
    const page = build();
    platform.fireReady();
    await flush(30);
    client.answer('get_help', { data: TOPICS });
    page.toggleGroup(1);
    // 'w' is found in "How" and "reward", in "with" and in "Wallet", so three of the five topics
    // remain. Position 1 was 'Opening hours' before the search and is the untitled topic after it.
    search(page, 'w');
    // The second of the three found shows open, as the second entry was.
    expect(titles(page.help_data())).toEqual(['How do I earn reward Points?', '(none)', 'Wallet history']);
    expect(page.isGroupShown(1)).toBe(true);
    search(page, 'wallet');
    expect(titles(page.help_data())).toEqual(['Wallet history']);
    // 'Opening hours' was not among the results for 'wallet', so finding it now proves that the
    // search did not narrow the previous result.
    search(page, 'hours');
    expect(titles(page.help_data())).toEqual(['Opening hours']);
    expect(page.Help()).toBe('hours');
  });

  it('opens one entry at a time and closes the open one on a second tap', () => {
    const page = build();
    page.toggleGroup(0);
    page.toggleGroup(2);
    expect([page.isGroupShown(0), page.isGroupShown(2)]).toEqual([false, true]);
    page.toggleGroup(2);
    expect(page.shownGroup()).toBeUndefined();
  });

  it('refreshes the whole list even while a search stands, and closes the control after 2 s', async () => {
    // The fake clock must be in place before doRefresh starts its delay. The `finally` gives the
    // real clock back even when an expectation fails, so later tests are not affected.
    vi.useFakeTimers();
    try {
      const page = build();
      platform.fireReady();
      await flush(30);
      client.answer('get_help', { data: TOPICS });
      search(page, 'wallet');
      const control = { complete: vi.fn() };
      page.doRefresh(control);
      client.answer('get_help', { data: TOPICS.slice(0, 2) });
      expect(page.help_data()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(2000);
      expect(control.complete).toHaveBeenCalledTimes(1);
      // Still one wallet request after the refresh: pulling asks for the topics again, not for the
      // profile.
      expect(client.endpoints().filter(e => e === 'getUserWallet')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the segment to its two values and its arrow opens the tabs page', () => {
    const page = build();
    page.chooseSegment('Contact Us');
    // 'Other' is ignored, so the segment keeps the value chosen just before.
    page.chooseSegment('Other');
    expect(page.help()).toBe('Contact Us');
    page.back();
    expect(nav.pushed).toEqual([{ page: TabsPage, params: { bit: 1 } }]);
  });
});
