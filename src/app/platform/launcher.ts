import { Inject, Injectable } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { requestText } from './request-text';

/** Hands a destination to the phone's maps app. */
export abstract class MapsLauncher {
  /** Resolves once the destination has been handed over; rejects when nothing could take it. */
  abstract navigate(destination: string): Promise<void>;
}

/** The address that opens a maps app towards a destination on a given platform. */
export function mapsUrl(platform: string, destination: unknown): string {
  const text = destination === undefined || destination === null ? '' : String(destination);
  switch (platform) {
    case 'android':
      return requestText('geo:0,0', { q: text });
    case 'ios':
      return requestText('maps://', { daddr: text });
    default:
      return requestText('https://www.google.com/maps/dir/', { api: 1, destination: text });
  }
}

/**
 * On a phone the OS opens a geo:/maps: address (the web view hands foreign schemes to the
 * system); in a browser a maps web page opens in a new window.
 */
@Injectable()
export class SystemMapsLauncher extends MapsLauncher {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {
    super();
  }

  async navigate(destination: string): Promise<void> {
    const win = this.document.defaultView;
    if (!win) throw new Error('no window to open the maps app from');
    if (Capacitor.isNativePlatform()) {
      win.location.assign(mapsUrl(Capacitor.getPlatform(), destination));
      return;
    }
    const opened = win.open(mapsUrl('web', destination), '_blank', 'noopener');
    // With "noopener" some browsers return null although the window opened; only a thrown error is a failure.
    void opened;
  }
}
