// The activity center's courses and the town information tab.
//
//   state.data['learning-courses'] { categories: [{Id, CategoryName}],
//                                    courses: [{Id, CategoryId, SubCategoryName, Color_code, ItemAvailable, Price, Description}],
//                                    sliders: [{Id, image_path}] }
//     A course whose ItemAvailable is truthy (1, "0") cannot be booked: the app shows its button disabled.
//     Course views recorded through add_logger_app go to `views` [{CourseCatId, FUserId}] in the same record.
//   state.data['learning-info']    { categories: [{Id, Name}],
//                                    places: [{Id, CategoryId, Name, ContactNo, Address, GoogleMap, ImagePath, Description}],
//                                    emergency: [{Id, Name, Number}] }
import { HttpError, need } from '../errors.mjs';

const same = (a, b) => String(a) === String(b);
/** Cells per row of the course grid. */
const ROW = 3;

function company(query, key) {
  if (!same(need(query, key), 1)) throw new HttpError(400, 'unknown company');
}

function json(body) {
  if (body.kind !== 'json' && body.kind !== 'text') throw new HttpError(415, 'expected a JSON body');
  if (!body.value || typeof body.value !== 'object') throw new HttpError(400, 'body is not an object');
  return body.value;
}

const courses = state => state.data['learning-courses'];
const info = state => state.data['learning-info'];
const course = (state, id) => courses(state).courses.find(c => same(c.Id, id));

/**
 * One category's grid: rows of three cells; the flip tags number the cells from 0 in reading
 * order, and `CourseCount` says how many there are.
 */
export function courseGrid(list) {
  const cells = list.map(({ Id, SubCategoryName, Color_code, ItemAvailable }, i) => ({
    Id, SubCategoryName, CourseId: `courseAnimate_${i}`, Color_code, ItemAvailable,
  }));
  const rows = [];
  for (let i = 0; i < cells.length; i += ROW) rows.push(cells.slice(i, i + ROW));
  return { CourseData: rows, CourseCount: cells.length };
}

export default {
  get_category_by_company_id({ query, state }) {
    company(query, 'FCompanyId');
    return { status: 'success', data: courses(state).categories };
  },
  get_app_course({ query, state }) {
    company(query, 'FCompanyId');
    const cat = need(query, 'FCategoryId');
    return courseGrid(courses(state).courses.filter(c => same(c.CategoryId, cat)));
  },
  getActivity_SliderImages({ query, state }) {
    return same(need(query, 'c'), 1) ? courses(state).sliders : [];
  },
  add_logger_app({ body, state, say }) {
    const { CourseCatId, FUserId } = json(body);
    const found = course(state, CourseCatId);
    if (!found) return { response: 'failure', error_description: 'No such course' };
    if (FUserId === undefined || FUserId === null || FUserId === '') return { response: 'failure', error_description: 'Please sign in again' };
    (courses(state).views ??= []).push({ CourseCatId, FUserId });
    say(`course ${found.SubCategoryName} viewed by user ${FUserId}`);
    return { response: 'success', message: 'Logged' };
  },
  get_catgory_detail_for_app({ query, state }) {
    const found = course(state, need(query, 'CourseCatId'));
    return found ? [{ Id: found.Id, Price: found.Price, Description: found.Description }] : [];
  },
  get_catgory_name_for_app({ query, state }) {
    const found = course(state, need(query, 'CourseCatId'));
    return found ? [{ Id: found.Id, SubCategoryName: found.SubCategoryName }] : [];
  },

  get_master_category_by_visit({ query, state }) {
    company(query, 'FCompanyId');
    return info(state).categories;
  },
  get_place_to_visit_for_app({ query, state }) {
    company(query, 'FCompanyId');
    const cat = need(query, 'FCategoryId');
    return info(state).places.filter(p => same(p.CategoryId, cat)).map(({ CategoryId, ...place }) => place);
  },
  get_emergency_info_for_app({ state }) {
    return info(state).emergency;
  },
};
