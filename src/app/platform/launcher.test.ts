/*
 * Pins the address built for each platform, and that the destination is percent-encoded exactly
 * once.
 */
import { describe, expect, it } from 'vitest';
import { mapsUrl } from './launcher';

describe('mapsUrl', () => {
  // Comma, `&`, `#`, `+` and a non-ASCII letter would each change or cut the query if left raw;
  // encoding twice would turn `%20` into `%2520`.
  const destination = 'Tavrin Lane 4, Kelvora & Co #2 + é';
  const encoded = 'Tavrin%20Lane%204%2C%20Kelvora%20%26%20Co%20%232%20%2B%20%C3%A9';

  it.each([
    ['android', `geo:0,0?q=${encoded}`],
    ['ios', `maps://?daddr=${encoded}`],
    ['web', `https://www.google.com/maps/dir/?api=1&destination=${encoded}`],
  ])('%s: destination encoded once as a query value', (platform, url) => {
    expect(mapsUrl(platform, destination)).toBe(url);
  });

  it.each([undefined, null, ''])('an absent destination (%s) gives an empty value, never "undefined"', value => {
    expect(mapsUrl('android', value)).toBe('geo:0,0?q=');
  });
});
