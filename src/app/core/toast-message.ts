import { ToastController } from '@ionic/angular';

/** Shows a text in a toast at the bottom; resolves with the toast once it shows. */
export async function toastMessage(toast: Pick<ToastController, 'create'>, message: unknown, duration = 5000) {
  const t = await toast.create({ message: message === undefined || message === null ? '' : String(message), duration, position: 'bottom' });
  await t.present();
  return t;
}
