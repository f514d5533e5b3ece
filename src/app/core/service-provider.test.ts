/*
 * Exercises the web service client from request text to delivered answer, with Angular's real
 * `HttpClient` over a backend the test controls. The backend records requests in sending order; a
 * test answers them by index, reports upload progress or lets the fake clock run out. Failures are
 * observed in two places, the caller's failure handler and Angular's `ErrorHandler`, and a
 * cancelled request shows as an unsubscription. The last groups cover the wallet balance kept on
 * the client and the reply fields that mean success.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { ErrorHandler } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpHandler, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';
import { ANSWER_LIMIT_MS, ServiceFailure, ServiceProvider } from './service-provider';
import { requestText } from '../platform/request-text';
import { succeeded } from './status-reply';

/**
 * What the backend remembers of one request; its index in `sent` is the number the tests pass to
 * `answer` and `uploaded`.
 */
interface Sent {
  req: HttpRequest<unknown>;
  /**
   * The test pushes events in here. A subject does not replay, so an answer sent after the client
   * has unsubscribed reaches nobody.
   */
  reply: Subject<HttpEvent<unknown>>;
  /** Unsubscribed before its answer: the browser aborts such a request. */
  cancelled: boolean;
  /**
   * Set before an answer goes out. RxJS also runs the teardown after completion or error, and
   * without this flag every answered request would look cancelled.
   */
  done: boolean;
}

class Backend extends HttpHandler {
  readonly sent: Sent[] = [];
  /**
   * Subscribes the observer to the subject before reporting the request as sent, so no later event
   * is missed. The record is added when the handler is called, which lets a test inspect a request
   * that has not been answered.
   */
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const reply = new Subject<HttpEvent<unknown>>();
    const sent: Sent = { req, reply, cancelled: false, done: false };
    this.sent.push(sent);
    return new Observable(observer => {
      const inner = reply.subscribe(observer);
      // As the browser's backend does, the request goes out at once.
      observer.next({ type: HttpEventType.Sent });
      return () => {
        if (!sent.done) sent.cancelled = true;
        inner.unsubscribe();
      };
    });
  }
  /**
   * Statuses from 400 up arrive as an error, the way `HttpClient` reports them; lower ones arrive
   * as a response followed by completion. The body is raw text in both cases, so parsing is left
   * to the client under test.
   */
  answer(i: number, body: string, status = 200) {
    const sent = this.sent[i];
    const { reply, req } = sent;
    sent.done = true;
    if (status >= 400) reply.error(new HttpErrorResponse({ status, url: req.url, error: body }));
    else {
      reply.next(new HttpResponse({ status, body, url: req.url }));
      reply.complete();
    }
  }
  /** Another piece of the request's body has gone out. */
  uploaded(i: number, loaded: number) {
    // With a fixed total of 100, `loaded` reads as a percentage.
    this.sent[i].reply.next({ type: HttpEventType.UploadProgress, loaded, total: 100 });
  }
}

/**
 * Gives a test its own backend, error handler and client, so indexes into `sent` start at 0. The
 * base URL ends in a slash because paths such as `submitReview?c=1` are joined to it without one.
 */
function setUp() {
  const backend = new Backend();
  const errors = { handleError: vi.fn() } as unknown as ErrorHandler & { handleError: ReturnType<typeof vi.fn> };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const client = new ServiceProvider(new HttpClient(backend), errors);
  client.baseurl = 'http://svc/web_service/';
  return { backend, errors, client, log };
}

describe('request texts and URLs', () => {
  // Values are percent-encoded and keys are left alone: `a b&c=d#e+f` cannot break up into further
  // parameters, while the brackets of `params[FGalleryId]` stay as they are. Text that already
  // looks encoded is encoded like any other, so `%20` becomes `%2520`, and callers must pass raw
  // values.
  it.each([
    ['no keys', requestText('get_gallery_for_app'), 'get_gallery_for_app?'],
    ['order kept', requestText('getInbox', { c: 1, UserId: 7 }), 'getInbox?c=1&UserId=7'],
    ['reserved characters', requestText('s', { q: 'a b&c=d#e+f' }), 's?q=a%20b%26c%3Dd%23e%2Bf'],
    ['non-ASCII', requestText('s', { q: 'Café' }), 's?q=Caf%C3%A9'],
    ['bracketed key kept', requestText('get_album', { 'params[FGalleryId]': 3 }), 'get_album?params[FGalleryId]=3'],
    ['unset and null as empty', requestText('s', { a: undefined, b: null }), 's?a=&b='],
    ['encoded once', requestText('s', { q: '%20' }), 's?q=%2520'],
  ])('%s', (_name, text, expected) => expect(text).toBe(expected));

  it('GET appends a fresh randomvalue; two equal GETs differ', () => {
    const { backend, client, log } = setUp();
    // Nobody subscribes to the replies, yet both requests reach the backend: the call itself
    // sends.
    client.httpcall('get_gallery_for_app?');
    client.httpcall('get_gallery_for_app?');
    const [a, b] = backend.sent.map(s => s.req.urlWithParams);
    // The path already ends in a question mark and the random value is appended with an ampersand,
    // hence `?&`. A path that has parameters gets the same suffix.
    expect(a).toMatch(/^http:\/\/svc\/web_service\/get_gallery_for_app\?&randomvalue=0\.\d+$/);
    expect(a).not.toBe(b);
    expect(log).toHaveBeenCalledWith('this is urlget_gallery_for_app?');
  });

  it('POST paths are untouched and bodies take their kind', () => {
    const { backend, client } = setUp();
    // JSON drops a key whose value is undefined but keeps null, so `skip` vanishes from the
    // expected body and `none` stays.
    client.httppostcall('submitReview?c=1', { UserId: 4, skip: undefined, none: null, ratingData: [{ a: 1 }] });
    // A string body is passed on as it stands and labelled as plain text, even though it holds
    // JSON.
    client.httppostcall('addGeolocation', '{"c":1}');
    const form = new FormData();
    form.append('File', new Blob(['x']), 'a.txt');
    form.append('UserId', '4');
    client.httppostcall('add_bussiness_info', form);
    const [json, text, multi] = backend.sent.map(s => s.req);
    // Only the upload reports its progress; every answer is read as text.
    expect(backend.sent.map(s => [s.req.reportProgress, s.req.responseType])).toEqual([[false, 'text'], [false, 'text'], [true, 'text']]);
    expect(json.url).toBe('http://svc/web_service/submitReview?c=1');
    expect(json.method).toBe('POST');
    expect(json.body).toBe('{"UserId":4,"none":null,"ratingData":[{"a":1}]}');
    expect(json.headers.get('Content-Type')).toBe('application/json');
    expect(text.body).toBe('{"c":1}');
    expect(text.headers.get('Content-Type')).toBe('text/plain');
    expect([...(multi.body as FormData).keys()]).toEqual(['File', 'UserId']);
  });

  it('never logs the bodies that hold a password or a code', () => {
    const { client, log } = setUp();
    client.httppostcall('app_login', { LoginId: '98', Password: 'sekret' });
    client.httppostcall('on_signUp', { Password: 'sekret2' });
    client.httppostcall('verifyOTP', { OTP: '4321' });
    client.httppostcall('add_Feedback_app', { Feedback: 'nice' });
    client.httppostcall('update_app_login', { FUserId: 7, token: 'fcm-0123456789abcdef' });
    // Joins the arguments of every log call, so a secret passed as a separate argument would be
    // found as well.
    const lines = log.mock.calls.map(c => c.join(' ')).join('\n');
    expect(lines).not.toMatch(/sekret|4321|0123456789abcdef/);
    // The token has 20 characters; half of that is 10, capped at 6, which leaves `fcm-01` before
    // the ellipsis. The rest of the body is logged unmasked.
    expect(lines).toContain('update_app_login{"FUserId":7,"token":"fcm-01…"}');
    expect(lines).toContain('app_login');
    expect(lines).toContain('add_Feedback_app{"Feedback":"nice"}');
    expect(lines).toContain('httppostcall_baseurlhttp://svc/web_service/');
  });
});

describe('answers', () => {
  it('hands the parsed answer to one handler, once', () => {
    const { backend, client } = setUp();
    const handler = vi.fn();
    const reply = client.httpcall('getInbox?c=1');
    reply.subscribe(handler);
    // The second subscription neither repeats the request nor runs the handler again, unlike a
    // cold observable, where each subscription would send anew.
    reply.subscribe(handler);
    backend.answer(0, '[{"a":1}]');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith([{ a: 1 }]);
    expect(backend.sent).toHaveLength(1);
  });

  it('a handler attached after the answer still runs', () => {
    const { backend, client } = setUp();
    const reply = client.httpcall('getInbox?c=1');
    // The answer arrives with no handler attached, so the reply has to keep it for the subscriber
    // that follows.
    backend.answer(0, '{"x":2}');
    const handler = vi.fn();
    reply.subscribe(handler);
    expect(handler).toHaveBeenCalledWith({ x: 2 });
  });

  // A failure is not just a bad status: a 200 whose body cannot be parsed counts too, and a 500
  // fails even though its body is valid JSON.
  it.each([
    ['HTTP 500', '{"error":1}', 500],
    ['not JSON', '<html>', 200],
    ['empty body', '', 200],
  ])('%s reaches the error handler and the failure handler, never the answer handler', (_n, body, status) => {
    const { backend, client, errors } = setUp();
    const handler = vi.fn();
    const failed = vi.fn();
    client.httpcall('getInbox?c=1').subscribe(handler, failed);
    backend.answer(0, body, status);
    expect(handler).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    // attached after the failure: told at once
    const late = vi.fn();
    const reply = client.httpcall('getInbox?c=1');
    // Index 1, because the request above took index 0. It fails before anyone subscribes, and
    // `late` must still be told.
    backend.answer(1, '', 200);
    reply.subscribe(handler, late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The exception must not escape into the code that delivers the answer; it is reported the way a
  // failed request is.
  it('an error thrown by a handler goes to the error handler', () => {
    const { backend, client, errors } = setUp();
    client.httpcall('x?').subscribe(() => {
      throw new Error('page fault');
    });
    backend.answer(0, '[]');
    expect(errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'page fault' }));
  });
});

describe('time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Form data is what makes the client treat a request as an upload, with progress events that
  // restart its time limit.
  const upload = () => {
    const form = new FormData();
    form.append('File', new Blob(['%PDF']), 'cv.pdf');
    return form;
  };
  /** One request of each kind the app sends. */
  const KINDS: [string, (c: ServiceProvider) => ReturnType<ServiceProvider['httpcall']>, string][] = [
    ['GET', c => c.httpcall('getInbox?c=1'), '[{"a":1}]'],
    ['wallet', c => c.getUserWallet(7), '[{},{"totalBalance":5}]'],
    ['JSON POST', c => c.httppostcall('app_login', { LoginId: '1' }), '{"status":"success"}'],
    ['text POST', c => c.httppostcall('addGeolocation', '{"c":1}'), '{}'],
    ['upload', c => c.httppostcall('add_jobs', upload()), '{"response":"success"}'],
  ];

  it.each(KINDS)('%s: an answer just inside the limit is delivered, and nothing fails afterwards', async (_k, send, body) => {
    const { backend, client, errors } = setUp();
    const handler = vi.fn();
    const failed = vi.fn();
    send(client).subscribe(handler, failed);
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 100);
    expect(backend.sent[0].cancelled).toBe(false);
    backend.answer(0, body);
    expect(handler).toHaveBeenCalledWith(JSON.parse(body));
    // Runs well past the original deadline, so a timer left running after the answer would show up
    // as a failure.
    await vi.advanceTimersByTimeAsync(2 * ANSWER_LIMIT_MS);
    expect(failed).not.toHaveBeenCalled();
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it.each(KINDS)('%s: no answer at the limit cancels the request and fails it once; a later answer is never delivered', async (_k, send, body) => {
    const { backend, client, errors } = setUp();
    const handler = vi.fn();
    const failed = vi.fn();
    send(client).subscribe(handler, failed);
    // Steps to one millisecond before the limit and then onto it, which fixes the exact moment of
    // the cut-off.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
    expect(backend.sent[0].cancelled).toBe(false);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.sent[0].cancelled).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    const failure = errors.handleError.mock.calls[0][0];
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure).toMatchObject({ message: 'no answer within 30 s', url: expect.stringContaining('http://svc/web_service/') });
    // The client has unsubscribed by now, so this answer goes nowhere; the counts below must stay
    // at one.
    backend.answer(0, body);
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(handler).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('a handler attached after the time-out still learns of it', async () => {
    const { client } = setUp();
    const reply = client.httpcall('getInbox?c=1');
    // The time-out strikes while no handler is attached, so the failure must be kept for the one
    // that subscribes afterwards.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    const handler = vi.fn();
    const failed = vi.fn();
    reply.subscribe(handler, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('an upload still sending after 60 s is not cut off; its limit counts from its last progress', async () => {
    const { backend, client } = setUp();
    const failed = vi.fn();
    client.httppostcall('add_bussiness_info', upload()).subscribe(() => undefined, failed);
    // Twelve steps of 5 s, each ending in a progress event, the last one at 60 s with 100 percent.
    // No gap comes near 30 s, although the whole upload takes twice that.
    for (let t = 5000; t <= 60000; t += 5000) {
      await vi.advanceTimersByTimeAsync(5000);
      backend.uploaded(0, Math.round((t / 60000) * 100));
    }
    // The limit now runs from the progress at 60 s, so the cut-off falls at 90 s after sending.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
    expect(backend.sent[0].cancelled).toBe(false);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.sent[0].cancelled).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('an answer to an upload 29 s after its last progress is delivered, parsed once from its text', async () => {
    const { backend, client } = setUp();
    const handler = vi.fn();
    client.httppostcall('add_Employment_info', upload()).subscribe(handler);
    await vi.advanceTimersByTimeAsync(20000);
    backend.uploaded(0, 50);
    await vi.advanceTimersByTimeAsync(20000);
    backend.uploaded(0, 100);
    // Progress came at 20 s and 40 s, so the answer at 69 s is far beyond 30 s from sending but 29
    // s after the last progress.
    await vi.advanceTimersByTimeAsync(29000);
    // The text holds escaped quotes. A single parse turns them into plain quotes, as expected
    // below.
    backend.answer(0, '{"status":"success","title":"\\"quoted\\""}');
    expect(handler).toHaveBeenCalledWith({ status: 'success', title: '"quoted"' });
  });

  // The sending itself starts the limit, so an upload that stalls before its first progress event
  // does not wait for ever.
  it('an upload with no progress at all is cut off 30 s after it was sent', async () => {
    const { backend, client } = setUp();
    client.httppostcall('add_jobs', upload()).subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(backend.sent[0].cancelled).toBe(true);
  });

  it('a failure before the limit is told once, not again when the limit passes', async () => {
    const { backend, client, errors } = setUp();
    const failed = vi.fn();
    client.httpcall('getInbox?c=1').subscribe(() => undefined, failed);
    await vi.advanceTimersByTimeAsync(10000);
    // Fails at 10 s, and the clock then runs on to 40 s, past the 30 s mark where the request's
    // own limit would have struck. The request is not counted as cancelled, because it was
    // answered.
    backend.answer(0, 'oops', 503);
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(backend.sent[0].cancelled).toBe(false);
  });

  it('each request has its own limit', async () => {
    const { backend, client } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    client.httpcall('getInbox?c=1').subscribe(() => undefined, first);
    await vi.advanceTimersByTimeAsync(20000);
    client.httpcall('getInbox?c=1').subscribe(() => undefined, second);
    await vi.advanceTimersByTimeAsync(10000);
    // At 30 s the first request has used up its limit, while the second, sent at 20 s, is 10 s old
    // and lasts until 50 s.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(backend.sent.map(s => s.cancelled)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('wallet', () => {
  it('encodes the user id and sets totalBalance before the handler runs', () => {
    const { backend, client } = setUp();
    let seen: unknown;
    // Reads the balance inside the handler, which proves it was stored before the handler ran; a
    // check after the answer could not tell the order.
    client.getUserWallet('7 &8').subscribe(() => (seen = client.totalBalance));
    expect(backend.sent[0].req.urlWithParams).toMatch(/getUserWallet\?c=1&UserId=7%20%268&randomvalue=0\.\d+$/);
    backend.answer(0, '[{"a":1},{"totalBalance":250}]');
    expect(seen).toBe(250);
  });

  it('one element is a failure; totalBalance kept', () => {
    const { backend, client, errors } = setUp();
    client.totalBalance = 10;
    const handler = vi.fn();
    const failed = vi.fn();
    client.getUserWallet(1).subscribe(handler, failed);
    // The balance is taken from the second element. Here a single element carries 99 in the first
    // place, so the reply counts as failed and the earlier 10 stays.
    backend.answer(0, '[{"totalBalance":99}]');
    expect(handler).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(client.totalBalance).toBe(10);
    expect(errors.handleError).toHaveBeenCalled();
  });

  it('answers out of order: the later arrival wins', () => {
    const { backend, client } = setUp();
    client.getUserWallet(1).subscribe(() => undefined);
    client.getUserWallet(1).subscribe(() => undefined);
    // The second request is answered first. The client does not compare sending order, so the
    // older request's answer, arriving last, overwrites the newer one.
    backend.answer(1, '[{},{"totalBalance":"second sent"}]');
    backend.answer(0, '[{},{"totalBalance":"first sent"}]');
    expect(client.totalBalance).toBe('first sent');
  });
});

describe('success flags', () => {
  // The field that signals success depends on the endpoint: `app_login` is judged by `status` and
  // ignores `response`, `verifyOTP` by `message`, `submitReview` by `response`, even with a query
  // attached. The value has to match exactly, so a capital letter or a leading space means
  // failure, as do an empty object and null.
  it.each([
    ['app_login', { status: 'success' }, true],
    ['app_login', { response: 'success' }, false],
    ['verifyOTP', { message: 'success' }, true],
    ['submitReview?c=1', { response: 'success' }, true],
    ['add_Feedback_app', { response: 'Success' }, false],
    ['add_Feedback_app', { response: ' success' }, false],
    ['add_Feedback_app', {}, false],
    ['add_Feedback_app', null, false],
    ['getRCode', { status: 'success' }, true],
    ['add_Employment_info', { status: 'success' }, true],
  ])('%s %j → %s', (endpoint, reply, ok) => expect(succeeded(endpoint, reply)).toBe(ok));
});
