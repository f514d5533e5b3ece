// The long answers the long-list browser test and the benchmark draw: every entry findable by its
// number, and ids made an entry's own only where asked.
import { describe, expect, it } from 'vitest';
import { lengthen, longAnswers } from './long-answers.mjs';

describe('long answers', () => {
  it('copies the first record, marking the fields by entry number', () => {
    // The null is dropped before a record is picked, and the length comes from the third argument,
    // so two usable records still give three copies, all of the `a` one. `Id` is not listed in
    // `ids`, so it stays 4.
    const list = lengthen([null, { Title: 'a', Id: 4 }, { Title: 'b' }], { fields: ['Title'] }, 3);
    expect(list).toEqual([1, 2, 3].map(i => ({ Title: `Entry zq${i}q`, Id: 4 })));
  });

  it('copies the last record for a thread, and keeps a picture path with its mark', () => {
    // A field name containing `path` or `image` keeps its value and gets the mark after a `#`; a
    // name like `Title` has its value replaced.
    const list = lengthen([{ image_path: '/a.png' }, { image_path: '/b.png' }], { fields: ['image_path'], last: true }, 2);
    expect(list.map(e => e.image_path)).toEqual(['/b.png#zq1q', '/b.png#zq2q']);
  });

  it('gives every cell of a grid its own id when asked, the row number as its mark', () => {
    const row = [{ Name: 'x', CourseId: 'courseAnimate_0' }, { Name: 'y', CourseId: 'courseAnimate_1' }];
    const grid = lengthen([row], { fields: ['Name'], ids: ['CourseId'] }, 3);
    expect(grid.map(r => r.map(c => c.Name))).toEqual([1, 2, 3].map(i => [`Entry zq${i}q`, `Entry zq${i}q`]));
    // Ids run on across the rows from zero, as row × 2 + column, so the third row's second cell
    // becomes `courseAnimate_5`.
    const ids = grid.flat().map(c => c.CourseId);
    expect(new Set(ids).size).toBe(6);
    expect(ids[0]).toBe('courseAnimate_0');
    // Without `ids` every copy keeps the first row's.
    expect(lengthen([row], { fields: ['Name'] }, 3).map(r => r[0].CourseId)).toEqual(Array(3).fill('courseAnimate_0'));
  });

  it('reshapes only the endpoints in use: a list, a list inside an array, a list inside an object', () => {
    const long = longAnswers(2);
    const inbox = [{ Title: 't' }];
    // `toBe`, because an endpoint not in use hands back the very same array.
    expect(long.reshape('getInbox', inbox)).toBe(inbox);
    long.use({ getInbox: ['Title'], getUserWallet: { fields: ['WalletName'], inner: 0 }, get_app_course: ['Name'] });
    expect(long.reshape('getInbox', inbox)).toHaveLength(2);
    const wallet = long.reshape('getUserWallet', [[{ WalletName: 'w' }], { total: 1 }]);
    expect(wallet[0]).toHaveLength(2);
    expect(wallet[1]).toEqual({ total: 1 });
    const courses = long.reshape('get_app_course', { CourseCount: 1, CourseData: [[{ Name: 'c' }]] });
    // Two rows of one cell each make 2.
    expect(courses.CourseCount).toBe(2); // its count of cells follows
    expect(courses.CourseData).toHaveLength(2);
    // Each `use` replaces the whole set, so an empty one turns every endpoint off.
    long.use({});
    expect(long.reshape('getInbox', inbox)).toBe(inbox);
  });
});
