/*
 * Turns Capacitor's push events into one token promise plus callbacks for messages and for later
 * tokens. The first getToken() call attaches the registration listeners and registers the device.
 * The first token resolves the promise, and later ones go to the handlers onTokenRefresh() has
 * collected, so these hear nothing until getToken() has been called.
 */
import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushMessage {
  tap?: string;
  [member: string]: unknown;
}

/** Push messages: the device's token and received messages. */
export abstract class PushService {
  abstract onMessage(handler: (message: PushMessage) => void): void;
  /** The device's current token (may be empty). */
  abstract getToken(): Promise<string | null | undefined>;
  abstract onTokenRefresh(handler: (token: string) => void, failed: (err: unknown) => void): void;
  abstract requestPermission(): Promise<boolean>;
}

/** Capacitor push: the token arrives through the "registration" event after register(). */
@Injectable()
export class CapacitorPush extends PushService {
  private tokens?: Promise<string>;
  private readonly refreshers: ((token: string) => void)[] = [];
  private first = true;

  onMessage(handler: (message: PushMessage) => void) {
    void PushNotifications.addListener('pushNotificationReceived', n => handler({ ...(n.data ?? {}) }));
    // `tap` comes after the spread, so it replaces a `tap` member the payload itself carries.
    void PushNotifications.addListener('pushNotificationActionPerformed', a => handler({ ...(a.notification.data ?? {}), tap: 'background' }));
  }

  getToken() {
    // Repeated calls share this promise, so the listeners are not attached twice; they go on
    // before register() so its answer finds them.
    this.tokens ??= new Promise<string>((ok, fail) => {
      void PushNotifications.addListener('registration', t => {
        if (this.first) {
          this.first = false;
          ok(t.value);
        } else this.refreshers.forEach(r => r(t.value));
      });
      void PushNotifications.addListener('registrationError', e => fail(e));
      PushNotifications.register().catch(fail);
    });
    return this.tokens;
  }

  onTokenRefresh(handler: (token: string) => void, failed: (err: unknown) => void) {
    // The wrapper catches a throwing handler, so forEach goes on to the next one.
    this.refreshers.push(token => {
      try {
        handler(token);
      } catch (err) {
        failed(err);
      }
    });
  }

  async requestPermission() {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }
}
