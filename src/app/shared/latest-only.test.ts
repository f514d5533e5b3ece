/*
 * Sends two overlapping requests through one `LatestOnly` and releases their answers by hand.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { FakeClient } from '../testing/fakes';
import { LatestOnly } from './latest-only';

describe('LatestOnly', () => {
  it('applies only the answer of the newest request, whatever order answers come in', () => {
    const client = new FakeClient();
    const latest = new LatestOnly();
    const shown = signal<string[]>([]);
    latest.track(client.httpcall('list?sub=1'), (a: string[]) => shown.set(a));
    latest.track(client.httpcall('list?sub=2'), (a: string[]) => shown.set(a));
    // The second request holds number 2, equal to `sent`, so it applies; the first then answers
    // with number 1 and is dropped.
    client.calls[1].handlers.forEach(h => h(['newest']));
    client.calls[0].handlers.forEach(h => h(['slow older']));
    expect(shown()).toEqual(['newest']);
  });
});
