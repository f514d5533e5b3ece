/*
 * Runs the school and gallery endpoints over real HTTP, so that query parsing, status codes and
 * picture files are tested along with the handlers. One server starts before the first test and
 * closes after the last, and the tests share it. The endpoints called here only read the sample
 * data, but lastLogged takes the newest log entry, so it must directly follow the request it
 * inspects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../server.mjs';

let server, base, root;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back for the URLs.
  server = await listen(0, { quiet: true });
  root = `http://127.0.0.1:${server.address().port}`;
  base = `${root}/web_service/`;
});
afterAll(() => new Promise(ok => server.close(ok)));
/**
 * Appends with "&", so the text must already hold a "?": "get_gallery_for_app?" becomes
 * "get_gallery_for_app?&randomvalue=0.5".
 */
const get = async text => (await fetch(base + text + '&randomvalue=0.5')).json();
const lastLogged = async () => (await (await fetch(`${root}/__standin/log`)).json()).at(-1);

describe('school endpoints', () => {
  it('lists four or more schools with every card member, and each one opens with the same number and place', async () => {
    const list = await get('get_school_info_for_app?');
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const s of list) {
      // toEqual on the keys also fixes their order, so reordering the members that schoolListing
      // returns fails here.
      expect(Object.keys(s)).toEqual(['Id', 'SchoolName', 'ImagePath', 'Std', 'Fees', 'Address', 'Description', 'ContactNo', 'GoogleMap']);
      const detail = await get(`get_school_detail_desc_for_app?SchoolId=${s.Id}`);
      expect(detail).toEqual([{ Id: s.Id, Name: s.SchoolName, ImagePath: s.ImagePath, Address: s.Address, ContactNo: s.ContactNo, GoogleMap: s.GoogleMap }]);
    }
  });

  it('gives the overview and about texts as rows of HTML, and nothing for an unknown school', async () => {
    const overview = await get('get_school_overview_for_app?SchoolId=1');
    expect(overview.length).toBe(2);
    expect(overview.every(r => Object.keys(r).join() === 'Overview' && /<\w+/.test(r.Overview))).toBe(true);
    const [about] = await get('get_school_about_for_app?SchoolId=1');
    expect(about.About).toMatch(/<img src="\/standin-img\/schools-map-1\.svg" alt="[^"]+"/);
    for (const path of ['get_school_detail_desc_for_app', 'get_school_overview_for_app', 'get_school_about_for_app']) {
      expect(await get(`${path}?SchoolId=999`)).toEqual([]);
    }
  });

  it('refuses a school request without SchoolId', async () => {
    // Uses fetch directly because get parses the body and drops the status.
    expect((await fetch(base + 'get_school_about_for_app?&randomvalue=0.1')).status).toBe(400);
  });

  it('serves the pictures it names', async () => {
    const [first] = await get('get_school_info_for_app?');
    const [album] = await get('get_gallery_for_app?');
    const { data } = await get(`get_album?params[FGalleryId]=${album.Id}`);
    for (const path of [first.ImagePath, album.ImagePath, data[0].img_path]) {
      const res = await fetch(root + path);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });
});

describe('gallery endpoints', () => {
  it('lists several albums, each with photos of its own', async () => {
    const albums = await get('get_gallery_for_app?');
    expect(albums.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(albums[0])).toEqual(['Id', 'Name', 'ImagePath', 'Description']);
    const photos = await Promise.all(albums.map(async a => (await get(`get_album?params[FGalleryId]=${a.Id}`)).data.map(p => p.img_path)));
    expect(photos.every(p => p.length >= 3)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no photo is listed twice, within an album
    // or across albums.
    expect(new Set(photos.flat()).size).toBe(photos.flat().length);
  });

  it.each([
    ['as the app writes it', 'params[FGalleryId]=12'],
    ['with the brackets percent-encoded', 'params%5BFGalleryId%5D=12'],
  ])('takes the album key as one literal key, %s', async (_how, query) => {
    const answer = await get(`get_album?${query}`);
    expect(answer.status).toBe('success');
    // FGalleryId must be the album's numeric Id, not the query's text "12"; toEqual tells them
    // apart.
    expect(answer.data.map(p => p.FGalleryId)).toEqual([12, 12, 12, 12]);
    const logged = await lastLogged();
    // A parser that nests bracketed keys would give params: { FGalleryId: '12' }, and need would
    // then find no literal key.
    expect(logged.query).toEqual({ 'params[FGalleryId]': '12', randomvalue: '0.5' });
    expect(logged.query).not.toHaveProperty('params');
  });

  it('answers an unknown album with no photos and refuses a request without the key', async () => {
    // With no album the photo list is empty, so the callback that reads album.Id never runs.
    expect(await get('get_album?params[FGalleryId]=999')).toEqual({ status: 'success', data: [] });
    expect((await fetch(base + 'get_album?FGalleryId=11&randomvalue=0.1')).status).toBe(400);
  });
});
