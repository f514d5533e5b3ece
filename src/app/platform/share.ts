import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's share sheet. */
export abstract class ShareService {
  /** Offers a message (with its subject, an optional file and a link) to the phone's other apps. */
  abstract share(message: string, subject?: string, file?: string | null, link?: string): Promise<void>;
}

/** On a phone the native sheet; in a browser the Web Share API, else the text goes to the clipboard. */
@Injectable()
export class CapacitorShare extends ShareService {
  async share(message: string, subject?: string, file?: string | null, link?: string) {
    if (Capacitor.isNativePlatform()) {
      // The plugin loads with the first share; the browser's sheet below is asked at once, within the tap.
      const { Share } = await import('@capacitor/share');
      await Share.share({ text: message, title: subject, url: link, files: file ? [file] : undefined });
      return;
    }
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      await nav.share({ text: message, title: subject, url: link });
      return;
    }
    await nav?.clipboard?.writeText(link ? `${message}\n${link}` : message);
  }
}
