import { AlertController } from '@ionic/angular';
import { AppPlatform } from '../../platform/app-platform';
import { Covers } from '../navigation/covers';

/**
 * The hardware back button's presses, handled one after another, each on what the previous one
 * left. A press that comes while something lies over the page (also one on its way out) is that
 * cover's, even when it runs after the cover has gone: a quick second press never reaches the page.
 */
export class BackPresses {
  private presses: Promise<void> = Promise.resolve();

  constructor(private readonly covers: Covers) {}

  /** Queues one press; `handle` learns whether a cover lay over the page when it came. */
  press(handle: (covered: boolean) => Promise<void>): Promise<void> {
    const covered = this.covers.top() !== undefined;
    this.presses = this.presses.then(() => handle(covered)).catch(err => console.error('back button', err));
    return this.presses;
  }
}

/** "Do You want to Exit", asked by a back press on a first page; one at a time. */
export class ExitPrompt {
  /** True while the prompt is shown. */
  alertpresent = false;

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly platform: AppPlatform,
  ) {}

  async show() {
    this.alertpresent = true;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Alert!',
        message: 'Do You want to Exit',
        buttons: [
          {
            text: 'Cancel',
            role: 'cancel',
            handler: () => {
              this.alertpresent = false;
              console.log('Cancel clicked');
            },
          },
          {
            text: 'Confirm',
            handler: () => {
              this.alertpresent = true;
              this.platform.exitApp();
            },
          },
        ],
      });
      // However it goes away (a button, the backdrop, an app that cannot end itself), a later press may
      // ask again once it has gone; until then the covers hand it every press.
      void alert.onDidDismiss().then(() => (this.alertpresent = false));
      await alert.present();
    } catch (err) {
      this.alertpresent = false;
      throw err;
    }
  }
}
