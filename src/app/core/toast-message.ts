import type { AlertController, AlertOptions, ToastController } from '@ionic/angular';
import { COVER_SHEET } from './navigation/covers';
import type { PageNav } from './navigation/page';

/**
 * Shows a text in a toast at the bottom, just above the tab bar of the page the user is on, if it
 * lies on a tab's stack; resolves with the toast once it shows.
 */
export async function toastMessage(toast: Pick<ToastController, 'create'>, message: unknown, duration = 5000) {
  const bar = tabBarOfPlace();
  const t = await toast.create({
    message: message === undefined || message === null ? '' : String(message), duration, position: 'bottom',
    ...(bar ? { positionAnchor: bar } : {}),
  });
  await t.present();
  return t;
}

/** The same toast; settles as soon as it begins to show (the tap that asked for it is answered then). */
export async function toastBegun(toast: Pick<ToastController, 'create'>, message: unknown, duration = 5000): Promise<void> {
  const created = toast.create.bind(toast);
  let begun!: () => void;
  const shows = new Promise<void>(done => (begun = done));
  const counted = {
    create: async (options: Parameters<ToastController['create']>[0]) => {
      const t = await created(options);
      // The framework shows it from the present call on.
      queueMicrotask(begun);
      return t;
    },
  };
  void toastMessage(counted, message, duration).catch(begun);
  return shows;
}

/** Tabs pages nested at most (one may be pushed inside a tab; nothing nests deeper). */
const MAX_DEPTH = 8;

/**
 * The tab bar under the page the user is on, found from where that page lies rather than from what
 * is drawn: the top page of the root stack and, while it is a tabs page, of its selected tab's stack;
 * the innermost tabs page on that way gives the bar. A page above the tabs or a dialog of ours has
 * none. An indicator, alert or sheet does not count: it is gone, or going, long before the toast is.
 */
export function tabBarOfPlace(doc: Document | undefined = globalThis.document): HTMLElement | undefined {
  if (!doc) return undefined;
  const dialogs = Array.from(doc.getElementsByTagName('ion-modal'));
  if (dialogs.some(m => !m.hasAttribute(COVER_SHEET))) return undefined;
  let bar: HTMLElement | undefined;
  let nav: Element | undefined = doc.getElementById('root-nav') ?? undefined;
  for (let depth = 0; nav && depth < MAX_DEPTH; depth++) {
    const top = Array.from(nav.children).filter(page => !page.classList.contains('ion-page-hidden')).at(-1);
    const tabs = top?.tagName === 'APP-TABS' ? childOf(top, 'ION-TABS') : undefined;
    if (!tabs) break;
    bar = childOf(tabs, 'ION-TAB-BAR') as HTMLElement | undefined;
    const tab = Array.from(tabs.children).find(c => c.tagName === 'ION-TAB' && !c.classList.contains('tab-hidden'));
    nav = tab ? childOf(tab, 'ION-NAV') : undefined;
  }
  return bar;
}

function childOf(el: Element, tag: string): Element | undefined {
  return Array.from(el.children).find(c => c.tagName === tag);
}

/** A page, and the stack it lives on. */
export interface OwnPage {
  page: object;
  nav: PageNav;
}

/**
 * Presents an alert while its page is in view. A page the user has left or covered meanwhile would
 * get it over another screen: its text shows in a toast instead, so the outcome is still told.
 * Resolves with whether the alert was shown.
 */
export async function alertInView(own: OwnPage, alerts: Pick<AlertController, 'create'>, toast: Pick<ToastController, 'create'>, options: AlertOptions): Promise<boolean> {
  if (await own.nav.isInView(own.page)) {
    const alert = await alerts.create(options);
    await alert.present();
    return true;
  }
  const told = [options.subHeader, options.message, options.header].find(t => typeof t === 'string' && t !== '');
  await toastMessage(toast, told);
  return false;
}
