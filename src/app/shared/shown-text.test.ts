/*
 * Checks that texts, numbers and booleans keep their content, blanks and 0 included, while missing
 * values, records and lists give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown-text';

describe('a value as display text', () => {
  it.each([
    ['Kelvora Bakery', 'Kelvora Bakery'],
    [' 12 ', ' 12 '],
    [12, '12'],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ Name: 'x' }, ''],
    [['a', 'b'], ''],
  ])('%j shows as %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
