import type { AlertController, AlertOptions, ToastController } from '@ionic/angular';
import type { PageNav } from './navigation/page';

/** Shows a text in a toast at the bottom; resolves with the toast once it shows. */
export async function toastMessage(toast: Pick<ToastController, 'create'>, message: unknown, duration = 5000) {
  const t = await toast.create({ message: message === undefined || message === null ? '' : String(message), duration, position: 'bottom' });
  await t.present();
  return t;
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
