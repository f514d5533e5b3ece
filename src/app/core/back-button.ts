import { NavRecord, PageType } from './navigation/page';
import type { Cover } from './navigation/covers';
import { TabsPage } from './tabs/tabs.page';
import { WalletPage } from '../home/wallet/wallet.page';
import { SchoolPage } from '../learning/school/school.page';
import { ZindraHomePage } from '../home/zindra-home/zindra-home.page';
import { EmploymentPage } from '../directories/employment/employment.page';
import { BussinessPage } from '../directories/bussiness/bussiness.page';

/** What one press of the hardware back button does. */
export type BackStep =
  /** Pop the active stack. */
  | { op: 'pop' }
  /** Ask whether to leave the app. */
  | { op: 'prompt' }
  /** Push a new page on the root stack, over the tabs. */
  | { op: 'push'; page: PageType }
  /** Make a new page the root of the root stack. */
  | { op: 'root'; page: PageType; params: NavRecord }
  /** Close the dialog on top. */
  | { op: 'close' }
  /** Close the menu or action sheet over the page, as its backdrop or "Cancel" does. */
  | { op: 'uncover' }
  | { op: 'none' };

type Rule =
  | { kind: 'popOrPrompt' }
  | { kind: 'popIfPossible' }
  | { kind: 'push'; page: () => PageType }
  | { kind: 'root'; page: () => PageType; params: NavRecord };

const popOrPrompt: Rule = { kind: 'popOrPrompt' };
const popIfPossible: Rule = { kind: 'popIfPossible' };
// Classes are looked up at press time: the pages named here import the tabs page in turn.
const push = (page: () => PageType): Rule => ({ kind: 'push', page });
const root = (page: () => PageType, params: NavRecord): Rule => ({ kind: 'root', page, params });

/** The pages the back button knows, by page id; every other page ignores the press. */
export const BACK_RULES: Readonly<Record<string, Rule>> = {
  HomePage: popOrPrompt,
  ActivityPage: popOrPrompt,
  KelvorainfoPage: popOrPrompt,
  JobsPage: popOrPrompt,
  BussinessPage: popOrPrompt,
  FeedbackPage: popOrPrompt,
  LoginPage: popOrPrompt,
  SchoolPage: popOrPrompt,
  ZindraHomePage: popOrPrompt,
  CouponsPage: popOrPrompt,

  WalletDescPage: root(() => WalletPage, { tabbit: 1 }),
  WalletPage: root(() => TabsPage, { tabbit: 1 }),
  Coursedetail1Page: root(() => TabsPage, { tabbit: 1 }),
  SearchresultPage: root(() => TabsPage, { tabbit: 5 }),

  SchoolDescPage: push(() => SchoolPage),
  AddBusinessPage: push(() => ZindraHomePage),
  EmploymentPage: push(() => ZindraHomePage),
  DevelopeYourAppPage: push(() => ZindraHomePage),
  EmploymentDescPage: push(() => EmploymentPage),
  NewEmploymentPage: push(() => EmploymentPage),
  ReferPage: push(() => EmploymentPage),
  BussDescPage: push(() => BussinessPage),

  // Their parents need ids the press cannot give: go back to the page they came from.
  SchoolGalleryPage: popIfPossible,
  SchoolOverviewPage: popIfPossible,
  SchoolReviewPage: popIfPossible,
  SchoolAboutPage: popIfPossible,
  AlbumPage: popIfPossible,
  GalleryPage: popIfPossible,
  EmploymentDetailDescPage: popIfPossible,
  BussDetailsDescPage: popIfPossible,
};

/** The pages where a press on a stack's first page offers to leave the app. */
export function asksToExit(top: string | undefined): boolean {
  return top !== undefined && Object.hasOwn(BACK_RULES, top) && BACK_RULES[top].kind === 'popOrPrompt';
}

/**
 * Dialogs the press closes: the album, and the one-time code, which has no close control of its own
 * (a wrong number, or a code that never comes, is no dead end; the page beneath keeps what was typed).
 */
const CLOSABLE_DIALOGS = new Set(['AlbumPage', 'OtpPage']);

export interface BackSituation {
  /** Page id on top of the active stack (undefined when there is none). */
  top: string | undefined;
  canGoBack: boolean;
  /** The exit prompt is showing. */
  prompting: boolean;
  /** Page id of the dialog on top, when one is open ('' when it cannot be told). */
  dialog?: string;
}

/** Decides what a press does. */
export function backStep(s: BackSituation): BackStep {
  if (s.dialog !== undefined) return CLOSABLE_DIALOGS.has(s.dialog) ? { op: 'close' } : { op: 'none' };
  const rule = s.top === undefined ? undefined : Object.hasOwn(BACK_RULES, s.top) ? BACK_RULES[s.top] : undefined;
  switch (rule?.kind) {
    case 'popOrPrompt':
      if (s.canGoBack) return { op: 'pop' };
      return s.prompting ? { op: 'none' } : { op: 'prompt' };
    case 'popIfPossible':
      return s.canGoBack ? { op: 'pop' } : { op: 'none' };
    case 'push':
      return { op: 'push', page: rule.page() };
    case 'root':
      return { op: 'root', page: rule.page(), params: { ...rule.params } };
    default:
      return { op: 'none' };
  }
}

/**
 * What a press does while something lies over the page: the menu and the action sheet close (also
 * while opening), an alert or loading indicator keeps it (the user answers the one, the other ends by
 * itself), and one on its way out lets it pass unused.
 */
export function coverStep(cover: Cover): BackStep {
  const closes = (cover.kind === 'menu' || cover.kind === 'sheet') && cover.phase !== 'closing';
  return closes ? { op: 'uncover' } : { op: 'none' };
}
