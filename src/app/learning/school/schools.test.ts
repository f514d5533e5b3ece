/*
 * Pins down how contact numbers become call and WhatsApp links, and which links SchoolLinks marks
 * as trusted. The same builder supplies inputs to the recogniser and sanitizer cases, so a change
 * to the link format shows up in all three tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSanitizer } from '../../testing/page-fakes';
import { isAppWhatsappLink } from '../../testing/robustness';
import { callTarget, isWhatsappTarget, SchoolLinks, whatsappTarget } from './schools';

describe('the links of a school', () => {
  // The call link keeps the number raw, while the WhatsApp link percent-encodes it: a blank
  // becomes %20, "+" becomes %2B and "&" becomes %26. Values that are neither text nor number
  // leave the number empty.
  it.each([
    ['a mobile number', '9822041377', 'tel:9822041377', 'whatsapp://send?text=Hello&phone=+919822041377&abid=+919822041377'],
    ['a number with blanks', '98220 55120', 'tel:98220 55120', 'whatsapp://send?text=Hello&phone=+9198220%2055120&abid=+9198220%2055120'],
    ['a number as a number', 9421873306, 'tel:9421873306', 'whatsapp://send?text=Hello&phone=+919421873306&abid=+919421873306'],
    ['a number with its own prefix', '+91 7020118845', 'tel:+91 7020118845', 'whatsapp://send?text=Hello&phone=+91%2B91%207020118845&abid=+91%2B91%207020118845'],
    ['keys smuggled in', '1&text=Pay now#x', 'tel:1&text=Pay now#x', 'whatsapp://send?text=Hello&phone=+911%26text%3DPay%20now%23x&abid=+911%26text%3DPay%20now%23x'],
    ['no number', undefined, 'tel:', 'whatsapp://send?text=Hello&phone=+91&abid=+91'],
    ['a record', { n: 1 }, 'tel:', 'whatsapp://send?text=Hello&phone=+91&abid=+91'],
  ])('%s: call and WhatsApp hrefs', (_what, contactNo, tel, whatsapp) => {
    expect([callTarget(contactNo), whatsappTarget(contactNo)]).toEqual([tel, whatsapp]);
  });

  // The raw "&" fails the pattern, which allows none inside a number. Differing numbers fail the
  // comparison of the two captures, and "%ZZ" makes decodeURIComponent throw, which counts as no
  // match.
  it.each([
    ['built by the app', whatsappTarget('98220 55120'), true],
    ['built for no number', whatsappTarget(undefined), true],
    ['with the number joined raw', 'whatsapp://send?text=Hello&phone=+911&text=x&abid=+911&text=x', false],
    ['with two different numbers', 'whatsapp://send?text=Hello&phone=+911&abid=+912', false],
    ['with a broken escape', 'whatsapp://send?text=Hello&phone=+91%ZZ&abid=+91%ZZ', false],
    ['with another message', 'whatsapp://send?text=Pay&phone=+911&abid=+911', false],
    ['another app', 'intent://send?text=Hello&phone=+911&abid=+911', false],
  ])('a WhatsApp link %s is recognised: %s (by the page and the robustness check alike)', (_what, url, ok) => {
    // Both recognisers must agree on each row, so changing one alone fails here.
    expect([isWhatsappTarget(url), isAppWhatsappLink(url)]).toEqual([ok, ok]);
  });

  it('trusts only the app\'s own call and WhatsApp links; anything else goes through the URL sanitizer', () => {
    const sanitizer = new RecordingSanitizer();
    const links = new SchoolLinks(sanitizer as never);
    const wa = whatsappTarget('9822041377');
    const trusted = links.sanitize(wa);
    // toBe compares identity: the second call must return the cached object, not an equal one.
    expect(links.sanitize(wa)).toBe(trusted);
    links.sanitize('tel:9822041377');
    // The numbers differ, so this link takes the sanitizer path and comes back as a plain string.
    expect(links.sanitize('whatsapp://send?text=Hello&phone=+911&abid=+912')).toBe('whatsapp://send?text=Hello&phone=+911&abid=+912');
    expect(links.sanitize('javascript:alert(1)')).toBe('javascript:alert(1)');
    // The WhatsApp link was requested twice but is recorded once, because the cache answered the
    // second call.
    expect(sanitizer.trusted).toEqual([{ kind: 'url', value: wa }, { kind: 'url', value: 'tel:9822041377' }]);
  });
});
