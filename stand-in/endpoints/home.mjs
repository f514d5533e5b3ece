// Home dashboard: its two sliders. The location line's reverse geocoding is served at /geocode/reverse.
//   state.data['home-sliders']   { <slider endpoint>: [{image_path}] }
import { need } from '../errors.mjs';

const COMPANY = '1';

/** The company's pictures of one slider; another company has none. */
function slider(state, query, name) {
  const c = String(need(query, 'c'));
  return c === COMPANY ? state.data['home-sliders'][name] ?? [] : [];
}

export default {
  get_home_main_Images({ state, query }) {
    return slider(state, query, 'get_home_main_Images');
  },
  get_home_mini_slider({ state, query }) {
    return slider(state, query, 'get_home_mini_slider');
  },
};
