/*
 * Drives the chat page against fake services and a fake clock, from opening through polling, older
 * messages and sending to leaving. A test builds the page, fires platform readiness, lets the
 * store reads settle, then answers requests by endpoint name and advances time. The fakes are
 * shared through module variables that are renewed before each test. Tests destroy their page at
 * the end, because its poll interval would otherwise go on ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPage } from './chat.page';
import { ChatMessage } from './chat-thread';
import { FakeClient, FakeMenu, FakeNav, FakeOverlays, FakePlatform, flush, params, quietConsole } from '../../testing/fakes';
import { MemoryStore } from '../../core/store';

const SESSION = { UserId: 7, LoginId: '9876543210', UserName: 'Asha Verma', FUserTypeId: 2 };
/**
 * The id follows a fixed zero in the seconds, so ids here stay at one digit; message 2 is created
 * at 10:00:02.
 */
const msg = (id: number, sender = 1): ChatMessage => ({
  Id: id, SenderId: sender, Message: `m${id}`, Date: '10:00 AM', MainDate: 'Mon, 21 Dec 2026', CreatedDate: `2026-12-21 10:00:0${id}.000+00:00`,
});

/** A store whose reads wait until the test opens it. */
class SlowStore extends MemoryStore {
  /**
   * Already resolved, so reads pass straight through until hold() puts a pending promise in its
   * place.
   */
  private gate = Promise.resolve();
  open: () => void = () => undefined;
  hold() {
    // The promise's own resolver becomes open(), so one call releases the reads that are waiting
    // on this gate.
    this.gate = new Promise(ok => (this.open = ok));
  }
  override async get<T>(key: string) {
    await this.gate;
    return super.get<T>(key);
  }
}

let client: FakeClient, platform: FakePlatform, loading: FakeOverlays, toast: FakeOverlays;

/**
 * Readiness is not fired here, which lets a test hold the store or leave the page before anything
 * starts.
 */
function build(session: Record<string, unknown> = SESSION, st = new SlowStore(session)) {
  platform = new FakePlatform();
  const page = new ChatPage(
    new FakeNav(), params({ SchoolId: 3 }), {} as never, new FakeMenu().as(), platform as never, client.asService(), st,
    toast.as(), loading.as(), new FakeOverlays().as(),
  );
  return { page, store: st };
}

/**
 * Returns once the chained key reads have settled, so with a usable user id the thread request is
 * already waiting for its answer.
 */
async function opened(session?: Record<string, unknown>) {
  const built = build(session);
  platform.fireReady();
  await flush(40);
  return built.page;
}

const polls = () => client.calls.filter(c => c.endpoint === 'get_chat_client_interval');

beforeEach(() => {
  // The fake clock must be in place before a page is built, or its interval and timeouts would run
  // on real time.
  vi.useFakeTimers();
  quietConsole();
  client = new FakeClient();
  loading = new FakeOverlays();
  toast = new FakeOverlays();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatPage opening and poll', () => {
  it('loads the thread once the four keys are read, then polls every 10 s from its newest message', async () => {
    const page = await opened();
    expect(page.SchoolId()).toBe(3);
    expect(client.calls.map(c => c.text)).toEqual(['get_chat?FUserId=7']);
    client.answer('get_chat', [msg(1), msg(2, 7)]);
    expect(page.rows().map(r => r.own)).toEqual([false, true]);
    // One millisecond short of the interval nothing may be sent; the next millisecond completes
    // 10000 and brings the first poll.
    await vi.advanceTimersByTimeAsync(9999);
    expect(polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The cursor is the creation time of message 2, percent-encoded. The plus sign has to become
    // %2B, since form decoding reads a bare plus as a space.
    expect(polls().map(c => c.text)).toEqual(['get_chat_client_interval?ClientId=7&CreatedDate=2026-12-21%2010%3A00%3A02.000%2B00%3A00']);
    page.ngOnDestroy();
  });

  it('sends no poll while the thread is empty, and ticks do not wait for each other', async () => {
    const page = await opened();
    client.answer('get_chat', []);
    // Three ticks pass, and each returns early because an empty list has no newest message to use
    // as a cursor.
    await vi.advanceTimersByTimeAsync(30000);
    expect(polls()).toHaveLength(0);
    page.ChatData.set([msg(1)]);
    // Ticks at 40 s and 50 s both send, although the first of them has had no answer.
    await vi.advanceTimersByTimeAsync(20000);
    expect(polls()).toHaveLength(2);
    page.ngOnDestroy();
  });

  it('leaves no poll running after being opened and closed many times', async () => {
    for (let i = 0; i < 5; i++) {
      const page = await opened();
      client.answer('get_chat', [msg(1)]);
      // At this point both the poll interval and the 400 ms scroll timeout are pending, and
      // leaving has to clear both.
      page.ngOnDestroy();
    }
    await vi.advanceTimersByTimeAsync(60000);
    expect(polls()).toHaveLength(0);
    // The timer count also catches a leftover scroll timeout, which the list of requests would not
    // show.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no poll and asks for nothing when left before the store has answered', async () => {
    const store = new SlowStore(SESSION);
    // Holding the store before readiness makes the key reads finish after the page is destroyed,
    // which is the order under test.
    store.hold();
    const { page } = build(SESSION, store);
    platform.fireReady();
    await flush(10);
    page.ngOnDestroy();
    store.open();
    await flush(40);
    await vi.advanceTimersByTimeAsync(60000);
    expect(client.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a poll answer whose cursor a reload has replaced; the next tick asks from the new newest', async () => {
    const page = await opened();
    client.answer('get_chat', [msg(1)]);
    await vi.advanceTimersByTimeAsync(10000);
    page.ChatData.set([msg(1), msg(2)]); // the thread was loaded again meanwhile
    // The request's cursor was the first msg(1) object. The reloaded list holds an equal but
    // different object, so this answer finds no place and is dropped.
    client.answer('get_chat_client_interval', [msg(2)]);
    expect(page.ChatData()!.map(m => m.Id)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(polls()[1].text).toContain('CreatedDate=2026-12-21%2010%3A00%3A02.000%2B00%3A00');
    page.ngOnDestroy();
  });

  it('puts "Load more" in front and scrolls only after thread loads and poll answers', async () => {
    const page = await opened();
    // The fake returns a promise because the page chains catch() onto the result.
    const scroll = vi.fn(async () => undefined);
    page.content = { scrollToBottom: scroll } as never;
    client.answer('get_chat', [msg(3)]);
    await vi.advanceTimersByTimeAsync(400);
    expect(scroll).toHaveBeenCalledTimes(1);
    page.loadmore();
    expect(client.calls.at(-1)!.text).toBe('get_loadmore_client_chat?ClientId=7&CreatedDate=2026-12-21%2010%3A00%3A03.000%2B00%3A00');
    client.answer('get_loadmore_client_chat', [msg(2), msg(1)]);
    // Well past the 400 ms scroll delay, so a scroll wrongly scheduled by the older messages would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.ChatData()!.map(m => m.Id)).toEqual([1, 2, 3]);
    expect(scroll).toHaveBeenCalledTimes(1);
    // 400 + 1000 + 8600 ms makes 10000, the first poll tick. Its empty answer changes nothing, so
    // no scroll follows.
    await vi.advanceTimersByTimeAsync(8600);
    client.answer('get_chat_client_interval', []);
    await vi.advanceTimersByTimeAsync(400);
    expect(scroll).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
  });
});

describe('ChatPage without a usable stored user id', () => {
  it.each([
    ['missing', {}],
    ['null', { UserId: null }],
    ['the empty text', { UserId: '' }],
    ['"null"', { UserId: 'null' }],
    ['"undefined"', { UserId: 'undefined' }],
  ])('(%s) asks for no thread, polls nothing, and a send does nothing', async (_n, session) => {
    // The user id is unset first and then overlaid by the row, so the "missing" row keeps
    // undefined while the other session keys stay.
    const page = await opened({ ...SESSION, UserId: undefined, ...session });
    await vi.advanceTimersByTimeAsync(30000);
    page.message.set('Hello');
    page.sendMessage();
    await vi.advanceTimersByTimeAsync(30000);
    expect(client.calls).toEqual([]);
    // A send without a usable id is silent: there is no request, no refusal toast and no loading
    // overlay.
    expect(toast.created).toEqual([]);
    expect(loading.showing()).toEqual([]);
    page.ngOnDestroy();
  });
});

describe('ChatPage send', () => {
  it('posts the text as typed with the sender keys in order, empties the input and reloads an empty thread', async () => {
    const page = await opened();
    client.answer('get_chat', []);
    page.message.set('  Is the pool open?  ');
    page.sendMessage();
    const post = client.calls.at(-1)!;
    // Comparing the serialized text pins the key order and the untrimmed spaces, which an object
    // comparison would partly miss.
    expect([post.endpoint, JSON.stringify(post.body)]).toEqual(['add_chat', '{"SenderId":7,"message":"  Is the pool open?  ","SenderTypeId":2}']);
    expect(loading.created.map(l => l.options.message)).toEqual(['Loading']);
    client.answer('add_chat', { response: 'success' });
    expect(page.message()).toBe('');
    expect(page.StopTimeout1).toBe(1);
    // One request comes from opening and one from the success, which reloads because the thread
    // was still empty.
    expect(client.endpoints().filter(e => e === 'get_chat')).toHaveLength(2);
    // The full 20 s guard time passes to show that a success leaves no late warning.
    await vi.advanceTimersByTimeAsync(20000);
    expect(toast.created).toEqual([]);
    page.ngOnDestroy();
  });

  it('refuses an empty message with "Message required" and warns after 20 s when no "success" came', async () => {
    const page = await opened();
    client.answer('get_chat', [msg(1)]);
    page.sendMessage();
    expect(client.endpoints()).not.toContain('add_chat');
    page.message.set('hi');
    page.sendMessage();
    // An answer other than "success" keeps the typed text, does not reload the thread, and leaves
    // the warning to the guard's 20 s limit.
    client.answer('add_chat', { response: 'fail', error_description: 'busy' });
    expect(page.message()).toBe('hi');
    expect(client.endpoints().filter(e => e === 'get_chat')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect(toast.created.map(t => [t.options.message, t.options.duration])).toEqual([
      ['Message required', 5000], ['Please check your Internet Connnection ! Try Again.', 5000],
    ]);
    page.ngOnDestroy();
  });
});
