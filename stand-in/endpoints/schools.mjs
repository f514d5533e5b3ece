// Schools and the center's photo gallery.
//
//   state.data['schools-directory'] { schools: [{Id, SchoolName, ImagePath, Std, Fees, Address, Description,
//                                                ContactNo, GoogleMap, Overview: [html], About: [html]}] }
//   state.data['schools-gallery']   { albums: [{Id, Name, ImagePath, Description, photos: [file under /standin-img/]}] }
// Reviews of schools live with the other reviews (reviews.mjs).
// The gallery is the center's: the same albums whichever school it is opened from.
import { need } from '../errors.mjs';

const same = (a, b) => String(a) === String(b);

const schools = state => state.data['schools-directory'].schools;
const albums = state => state.data['schools-gallery'].albums;
const school = (state, query) => {
  const id = need(query, 'SchoolId');
  return schools(state).find(s => same(s.Id, id));
};

/** The card of the school list: the listing members, without the longer texts. */
export function schoolListing({ Id, SchoolName, ImagePath, Std, Fees, Address, Description, ContactNo, GoogleMap }) {
  return { Id, SchoolName, ImagePath, Std, Fees, Address, Description, ContactNo, GoogleMap };
}

/** The detail block: the school under its detail names. */
export function schoolDetail({ Id, SchoolName, ImagePath, Address, ContactNo, GoogleMap }) {
  return { Id, Name: SchoolName, ImagePath, Address, ContactNo, GoogleMap };
}

export default {
  get_school_info_for_app: ({ state }) => schools(state).map(schoolListing),

  // An unknown school gives an empty list, as the service does.
  get_school_detail_desc_for_app: ({ query, state }) => {
    const s = school(state, query);
    return s ? [schoolDetail(s)] : [];
  },
  get_school_overview_for_app: ({ query, state }) => (school(state, query)?.Overview ?? []).map(Overview => ({ Overview })),
  get_school_about_for_app: ({ query, state }) => (school(state, query)?.About ?? []).map(About => ({ About })),

  get_gallery_for_app: ({ state }) => albums(state).map(({ Id, Name, ImagePath, Description }) => ({ Id, Name, ImagePath, Description })),

  // The key is the literal text "params[FGalleryId]", square brackets and all.
  get_album: ({ query, state }) => {
    const id = need(query, 'params[FGalleryId]');
    const album = albums(state).find(a => same(a.Id, id));
    return {
      status: 'success',
      data: (album?.photos ?? []).map((file, i) => ({ Id: Number(id) * 100 + i + 1, FGalleryId: album.Id, img_path: `/standin-img/${file}` })),
    };
  },
};
