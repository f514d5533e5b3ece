/*
 * Checks the grid builder directly, and the course and town information endpoints over HTTP
 * against one server started in-process for the whole run. Nothing resets the state between tests,
 * so what the course view test records stays on the server until the end; the other tests only
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../server.mjs';
import { courseGrid } from './learning.mjs';

let server, base;
beforeAll(async () => {
  server = await listen(0, { quiet: true });
  base = `http://127.0.0.1:${server.address().port}/web_service/`;
});
afterAll(() => new Promise(ok => server.close(ok)));
/**
 * Joined with &, so each path must already hold a question mark, even one without parameters.
 */
const get = async text => (await fetch(base + text + '&randomvalue=0.5')).json();
const post = async (path, body) =>
  (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

describe('courses stand-in', () => {
  it('numbers the flip tags of a grid from 0 in reading order, three cells a row', () => {
    // Five courses over rows of three leave a short second row, which is not padded. Price is
    // given so that the last check can show the grid drops it.
    const grid = courseGrid([1, 2, 3, 4, 5].map(Id => ({ Id, SubCategoryName: `C${Id}`, Color_code: '#fff', ItemAvailable: 0, Price: 'x' })));
    expect(grid.CourseCount).toBe(5);
    expect(grid.CourseData.map(r => r.map(c => c.CourseId))).toEqual([
      ['courseAnimate_0', 'courseAnimate_1', 'courseAnimate_2'], ['courseAnimate_3', 'courseAnimate_4'],
    ]);
    expect(grid.CourseData[0][0]).not.toHaveProperty('Price');
  });

  it('lists categories under data, every category with courses, some of them unavailable', async () => {
    const { data } = await get('get_category_by_company_id?FCompanyId=1');
    expect(data[0]).toEqual({ Id: 1, CategoryName: 'Arts & Crafts' });
    for (const c of data) {
      const grid = await get(`get_app_course?FCompanyId=1&FCategoryId=${c.Id}`);
      // The category name is passed as the message, so a failure in the loop tells which category
      // is empty.
      expect(grid.CourseCount, c.CategoryName).toBeGreaterThan(0);
    }
    const arts = (await get('get_app_course?FCompanyId=1&FCategoryId=1')).CourseData.flat();
    // Despite the key's name, a truthy value picks out the courses that can't be booked.
    expect(arts.filter(c => c.ItemAvailable).map(c => c.SubCategoryName)).toEqual(['Madhubani Folk Art', 'Clay Modelling for Kids']);
    expect((await get('getActivity_SliderImages?c=1')).length).toBeGreaterThan(2);
  });

  it('records a course view and then gives the detail and the heading of that course', async () => {
    expect(await post('add_logger_app', { CourseCatId: 102, FUserId: 7 })).toMatchObject({ response: 'success' });
    expect(await post('add_logger_app', { CourseCatId: 999, FUserId: 7 })).toMatchObject({ response: 'failure' });
    const [detail] = await get('get_catgory_detail_for_app?CourseCatId=102');
    expect(detail.Price).toBe('₹1,500 / month');
    expect(detail.Description).toMatch(/^<p>/);
    expect(await get('get_catgory_name_for_app?CourseCatId=102')).toEqual([{ Id: 102, SubCategoryName: 'Watercolour Painting' }]);
    expect(await get('get_catgory_detail_for_app?CourseCatId=999')).toEqual([]);
    // The state route sits beside the web service, not under it, so that segment of the base is
    // swapped out.
    const state = await (await fetch(base.replace('/web_service/', '/__standin/state'))).json();
    // One entry exactly: the request for the unknown course 999 must leave no view behind. The
    // match also relies on no other test here posting to add_logger_app.
    expect(state['learning-courses'].views).toEqual([{ CourseCatId: 102, FUserId: 7 }]);
  });

  it('refuses another company', async () => {
    expect((await fetch(base + 'get_category_by_company_id?FCompanyId=2')).status).toBe(400);
  });
});

describe('town information stand-in', () => {
  it('gives the place categories, the places of one category and the emergency numbers', async () => {
    const cats = await get('get_master_category_by_visit?FCompanyId=1');
    expect(cats[0]).toEqual({ Id: 1, Name: 'Temples & Heritage' });
    const lakes = await get('get_place_to_visit_for_app?FCompanyId=1&FCategoryId=2');
    expect(lakes.map(p => p.Name)).toEqual(['Tavrin Lake', 'Gandhi Baug']);
    // CategoryId served as the filter and is left out of the answer.
    expect(Object.keys(lakes[0]).sort()).toEqual(['Address', 'ContactNo', 'Description', 'GoogleMap', 'Id', 'ImagePath', 'Name']);
    const emergency = await get('get_emergency_info_for_app?');
    expect(emergency.find(e => e.Name === 'Ambulance')?.Number).toBe('108');
  });
});
