/*
 * Checks the three hand-offs to the phone against fakes: the dialer text, the link targets and the
 * maps launch.
 */
import type { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { FakeLauncher, flush, quietConsole } from '../testing/fakes';
import { callTarget, launchMap, LinkTrust } from './links';

describe('hand-offs', () => {
  it.each<[unknown, string]>([
    ['0712 345 678', 'tel:0712 345 678'],
    ['+91 98220 41377', 'tel:+91 98220 41377'],
    ['', 'tel:'],
    [undefined, 'tel:'],
    [null, 'tel:'],
    [{ no: 1 }, 'tel:'],
    [7104, 'tel:7104'],
  ])('number %j dials %j', (number, target) => {
    expect(callTarget(number)).toBe(target);
  });

  it('marks only tel: targets as trusted, once per target; anything else is sanitized as usual', () => {
    const trusted: string[] = [];
    const sanitizer = {
      // The comma expression records the address, then returns a new object per call, so the
      // `toBe` below can pass only if the second lookup came from the cache.
      bypassSecurityTrustUrl: (u: string) => (trusted.push(u), { trusted: u }),
      sanitize: (_ctx: unknown, u: string) => 'unsafe:' + u,
    } as unknown as DomSanitizer;
    const links = new LinkTrust(sanitizer);
    const first = links.sanitize('tel:0712');
    expect(links.sanitize('tel:0712')).toBe(first);
    expect(links.sanitize('javascript:alert(1)')).toBe('unsafe:javascript:alert(1)');
    // One entry after three lookups: the repeat was cached and the `javascript:` address never
    // reached the bypass.
    expect(trusted).toEqual(['tel:0712']);
  });

  it('hands the destination to the maps app unchanged and only logs the outcome', async () => {
    const { log } = quietConsole();
    const launcher = new FakeLauncher();
    launchMap(launcher, 'Station Road, Kelvora & Co');
    // `launchMap` returns nothing to await, so the flush lets its log line be written before the
    // next launch.
    await flush();
    launcher.fail = true;
    launchMap(launcher, undefined);
    await flush();
    expect(launcher.destinations).toEqual(['Station Road, Kelvora & Co', '']);
    expect(log.mock.calls.map(c => c[0])).toEqual(['Launched navigator', 'Error launching navigator']);
  });
});
