// Test support: holds one page to its row of the preamble table.
import { expect } from 'vitest';
import { AppEvents } from '../core/events';
import { PageParams } from '../core/navigation/page';
import { MemoryStore } from '../core/store';
import {
  FakeClient, FakeGeocoder, FakeMenu, FakeModals, FakeNav, FakeOverlays, FakePlatform, FakePosition, flush,
} from './fakes';
import { PREAMBLE_KEYS } from '../shared/preamble';
import type { PreambleRow } from './preamble-table';

/** Everything a page may take, as fakes; `seq` lists store reads ("store:Key"), requests and "@location" in order. */
export interface PreambleFakes {
  /**
   * One array is shared by the store, client and position fakes, so its order is the order of
   * starts across all three. A check notes its length and later looks only at what was added.
   */
  seq: string[];
  nav: FakeNav;
  params: PageParams;
  store: GatedStore;
  client: FakeClient;
  app: { getRootNav(): FakeNav };
  platform: FakePlatform;
  events: AppEvents;
  loading: FakeOverlays;
  toast: FakeOverlays;
  alert: FakeOverlays;
  menu: FakeMenu;
  modal: FakeModals;
  sanitizer: { sanitize(_c: unknown, v: unknown): string | null; bypassSecurityTrustUrl(v: unknown): unknown };
  position: FakePosition;
  geocoder: FakeGeocoder;
  permissions: { hasLocation(): Promise<boolean>; requestLocation(): Promise<boolean> };
}

/** A store whose reads wait until `open()`; then they answer at once. */
export class GatedStore extends MemoryStore {
  /**
   * One promise serves all reads. Once resolved it stays resolved, so the gate cannot be shut
   * again.
   */
  private gate: Promise<void>;
  /**
   * Assigned inside the Promise executor, which runs synchronously, so it is set by the time the
   * constructor returns; hence the `!`.
   */
  open!: () => void;
  constructor(initial: Record<string, unknown>, private readonly seq: string[]) {
    super(initial);
    this.gate = new Promise(ok => (this.open = ok));
  }
  override async get<T = any>(key: string): Promise<T | undefined> {
    // Recorded before the wait, so a read shows in `seq` while its value is still held back. That
    // separates "was read" from "was answered".
    this.seq.push('store:' + key);
    await this.gate;
    return super.get<T>(key);
  }
}

class SeqClient extends FakeClient {
  constructor(private readonly seq: string[]) {
    super();
  }
  override httpcall(text: string) {
    // The query is cut off so the entry matches the table's names: "getInbox?c=1" is recorded as
    // "getInbox".
    this.seq.push(text.split('?')[0]);
    return super.httpcall(text);
  }
  override httppostcall(path: string, body: unknown) {
    this.seq.push(path.split('?')[0]);
    return super.httppostcall(path, body);
  }
  override getUserWallet(userId: unknown) {
    this.seq.push('getUserWallet');
    return super.getUserWallet(userId);
  }
}

/**
 * Serves twice: as the stored values and as the values the page's fields must equal afterwards.
 * UserId is a number, so the wallet request is expected to carry "7".
 */
export const SESSION = {
  UserName: 'Asha Verma', UserId: 7, LoginId: '9876543210', FUserTypeId: 2, Barcode: 'KLV000007', ReferralCode: 'ASHA7K',
  CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow',
};

export function preambleFakes(session: Record<string, unknown> = SESSION, navParams: Record<string, unknown> = {}): PreambleFakes {
  const seq: string[] = [];
  const nav = new FakeNav();
  const position = new FakePosition();
  // The original method is bound before it is replaced below; calling it through `position` inside
  // the replacement would recurse without end.
  const get = position.getCurrentPosition.bind(position);
  position.getCurrentPosition = () => (seq.push('@location'), get());
  return {
    seq, nav, position,
    params: new PageParams(navParams),
    store: new GatedStore(session, seq),
    client: new SeqClient(seq),
    app: { getRootNav: () => nav },
    platform: new FakePlatform(),
    events: new AppEvents(),
    loading: new FakeOverlays(),
    toast: new FakeOverlays(),
    alert: new FakeOverlays(),
    menu: new FakeMenu(),
    modal: new FakeModals(),
    sanitizer: { sanitize: (_c, v) => (v == null ? null : String(v)), bypassSecurityTrustUrl: v => v },
    geocoder: new FakeGeocoder(),
    permissions: { hasLocation: async () => true, requestLocation: async () => true },
  };
}

/**
 * A function that carries a `set` function is taken for a writable signal and called for its
 * value; anything else is returned as it stands. The checks therefore work with plain fields and
 * signals alike.
 */
function read(page: object, field: string): unknown {
  const v = (page as Record<string, unknown>)[field];
  return typeof v === 'function' && typeof (v as { set?: unknown }).set === 'function' ? (v as () => unknown)() : v;
}

/**
 * Returns a new array, so callers may sort the result without disturbing `seq`. With ["getInbox",
 * "store:UserId"] and `from` 1 it gives ["store:UserId"].
 */
function since(seq: string[], from: number, ignore: readonly string[] = []) {
  return seq.slice(from).filter(s => !ignore.includes(s));
}

/** The page's row, held step by step: what starts when, what is read, what the wallet answer does. */
export async function checkPreambleRow(row: PreambleRow, make: (f: PreambleFakes) => object) {
  const ignore = row.alsoSends ?? [];
  const f = preambleFakes(SESSION, row.params);
  const page = make(f);
  await flush();
  const keys = PREAMBLE_KEYS[row.keys];
  // With the gate shut, a chained page is expected to have read just these two keys. Its later
  // store reads come after the gate opens and are filtered out there.
  const keyReads = row.keys === 'chained' ? ['store:UserId', 'store:UserName'] : keys.map(([k]) => 'store:' + k);
  const atStart = [...(row.atStart ?? []), ...keyReads];
  const built = since(f.seq, 0, ignore);
  // Sorting both sides leaves the order open but keeps duplicates, so a load sent twice still
  // fails. Ready is not fired for these rows; the page has to start by itself.
  if (row.start === 'construction') expect(built.sort()).toEqual([...(row.atConstruction ?? []), ...atStart].sort());
  else {
    expect(built.sort(), 'at construction').toEqual([...(row.atConstruction ?? [])].sort());
    const mark = f.seq.length;
    f.platform.fireReady();
    await flush();
    expect(since(f.seq, mark, ignore).sort(), 'at ready').toEqual([...atStart].sort());
  }

  let mark = f.seq.length;
  f.store.open();
  await flush(30);
  const afterKeys = since(f.seq, mark, ignore).filter(s => row.keys !== 'chained' || !s.startsWith('store:'));
  // For 'own' and 'none' no wallet request is added here; a page with 'own' lists it in
  // `afterKeys`.
  const wallet = row.wallet === 'yes' ? ['getUserWallet'] : [];
  const loads = row.afterKeys ?? [];
  // Unlike the start lists, this one is not sorted: order counts. ReferPage must give
  // ["getUserWallet", "getReferralCBAmt"], in that sequence.
  expect(afterKeys, 'once the keys are in').toEqual(row.walletFirst ? [...wallet, ...loads] : [...loads, ...wallet]);
  for (const [key, field] of keys) {
    const name = row.rename?.[key] ?? field;
    if (name in page) expect(read(page, name), name).toBe(SESSION[key as keyof typeof SESSION]);
  }

  if (row.wallet === 'yes') {
    expect(f.client.pending('getUserWallet')[0].text).toBe(String(SESSION.UserId));
    mark = f.seq.length;
    // The total sits in the second element of the answer, and the page must keep it as the string
    // "12.50", not as a number.
    f.client.answer('getUserWallet', [[], { totalBalance: '12.50' }]);
    await flush();
    expect(read(page, 'totalBalance')).toBe('12.50');
    expect(since(f.seq, mark, ignore), 'inside the wallet answer').toEqual([...(row.afterWallet ?? [])]);
  }

  const enter = (page as { ionViewWillEnter?: () => void }).ionViewWillEnter;
  if (row.onEntry === 'copy') {
    // 99 differs from the "12.50" answered above, so finding it on the page shows that entry
    // copied the client's total.
    f.client.totalBalance = 99;
    // The method was taken off the page, so `call` is needed to give it back its `this`.
    enter!.call(page);
    expect(read(page, 'totalBalance'), 'copied on entry').toBe(99);
  } else if (row.onEntry === 'reloads') {
    mark = f.seq.length;
    enter!.call(page);
    await flush();
    expect(since(f.seq, mark, ignore), 'sent again on entry').toEqual(loads.filter(l => l !== 'getUserWallet'));
  } else if (row.onEntry === '-' && enter) {
    const before = read(page, 'totalBalance');
    mark = f.seq.length;
    f.client.totalBalance = 99;
    enter.call(page);
    await flush();
    expect(read(page, 'totalBalance'), 'kept on entry').toBe(before);
    expect(since(f.seq, mark, ignore), 'nothing sent on entry').toEqual([]);
  }
}

/** No "UserId" stored: the wallet goes out for "null", and a one-element answer starts nothing (or, where the row says so, the wallet's loads). */
export async function checkMissingUser(row: PreambleRow, make: (f: PreambleFakes) => object) {
  if (row.wallet !== 'yes') return;
  // Leaves UserId out of the copy while SESSION itself stays untouched for the other checks.
  const { UserId: _, ...rest } = SESSION;
  const f = preambleFakes(rest, row.params);
  const page = make(f);
  f.platform.fireReady();
  f.store.open();
  await flush(30);
  const before = read(page, 'totalBalance');
  expect(f.client.pending('getUserWallet')[0].text).toBe('null');
  const mark = f.seq.length;
  f.client.answer('getUserWallet', [[]]);
  await flush();
  expect(read(page, 'totalBalance')).toBe(before);
  // Rows without `alsoSends` pass undefined, which makes `since` use its empty default.
  expect(since(f.seq, mark, row.alsoSends)).toEqual(row.afterWalletFailure ? [...(row.afterWallet ?? [])] : []);
}
