/*
 * Checks that `sameValue` compares structure and content, ignoring key order but not type.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './same-value';

describe('answers compared by value', () => {
  // In 'a member more' both sides read `b` as undefined; the key counts, 1 against 2, are what
  // tell them apart.
  it.each([
    ['texts and numbers', { a: 'x', b: 1 }, { b: 1, a: 'x' }, true],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
    ['nested lists', [[1, { c: [2] }]], [[1, { c: [2] }]], true],
    ['nested lists, one entry changed', [[1, { c: [2] }]], [[1, { c: [3] }]], false],
    ['a list and a record with its indexes', [1], { 0: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('entries compared by value: %s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
