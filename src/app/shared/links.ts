import { SecurityContext } from '@angular/core';
import type { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import type { MapsLauncher } from '../platform/launcher';

// What a page hands to the phone: the dialer's target, the link targets its templates bind, the maps app's destination.

/** The dialer target of a listing's number, taken as received; a missing or unusable number gives the bare "tel:". */
export function callTarget(contactNo: unknown): string {
  return 'tel:' + (typeof contactNo === 'string' || typeof contactNo === 'number' ? String(contactNo) : '');
}

/** The `MapButton` hand-off: the destination goes to the maps app unchanged; the outcome is only logged. */
export function launchMap(launcher: MapsLauncher, destination: unknown) {
  launcher.navigate(destination === undefined || destination === null ? '' : String(destination)).then(
    () => console.log('Launched navigator'),
    err => console.log('Error launching navigator', err),
  );
}

/**
 * Link targets for the templates. Only the app's own "tel:" links are marked trusted; any
 * other address goes through the ordinary URL sanitizer. Repeated targets give the same
 * object, so a redraw does not rewrite the link.
 */
export class LinkTrust {
  private readonly cache = new Map<string, SafeUrl | string>();

  constructor(private readonly sanitizer: DomSanitizer) {}

  sanitize(url: string): SafeUrl | string {
    let safe = this.cache.get(url);
    if (safe === undefined) {
      safe = /^tel:/i.test(url)
        ? this.sanitizer.bypassSecurityTrustUrl(url)
        : (this.sanitizer.sanitize(SecurityContext.URL, url) ?? '');
      this.cache.set(url, safe);
    }
    return safe;
  }
}
