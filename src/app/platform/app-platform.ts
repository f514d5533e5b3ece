import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The platform: ready signal, platform tests, the hardware back button, exit. */
export abstract class AppPlatform {
  abstract ready(): Promise<string>;
  /** 'android' | 'ios' | 'hybrid' | 'desktop' | 'mobileweb' … as the screen framework names them. */
  abstract is(name: string): boolean;
  /**
   * Takes the hardware back button for the app: the handler runs on every press and
   * nothing else (menu, overlays, navigation) reacts to it. The browser fires it on
   * the document's "backbutton" event.
   */
  abstract onBackButton(handler: () => void): () => void;
  abstract exitApp(): void;
}

@Injectable()
export class IonicPlatform extends AppPlatform {
  constructor(private readonly platform: Platform) {
    super();
  }

  ready() {
    return this.platform.ready();
  }

  is(name: string) {
    return this.platform.is(name as Parameters<Platform['is']>[0]);
  }

  onBackButton(handler: () => void) {
    // Capture on the document runs before the screen framework's own listener, which we silence.
    const listener = (ev: Event) => {
      ev.stopImmediatePropagation();
      handler();
    };
    document.addEventListener('backbutton', listener, true);
    // On a phone, a back-button listener stops the native default and makes the bridge fire "backbutton".
    const native = Capacitor.isNativePlatform() ? App.addListener('backButton', () => undefined) : undefined;
    return () => {
      document.removeEventListener('backbutton', listener, true);
      void native?.then(h => h.remove());
    };
  }

  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
