import { KeyValueStore } from './store';

/** The user record inside a sign-in answer. */
export interface LoginUser {
  FUserId?: unknown;
  Id?: unknown;
  FUserTypeId?: unknown;
  IsOtpVerified?: unknown;
  Contact1?: unknown;
  [member: string]: unknown;
}

/** The answer of "app_login". */
export interface LoginReply {
  status?: string;
  message?: string;
  user?: LoginUser;
  Contact1?: unknown;
  Name?: unknown;
  Barcode?: unknown;
  ReferralCode?: unknown;
  CurrencyName?: unknown;
  MembershipType?: unknown;
  Color?: unknown;
  [member: string]: unknown;
}

/** The session keys, in the order a sign-in writes them. */
export const SESSION_KEYS = [
  'UserId',
  'LoginId',
  'FUserTypeId',
  'UserName',
  'Barcode',
  'ReferralCode',
  'CurrencyName',
  'MembershipType',
  'MTColor',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** The signed-in user's profile in the key-value store. */
export const SessionProfile = {
  keys: SESSION_KEYS,

  /** The values a sign-in answer gives each key, as the service sent them; unset clears the key. */
  values(reply: LoginReply): [SessionKey, unknown][] {
    const user = reply.user ?? {};
    // No Color member must not leave an earlier user's band style behind.
    const color = reply.Color === undefined ? undefined : reply.Color === null ? 'Default' : reply.Color;
    return [
      ['UserId', user.FUserId],
      ['LoginId', user.Id],
      ['FUserTypeId', user.FUserTypeId],
      ['UserName', reply.Name],
      ['Barcode', reply.Barcode],
      ['ReferralCode', reply.ReferralCode],
      ['CurrencyName', reply.CurrencyName],
      ['MembershipType', reply.MembershipType],
      ['MTColor', color],
    ];
  },

  /**
   * Issues the nine writes in order without waiting between them; the store applies them
   * in that order, so a page that reads a key right afterwards sees the new value.
   */
  write(store: KeyValueStore, reply: LoginReply): Promise<void> {
    const writes = SessionProfile.values(reply).map(([key, value]) =>
      value === undefined ? store.remove(key) : store.set(key, value),
    );
    return Promise.all(writes).then(() => undefined);
  },
};

/** The number is confirmed only for 1 or "1". */
export function isNumberConfirmed(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A stored "UserId" that means someone is signed in (a number 0 counts as empty, the text "0" does not). */
export function hasSession(userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '' && userId !== 'null' && userId !== 0;
}
