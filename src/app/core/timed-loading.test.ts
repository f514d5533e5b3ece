/*
 * Follows one loading indicator through its life with a fake clock, a fake overlay controller and
 * a fake client. The request, its answer and the time limit are set off separately, so the tests
 * can put them in any order and check that the indicator closes once and the answer still arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingController } from '@ionic/angular';
import { FakeClient, FakeOverlays, flush } from '../testing/fakes';
import { TimedLoading } from './timed-loading';
import { INDICATOR_LEAVING } from './navigation/covers';

describe('TimedLoading', () => {
  let loading: FakeOverlays;
  let client: FakeClient;
  beforeEach(() => {
    vi.useFakeTimers();
    loading = new FakeOverlays();
    client = new FakeClient();
  });
  afterEach(() => vi.useRealTimers());

  const around = (handler = vi.fn()) => {
    TimedLoading.around(loading.as<LoadingController>(), 'Logging In', () => client.httppostcall('app_login', {})).subscribe(handler);
    return handler;
  };

  it('shows the text at once and sends without waiting for the indicator', async () => {
    around();
    // Checked before any promise step has run, so the request cannot have waited for the
    // indicator.
    expect(client.endpoints()).toEqual(['app_login']);
    await flush();
    expect(loading.showing().map(o => o.options.message)).toEqual(['Logging In']);
  });

  it('an answer that comes before the indicator has appeared still closes it', async () => {
    const handler = around();
    client.answer('app_login', { status: 'success' });
    // The handler runs within the answer itself; only the closing waits for the indicator to
    // appear.
    expect(handler).toHaveBeenCalledWith({ status: 'success' });
    await flush();
    expect(loading.last().presented).toBe(true);
    expect(loading.showing()).toEqual([]);
  });

  it('tells its element it is leaving once, as soon as the answer closes it, before it has even come in', async () => {
    const told: string[] = [];
    // `present` never settles, so the real dismiss is never reached. The leaving event depends on
    // creation alone and must come regardless.
    const slow = { create: async () => ({ present: () => new Promise(() => undefined), dismiss: async () => true, dispatchEvent: (e: Event) => told.push(e.type) > 0 }) };
    const indicator = TimedLoading.show(slow as unknown as LoadingController, 'Logging In');
    indicator.dismiss();
    indicator.dismiss();
    await flush();
    expect(told).toEqual([INDICATOR_LEAVING]);
  });

  it('closes at 10000 ms without an answer, and a late answer is handled in full', async () => {
    const handler = around();
    await flush();
    await vi.advanceTimersByTimeAsync(9999);
    expect(loading.showing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.showing()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // The late answer dismisses again, which does nothing because the indicator is already marked
    // closed.
    client.answer('app_login', { status: 'late' });
    expect(handler).toHaveBeenCalledWith({ status: 'late' });
    expect(loading.created).toHaveLength(1);
  });
});
