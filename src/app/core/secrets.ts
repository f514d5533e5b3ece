/** A push token as the console may show it: its first characters only. Other values pass unchanged. */
export function maskToken<T>(token: T): T | string {
  if (typeof token !== 'string' || token === '' || token === 'null') return token;
  return token.slice(0, Math.min(6, Math.floor(token.length / 2))) + '…';
}
