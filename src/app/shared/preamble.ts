/**
 * The opening every page runs: session keys from the store into the page's fields, then the
 * wallet summary, then the page's own loads.
 *   runPreamble({ store: this.store, client: this.client, keys: 'five', fields: this,
 *     afterKeys: () => this.loadLists(),        // starts with the wallet request
 *     afterWallet: summary => this.loadMore() }); // only once the wallet has answered
 * `fields` is usually the page: each field named after its key (a signal or a plain field) is
 * written; a key with no such field is read and not kept. Loads that need no keys are the
 * page's own business. `copyBalance(this.client, this)` is the re-entry copy.
 * Loads that go out right after the wallet request chain on the result (undefined when the
 * store failed):  runPreamble({...}).then(values => { if (values) this.loadLists(); });
 */
import { ServiceProvider } from '../core/service-provider';
import { KeyValueStore } from '../core/store';

export type PreambleKeys = 'five' | 'referral' | 'barcode' | 'two' | 'chained';

/** Store key and page field, in request order. */
export const PREAMBLE_KEYS: Readonly<Record<PreambleKeys, readonly (readonly [key: string, field: string])[]>> = {
  five: [['UserName', 'UserName'], ['UserId', 'UserId'], ['CurrencyName', 'CurrencyName'], ['MembershipType', 'MembershipType'], ['MTColor', 'MTColor']],
  referral: [
    ['UserName', 'UserName'], ['ReferralCode', 'ReferralCode'], ['UserId', 'UserId'], ['CurrencyName', 'CurrencyName'],
    ['MembershipType', 'MembershipType'], ['MTColor', 'MTColor'],
  ],
  barcode: [
    ['UserName', 'UserName'], ['Barcode', 'createdCode'], ['UserId', 'UserId'], ['CurrencyName', 'CurrencyName'],
    ['MembershipType', 'MembershipType'], ['MTColor', 'MTColor'],
  ],
  two: [['UserId', 'UserId'], ['CurrencyName', 'CurrencyName']],
  chained: [['UserId', 'UserId'], ['LoginId', 'LoginId'], ['UserName', 'UserName'], ['FUserTypeId', 'FUserTypeId']],
};

/** Variants that ask for the wallet unless told otherwise. */
const WALLET_BY_DEFAULT: ReadonlySet<PreambleKeys> = new Set(['five', 'referral']);

export type ProfileValues = Record<string, unknown>;

export interface PreambleSetup {
  store: Pick<KeyValueStore, 'get'>;
  client: Pick<ServiceProvider, 'getUserWallet' | 'totalBalance'>;
  keys: PreambleKeys;
  /** The object whose fields are filled; usually the page. */
  fields: object;
  /** Field names that differ from the key's usual field, e.g. { UserId: 'FUserId' }. */
  rename?: Readonly<Record<string, string>>;
  /** Ask for the wallet summary (default: yes for the five and referral keys). */
  wallet?: boolean;
  /** Loads that start as soon as the keys are in, before the wallet request goes out. */
  afterKeys?(values: ProfileValues): void;
  /** Loads that start only once the wallet has answered. */
  afterWallet?(summary: unknown[] | undefined): void;
  /**
   * Runs `afterWallet` (with no summary) once the wallet request has failed, so a page whose
   * loads wait for the wallet is not left empty by an unrelated wallet failure.
   */
  afterWalletFailure?: boolean;
  /** Name for the console lines. */
  label?: string;
}

/** Writes one page field: a signal's `set`, else the plain field. */
export function setField(target: object, field: string, value: unknown) {
  const t = target as Record<string, unknown>;
  const current = t[field] as ((() => unknown) & { set?: (v: unknown) => void }) | undefined;
  if (typeof current === 'function' && typeof current.set === 'function') current.set(value);
  else if (field in t) t[field] = value;
}

/** The page's copy of the client's latest total (re-entry on the "copy" pages). */
export function copyBalance(client: Pick<ServiceProvider, 'totalBalance'>, target: object) {
  setField(target, 'totalBalance', client.totalBalance);
}

/** The re-entry copy for pages whose balance starts at 0: before any wallet answer the page keeps its own. */
export function copyKnownBalance(client: Pick<ServiceProvider, 'totalBalance'>, target: object) {
  if (client.totalBalance !== undefined) copyBalance(client, target);
}

/**
 * Runs the preamble once. Resolves with the values read, or undefined when a store read
 * failed (nothing filled, nothing sent).
 */
export async function runPreamble(setup: PreambleSetup): Promise<ProfileValues | undefined> {
  const { store, client, keys, fields, rename = {}, label = 'profile' } = setup;
  const pairs = PREAMBLE_KEYS[keys];
  let values: ProfileValues;
  try {
    values = keys === 'chained' ? await readChained(store, fields, rename) : await readTogether(store, pairs.map(([k]) => k));
  } catch (err) {
    console.log(label, 'store read failed', err);
    return undefined;
  }
  if (keys !== 'chained') for (const [key, field] of pairs) setField(fields, rename[key] ?? field, values[key]);
  console.log(label, values);

  setup.afterKeys?.(values);
  if (setup.wallet ?? WALLET_BY_DEFAULT.has(keys)) {
    // A missing id goes out as the text "null", as the service has always received it.
    const userId = values['UserId'] === undefined || values['UserId'] === null ? 'null' : values['UserId'];
    client.getUserWallet(userId).subscribe(
      summary => {
        copyBalance(client, fields);
        console.log(label, 'totalBalance', client.totalBalance);
        setup.afterWallet?.(summary);
      },
      setup.afterWalletFailure ? () => setup.afterWallet?.(undefined) : undefined,
    );
  }
  return values;
}

async function readTogether(store: PreambleSetup['store'], keys: string[]): Promise<ProfileValues> {
  const read = await Promise.all(keys.map(k => store.get(k)));
  return Object.fromEntries(keys.map((k, i) => [k, read[i] ?? undefined]));
}

/** One key after the other; beside the chain, a separate read of "UserName". */
async function readChained(store: PreambleSetup['store'], fields: object, rename: Readonly<Record<string, string>>): Promise<ProfileValues> {
  const values: ProfileValues = {};
  const first = store.get('UserId');
  // Beside the chain: its failure is only logged, whatever becomes of the chain.
  const aside = store.get('UserName').then(
    name => console.log('UserName', name),
    err => console.log('UserName read failed', err),
  );
  for (const [key, field] of PREAMBLE_KEYS.chained) {
    values[key] = (await (key === 'UserId' ? first : store.get(key))) ?? undefined;
    setField(fields, rename[key] ?? field, values[key]);
  }
  await aside;
  return values;
}
