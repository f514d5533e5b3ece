import { LoadingController } from '@ionic/angular';
import { Reply } from './service-provider';
import { INDICATOR_LEAVING } from './navigation/covers';

type Indicator = { present(): Promise<unknown>; dismiss(): Promise<unknown>; dispatchEvent?(e: Event): boolean };

/**
 * A loading indicator around one request: it closes on the answer and at the latest
 * after `limitMs`, so no screen stays blocked by an answer that never comes.
 */
export class TimedLoading {
  static readonly limitMs = 10000;

  private closed = false;
  private isGone!: () => void;
  /** Settles once the indicator has faded out (or never came): a tap reaches the page again. */
  readonly gone = new Promise<void>(done => (this.isGone = done));
  private readonly created: Promise<Indicator | undefined>;
  private readonly shown: Promise<Indicator | undefined>;

  private constructor(loading: Pick<LoadingController, 'create'>, message: string, limitMs: number) {
    const created: Promise<Indicator> = loading.create({ message });
    this.created = created.catch(() => undefined);
    this.shown = created
      .then(async (el: Indicator) => {
        await el.present();
        return el;
      })
      .catch(err => {
        console.warn('loading indicator failed', err);
        return undefined;
      });
    setTimeout(() => this.dismiss(), limitMs);
  }

  /** Creates and shows the indicator at once, and starts its time limit (10 s unless given). */
  static show(loading: Pick<LoadingController, 'create'>, message: string, limitMs = TimedLoading.limitMs): TimedLoading {
    return new TimedLoading(loading, message, limitMs);
  }

  /**
   * Shows an indicator, sends the request, and hands its answer on after closing the
   * indicator. An answer after the time limit is still handed on in full.
   */
  static around<T>(loading: Pick<LoadingController, 'create'>, message: string, send: () => Reply<T>): Reply<T> {
    const indicator = TimedLoading.show(loading, message);
    const reply = send();
    return {
      subscribe: (handler, failed) =>
        reply.subscribe(
          answer => {
            indicator.dismiss();
            handler(answer);
          },
          failed,
        ),
    };
  }

  /** Closes the indicator; closing it again, or once it is gone, does nothing. */
  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    // The page beneath is in view again now, not only once the indicator has come in and faded out.
    void this.created.then(el => el?.dispatchEvent?.(new CustomEvent(INDICATOR_LEAVING, { bubbles: true })));
    // Waits until it has appeared: a dismiss during its entrance would be lost.
    void this.shown.then(el => el?.dismiss().catch(() => undefined)).then(this.isGone);
  }
}
