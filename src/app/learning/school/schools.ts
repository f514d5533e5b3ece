// What the school pages share: the records they read and the links they build.
import { SecurityContext } from '@angular/core';
import type { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { callTarget } from '../../shared/links';
import { shownText } from '../../shared/shown-text';

export { callTarget };

/** One school of the list, read by the service's own keys. */
export interface SchoolListing {
  Id: unknown;
  SchoolName?: string;
  ImagePath?: string;
  Std?: string;
  Fees?: string;
  Address?: string;
  /** HTML. */
  Description?: string;
  ContactNo?: string | number;
  GoogleMap?: string;
  [member: string]: unknown;
}

/** One school as its detail page reads it. */
export interface SchoolDetail {
  Id: unknown;
  Name?: string;
  ImagePath?: string;
  Address?: string;
  ContactNo?: string | number;
  GoogleMap?: string;
  [member: string]: unknown;
}

/** An HTML text for the sanitizer: only a text is HTML; a record, a list or nothing shows nothing. */
export function htmlText(v: unknown): string {
  return typeof v === 'string' ? v : shownText(v);
}

/** A picture address: only a text. */
export function pictureUrl(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

const WHATSAPP = /^whatsapp:\/\/send\?text=Hello&phone=\+91([^&#]*)&abid=\+91([^&#]*)$/;

/**
 * The WhatsApp message to a school: "Hello" to its number under "+91", the number given twice.
 * The number is percent-encoded as a query value (digits stay as they are), so nothing in it
 * can add keys or change where the link goes.
 */
export function whatsappTarget(contactNo: unknown): string {
  const number = encodeURIComponent(typeof contactNo === 'string' || typeof contactNo === 'number' ? String(contactNo) : '');
  return `whatsapp://send?text=Hello&phone=+91${number}&abid=+91${number}`;
}

/** True for a link exactly as `whatsappTarget` builds it. */
export function isWhatsappTarget(url: string): boolean {
  const m = WHATSAPP.exec(url);
  if (!m || m[1] !== m[2]) return false;
  try {
    return encodeURIComponent(decodeURIComponent(m[1])) === m[1];
  } catch {
    return false;
  }
}

/**
 * Link targets of the school pages. The app's own "tel:" and WhatsApp links are marked
 * trusted (Angular would prefix the unknown scheme with "unsafe:"); any other address goes
 * through the ordinary URL sanitizer. Repeated targets give the same object.
 */
export class SchoolLinks {
  private readonly cache = new Map<string, SafeUrl | string>();

  constructor(private readonly sanitizer: DomSanitizer) {}

  sanitize(url: string): SafeUrl | string {
    let safe = this.cache.get(url);
    if (safe === undefined) {
      const text = typeof url === 'string' ? url : '';
      safe = /^tel:/i.test(text) || isWhatsappTarget(text)
        ? this.sanitizer.bypassSecurityTrustUrl(text)
        : (this.sanitizer.sanitize(SecurityContext.URL, text) ?? '');
      this.cache.set(url, safe);
    }
    return safe;
  }
}
