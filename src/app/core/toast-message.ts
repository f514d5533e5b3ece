import type { AlertController, AlertOptions, ToastController } from '@ionic/angular';
import type { PageNav } from './navigation/page';

/**
 * Shows a text in a toast at the bottom, just above the tab bar where one shows; resolves with the
 * toast once it shows.
 */
export async function toastMessage(toast: Pick<ToastController, 'create'>, message: unknown, duration = 5000) {
  const bar = tabBarInView();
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

/** The tab bar the user sees: one on a hidden tab, under a dialog or under a page above the tabs is left out. */
export function tabBarInView(doc: Document | undefined = globalThis.document): HTMLElement | undefined {
  for (const bar of Array.from(doc?.querySelectorAll<HTMLElement>('ion-tab-bar') ?? [])) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hit = doc!.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && bar.contains(hit)) return bar;
  }
  return undefined;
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
