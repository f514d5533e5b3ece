/*
 * Calls the support handlers directly on a state that is created again before each test. Within a
 * test the calls share that state, which lets a later read see an earlier write, such as a
 * feedback or a chat message. The expected counts and many of the texts come from the sample data,
 * so changing that data can break these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import support from './support.mjs';
import { createState } from '../state.mjs';

let state;
/**
 * The default body suits the reading handlers; the adding ones throw 415 on it, so they need
 * json(...).
 */
const call = (name, query = {}, body = { kind: 'none' }) => support[name]({ method: body.kind === 'none' ? 'GET' : 'POST', query, body, state, say: () => {} });
const json = value => ({ kind: 'json', value });

beforeEach(() => {
  state = createState(() => {});
});
afterEach(() => {
  // Restores the real clock even when the chat test fails halfway, so that fake time does not leak
  // into later tests.
  vi.useRealTimers();
});

describe('support stand-in: help, feedback, projects, about', () => {
  it('answers the help topics under "data" for the center only', () => {
    const help = call('get_help', { CId: '1' });
    expect(help.data.length).toBeGreaterThan(8);
    expect(help.data.every(t => typeof t.Title === 'string' && typeof t.Content === 'string')).toBe(true);
    expect(call('get_help', { CId: '2' }).data).toEqual([]);
    expect(() => call('get_help', {})).toThrow(/missing CId/);
  });

  it('keeps a feedback and lists it first for its user only', () => {
    expect(call('add_Feedback_app', {}, json({ c: 1, FUserId: 7, Feedback: '  More benches by the pool\n', Location: 'Kelvora' }))).toEqual({ response: 'success', message: 'Feedback saved' });
    const mine = call('get_feedback_by_userid_for_app', { UserId: '7' });
    // The new entry comes first because the handler sorts by CreatedDate, newest first, so the
    // sample entries must be dated before the run. The count of 4 below is three samples and this
    // one.
    expect(mine[0]).toMatchObject({ Feedback: '  More benches by the pool\n', Location: 'Kelvora' });
    expect(mine.length).toBe(4);
    expect(call('get_feedback_by_userid_for_app', { UserId: '' })).toEqual([]);
  });

  // The handler checks user, then text, then place, so each row is valid up to the check it is
  // meant to fail.
  it.each([
    ['no user', { c: 1, Feedback: 'x' }, 'User not found. Please sign in again.'],
    ['an unknown user', { c: 1, FUserId: 99, Feedback: 'x' }, 'User not found. Please sign in again.'],
    ['no text', { c: 1, FUserId: 7, Feedback: '' }, 'Please write your feedback.'],
    ['an unknown place', { c: 1, FUserId: 7, Feedback: 'x', Location: 'Mars' }, 'Unknown location.'],
  ])('refuses a feedback with %s, telling why', (_n, body, text) => {
    expect(call('add_Feedback_app', {}, json(body))).toEqual({ response: 'fail', error_description: text });
  });

  it('accepts a feedback without a place and one whose place was cleared', () => {
    expect(call('add_Feedback_app', {}, json({ c: 1, FUserId: '7', Feedback: 'a' })).response).toBe('success');
    expect(call('add_Feedback_app', {}, json({ c: 1, FUserId: '7', Feedback: 'b', Location: '' })).response).toBe('success');
  });

  it('keeps a develop-your-app request as typed', () => {
    expect(call('add_Develop_with_us_app', {}, json({ c: 1, FUserId: 7, ProjectDetail: 'A booking app\nfor the town hall' })).response).toBe('success');
    expect(state.data['support-projects'].requests.at(-1)).toMatchObject({ FUserId: 7, ProjectDetail: 'A booking app\nfor the town hall' });
    expect(call('add_Develop_with_us_app', {}, json({ c: 1, FUserId: 7 }))).toEqual({ response: 'fail', error_description: 'Please describe your project.' });
    expect(() => call('add_Develop_with_us_app', {}, json({ FUserId: 7, ProjectDetail: 'x' }))).toThrow(/missing c/);
  });

  it('answers the about cards with their pictures', () => {
    const cards = call('getAbout', { c: '1' });
    expect(cards.length).toBe(3);
    expect(cards.every(c => c.image_path.startsWith('/standin-img/about-'))).toBe(true);
  });
});

describe('support stand-in: chat', () => {
  const thread = () => call('get_chat', { FUserId: '7' });

  it('gives the newest page oldest first, each message with its day and time', () => {
    const page = thread();
    expect(page).toHaveLength(10);
    const dates = page.map(m => m.CreatedDate);
    // The copy matters: sort works in place, and sorting dates itself would make the comparison
    // pass for any order.
    expect([...dates].sort()).toEqual(dates);
    // A CreatedDate of "2026-12-27 18:11:31.211+00:00" gives MainDate "Sun, 27 Dec 2026" and Date
    // "06:11 PM", as 18 % 12 is 6.
    expect(page[0]).toMatchObject({ MainDate: expect.stringMatching(/^\w{3}, \d{2} \w{3} 2026$/), Date: expect.stringMatching(/^\d{2}:\d{2} (AM|PM)$/) });
    expect(new Set(page.map(m => m.MainDate)).size).toBeGreaterThan(1);
    expect(call('get_chat', { FUserId: 'null' })).toEqual([]);
  });

  it('loads older pages newest first until the thread is exhausted', () => {
    let oldest = thread()[0];
    const seen = [];
    for (;;) {
      const older = call('get_loadmore_client_chat', { ClientId: '7', CreatedDate: oldest.CreatedDate });
      if (!older.length) break;
      expect(older.every(m => m.CreatedDate < oldest.CreatedDate)).toBe(true);
      expect([...older].reverse().map(m => m.CreatedDate)).toEqual(older.map(m => m.CreatedDate).sort());
      seen.push(...older);
      // Pages come newest first, so the last row is the oldest and becomes the next cursor. With
      // ten messages already shown, the 16 left arrive as 10, then 6, then an empty page that ends
      // the loop.
      oldest = older.at(-1);
    }
    expect(seen).toHaveLength(16);
  });

  it('answers a sent message after the reply delay, and the poll brings both in order', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
    const newest = thread().at(-1);
    expect(call('add_chat', {}, json({ SenderId: 7, message: 'Is the pool heated?', SenderTypeId: 2 }))).toEqual({ response: 'success' });
    const first = call('get_chat_client_interval', { ClientId: '7', CreatedDate: newest.CreatedDate });
    expect(first.map(m => [m.SenderId, m.Message])).toEqual([[7, 'Is the pool heated?']]);
    // No timer delivers the reply: advancing moves Date.now, and the next read adds the reply to
    // the thread. A reply due at exactly 2500 ms counts, since thread compares with <=.
    vi.advanceTimersByTime(2500);
    const next = call('get_chat_client_interval', { ClientId: '7', CreatedDate: first[0].CreatedDate });
    expect(next).toHaveLength(1);
    expect(next[0].SenderId).toBe(1);
    expect(next[0].Message).toMatch(/pool/i);
    expect(next[0].CreatedDate > first[0].CreatedDate).toBe(true);
  });

  it('refuses a cursor that did not arrive intact (a "+" read as a blank)', () => {
    const c = thread().at(-1).CreatedDate;
    // A raw "+" in a query string decodes to a blank, and CREATED demands the "+" before 00:00.
    expect(() => call('get_chat_client_interval', { ClientId: '7', CreatedDate: c.replace('+', ' ') })).toThrow(/CreatedDate/);
    expect(() => call('get_loadmore_client_chat', { ClientId: '7' })).toThrow(/missing CreatedDate/);
  });

  it.each([
    ['an unknown sender', { SenderId: 'null', message: 'hi' }, 'Unknown sender'],
    ['an empty message', { SenderId: 7, message: '' }, 'Message required'],
  ])('refuses %s', (_n, body, text) => {
    expect(call('add_chat', {}, json(body))).toEqual({ response: 'fail', error_description: text });
  });
});
