/*
 * Pins the masking rule: at most six characters show, and never more than half, so `abcd` becomes
 * `ab…`.
 */
import { describe, expect, it } from 'vitest';
import { maskToken } from './secrets';

describe('push token in console lines', () => {
  it.each([
    ['fcm-0123456789abcdef', 'fcm-01…'],
    ['abcd', 'ab…'],
    ['', ''],
    ['null', 'null'],
    [undefined, undefined],
    [null, null],
  ])('%j shows as %j', (token, shown) => expect(maskToken(token)).toBe(shown));
});
