import { describe, expect, it, vi, beforeEach } from 'vitest';
import { ErrorHandler } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEvent, HttpHandler, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';
import { ServiceProvider } from './service-provider';
import { requestText } from '../platform/request-text';
import { succeeded } from './status-reply';

class Backend extends HttpHandler {
  readonly sent: { req: HttpRequest<unknown>; reply: Subject<HttpEvent<unknown>> }[] = [];
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const reply = new Subject<HttpEvent<unknown>>();
    this.sent.push({ req, reply });
    return reply;
  }
  answer(i: number, body: string, status = 200) {
    const { reply, req } = this.sent[i];
    if (status >= 400) reply.error(new HttpErrorResponse({ status, url: req.url, error: body }));
    else {
      reply.next(new HttpResponse({ status, body, url: req.url }));
      reply.complete();
    }
  }
}

function setUp() {
  const backend = new Backend();
  const errors = { handleError: vi.fn() } as unknown as ErrorHandler & { handleError: ReturnType<typeof vi.fn> };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const client = new ServiceProvider(new HttpClient(backend), errors);
  client.baseurl = 'http://svc/web_service/';
  return { backend, errors, client, log };
}

describe('request texts and URLs', () => {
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
    client.httpcall('get_gallery_for_app?');
    client.httpcall('get_gallery_for_app?');
    const [a, b] = backend.sent.map(s => s.req.urlWithParams);
    expect(a).toMatch(/^http:\/\/svc\/web_service\/get_gallery_for_app\?&randomvalue=0\.\d+$/);
    expect(a).not.toBe(b);
    expect(log).toHaveBeenCalledWith('this is urlget_gallery_for_app?');
  });

  it('POST paths are untouched and bodies take their kind', () => {
    const { backend, client } = setUp();
    client.httppostcall('submitReview?c=1', { UserId: 4, skip: undefined, none: null, ratingData: [{ a: 1 }] });
    client.httppostcall('addGeolocation', '{"c":1}');
    const form = new FormData();
    form.append('File', new Blob(['x']), 'a.txt');
    form.append('UserId', '4');
    client.httppostcall('add_bussiness_info', form);
    const [json, text, multi] = backend.sent.map(s => s.req);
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
    const lines = log.mock.calls.map(c => c.join(' ')).join('\n');
    expect(lines).not.toMatch(/sekret|4321|0123456789abcdef/);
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
    reply.subscribe(handler);
    backend.answer(0, '[{"a":1}]');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith([{ a: 1 }]);
    expect(backend.sent).toHaveLength(1);
  });

  it('a handler attached after the answer still runs', () => {
    const { backend, client } = setUp();
    const reply = client.httpcall('getInbox?c=1');
    backend.answer(0, '{"x":2}');
    const handler = vi.fn();
    reply.subscribe(handler);
    expect(handler).toHaveBeenCalledWith({ x: 2 });
  });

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
    backend.answer(1, '', 200);
    reply.subscribe(handler, late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('an error thrown by a handler goes to the error handler', () => {
    const { backend, client, errors } = setUp();
    client.httpcall('x?').subscribe(() => {
      throw new Error('page fault');
    });
    backend.answer(0, '[]');
    expect(errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'page fault' }));
  });
});

describe('wallet', () => {
  it('encodes the user id and sets totalBalance before the handler runs', () => {
    const { backend, client } = setUp();
    let seen: unknown;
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
    backend.answer(1, '[{},{"totalBalance":"second sent"}]');
    backend.answer(0, '[{},{"totalBalance":"first sent"}]');
    expect(client.totalBalance).toBe('first sent');
  });
});

describe('success flags', () => {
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
