/*
 * Pins how loosely typed listing values become what a card or detail draws: star rows, count
 * texts, badge visibility and photo slides. The helpers are called directly with plain objects,
 * with no component or service involved. Most cases are tables of odd input, because missing or
 * malformed values must yield an empty row or text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { createSubRows, photoSlides, ratingsText, showsBadge, starRow, votesText } from './listing';

describe('createSubRows', () => {
  // Fractions round down, so '3.9' gives three stars, and -2 is held to 0. true is turned away
  // before conversion, since Number(true) would give one star.
  it.each<[unknown, number[]]>([
    [4, [1, 2, 3, 4]],
    ['4', [1, 2, 3, 4]],
    [3.5, [1, 2, 3]],
    ['3.9', [1, 2, 3]],
    [1, [1]],
    [0.9, []],
    [0, []],
    [-2, []],
    ['', []],
    ['  ', []],
    [undefined, []],
    [null, []],
    ['four', []],
    [NaN, []],
    [true, []],
    [-Infinity, []],
  ])('%j draws %j', (n, rows) => {
    expect(createSubRows(n)).toEqual(rows);
  });

  // '1e400' overflows to Infinity in Number(), so the cap has to apply before the array is built.
  it.each([Infinity, 1e9, '1e400', 11])('a huge or infinite figure (%s) draws at most 10 stars and returns at once', n => {
    expect(createSubRows(n)).toHaveLength(10);
  });
});

describe('rating figures', () => {
  it.each<[unknown, string, string, string]>([
    [12, '( 12\u00A0Ratings )', '12Votes', '12\u00A0Votes'],
    ['0', '( 0\u00A0Ratings )', '0Votes', '0\u00A0Votes'],
    [undefined, '( \u00A0Ratings )', 'Votes', '\u00A0Votes'],
  ])('count %j reads %j, card %j, detail %j', (count, ratings, card, detail) => {
    const listing = { Id: 1, User_count: count as number };
    expect([ratingsText(listing), votesText(listing, ''), votesText(listing, '\u00A0')]).toEqual([ratings, card, detail]);
  });

  // Text is no array and gives no stars; null and the bare 'md-star' are dropped because only
  // objects count, which leaves 1 of 3.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['5 stars', 0],
    [[{ icon: 'md-star' }, { icon: 'md-star-outline' }], 2],
    [[null, { icon: 'md-star' }, 'md-star'], 1],
    [Array.from({ length: 500 }, () => ({ icon: 'md-star' })), 10],
  ])('the business star row of %j draws %i icons', (data, n) => {
    expect(starRow({ Id: 1, data: data as never })).toHaveLength(n);
  });
});

describe('rating badge', () => {
  // The text '0' shows while the number 0 does not, so a plain truthiness check on numbers
  // converted from text would break this.
  it.each<[unknown, boolean]>([
    ['', false],
    [0, false],
    [undefined, false],
    [null, false],
    ['0', true],
    ['4.5', true],
    [3, true],
  ])('%j shown: %s', (value, shown) => {
    expect(showsBadge(value)).toBe(shown);
  });
});

describe('photo slides', () => {
  it('always gives six photo slides, empty where a photo is missing', () => {
    expect(photoSlides({ Id: 1, Business1Photo: 'a.svg', Business4Photo: 'd.svg' }).map(s => s.image_path)).toEqual(['a.svg', '', '', 'd.svg', '', '']);
  });
});

describe('listing texts', () => {
  it.each([
    ['Kelvora Bakery', 'Kelvora Bakery'],
    [12, '12'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [['a', 'b'], ''],
  ])('a member %j shows as %j', async (value, text) => {
    const { ratingsText } = await import('./listing');
    expect(ratingsText({ Id: 1, User_count: value as never })).toBe(`( ${text}\u00A0Ratings )`);
  });
});
