/*
 * Checks the back button's decisions as plain input and output, with no page constructed and no
 * stack moved. `step` completes a partial situation, runs `backStep` and flattens the answer to a
 * short text, so a table row needs just a page id and a string. The cases go from pages by their
 * rule, through dialogs, which override the page below, to `coverStep` for menus, sheets, alerts
 * and indicators.
 */
import { describe, expect, it } from 'vitest';
import { BackSituation, backStep, coverStep } from './back-button';

/** What a press gives, as a short text: op, then page id and parameters where it names a page. */
function step(s: Partial<BackSituation> & { top?: string }) {
  // The spread comes last so that a given field beats its default. `dialog` gets no default
  // because even '' counts as an open dialog.
  const r = backStep({ top: undefined, canGoBack: false, prompting: false, ...s });
  if (r.op === 'push') return `push ${r.page.pageId}`;
  if (r.op === 'root') return `root ${r.page.pageId} ${JSON.stringify(r.params)}`;
  return r.op;
}

const EXIT_PAGES = ['HomePage', 'ActivityPage', 'KelvorainfoPage', 'JobsPage', 'BussinessPage', 'FeedbackPage', 'LoginPage', 'SchoolPage', 'ZindraHomePage', 'CouponsPage'];
const POP_PAGES = ['SchoolGalleryPage', 'SchoolOverviewPage', 'SchoolReviewPage', 'SchoolAboutPage', 'AlbumPage', 'GalleryPage', 'EmploymentDetailDescPage', 'BussDetailsDescPage'];
/**
 * `toString` and `constructor` are inherited by every plain object: without the own-key check in
 * `backStep`, they would find a function instead of no rule.
 */
const IGNORING = ['TabsPage', 'RegisterPage', 'ForgetPasswordPage', 'ReviewPage', 'ReviewsEmploymentPage', 'ReviewsSchoolPage', 'HelpPage', 'ChatPage', 'BloodrequirementPage', 'BarcodePage', 'AboutPage', 'ContactPage', 'SocietyAppPage', 'MordernparentingPage', 'OtpPage', 'toString', 'constructor'];

describe('hardware back button', () => {
  it.each(EXIT_PAGES)('%s: pops when its stack can go back, else asks once', top => {
    expect(step({ top, canGoBack: true })).toBe('pop');
    expect(step({ top, canGoBack: true, prompting: true })).toBe('pop');
    expect(step({ top })).toBe('prompt');
    expect(step({ top, prompting: true })).toBe('none');
  });

  // For SearchresultPage the rule's kind is `root`: `page()` yields TabsPage and the parameters
  // are copied, which `step` prints as `root TabsPage {"tabbit":5}`.
  it.each([
    ['WalletDescPage', 'root WalletPage {"tabbit":1}'],
    ['WalletPage', 'root TabsPage {"tabbit":1}'],
    ['Coursedetail1Page', 'root TabsPage {"tabbit":1}'],
    ['SearchresultPage', 'root TabsPage {"tabbit":5}'],
    ['SchoolDescPage', 'push SchoolPage'],
    ['AddBusinessPage', 'push ZindraHomePage'],
    ['EmploymentPage', 'push ZindraHomePage'],
    ['DevelopeYourAppPage', 'push ZindraHomePage'],
    ['EmploymentDescPage', 'push EmploymentPage'],
    ['NewEmploymentPage', 'push EmploymentPage'],
    ['ReferPage', 'push EmploymentPage'],
    ['BussDescPage', 'push BussinessPage'],
  ])('%s: %s, whether or not its stack can go back', (top, expected) => {
    expect(step({ top })).toBe(expected);
    expect(step({ top, canGoBack: true })).toBe(expected);
  });

  it.each(POP_PAGES)('%s: back to the page below, nothing on a first page', top => {
    expect(step({ top, canGoBack: true })).toBe('pop');
    expect(step({ top })).toBe('none');
  });

  it.each([...IGNORING, undefined])('%s: the press does nothing', top => {
    expect(step({ top, canGoBack: true })).toBe('none');
    expect(step({ top })).toBe('none');
  });

  // Both pages below would answer on their own, one with a prompt and the other with a push, so
  // `none` for '' shows that the dialog is looked at first.
  it.each([
    ['AlbumPage', 'close'],
    ['OtpPage', 'close'],
    ['', 'none'],
  ])('with a %s dialog open: %s, whatever lies below', (dialog, expected) => {
    expect(step({ dialog, top: 'ZindraHomePage' })).toBe(expected);
    expect(step({ dialog, top: 'BussDescPage', canGoBack: true })).toBe(expected);
  });

  it('hands out fresh parameters each time', () => {
    const a = backStep({ top: 'SearchresultPage', canGoBack: false, prompting: false });
    // The rule object lives as long as its module, so without the copy in `backStep` this 99 would
    // turn up in the next press.
    if (a.op === 'root') a.params['tabbit'] = 99;
    expect(step({ top: 'SearchresultPage' })).toBe('root TabsPage {"tabbit":5}');
  });
});

describe('hardware back button over the page', () => {
  it.each([
    ['menu', 'uncover', 'uncover', 'none'],
    ['sheet', 'uncover', 'uncover', 'none'],
    ['alert', 'none', 'none', 'none'],
    ['loading', 'none', 'none', 'none'],
  ] as const)('a %s opening: %s, open: %s, closing: %s', (kind, opening, open, closing) => {
    // Menu and sheet are refused in the closing phase alone; alert and loading already fail the
    // test on kind, so their phase makes no difference.
    expect([coverStep({ kind, phase: 'opening' }).op, coverStep({ kind, phase: 'open' }).op, coverStep({ kind, phase: 'closing' }).op]).toEqual([opening, open, closing]);
  });
});
