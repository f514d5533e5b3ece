import { ErrorHandler, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType } from '@angular/common/http';
import { Observable } from 'rxjs';
import { requestText } from '../platform/request-text';
import { maskToken } from './secrets';

/**
 * The answer of one request: attach one handler, which runs once with the parsed answer.
 * `failed` runs instead when the request fails, gets no answer in time or its answer is
 * unusable (after the failure has gone to the error handler); most pages leave it out and simply wait.
 */
export interface Reply<T = any> {
  subscribe(handler: (answer: T) => void, failed?: () => void): void;
}

/**
 * How long a request may wait for its answer before it is given up. The browser keeps six
 * connections to one host: requests that never answer would hold them all and block every
 * later request (and the app's own files, when the same host serves them). Three times the
 * loading indicators' 10 s, so a slow answer still lands. An upload counts it from its last
 * progress, never while it still sends.
 */
export const ANSWER_LIMIT_MS = 30000;

/** Bodies whose console line must not carry the body: they hold a password or a one-time code. */
const SECRET_BODIES = new Set(['app_login', 'on_signUp', 'verifyOTP']);

const maskTokenMember = (key: string, value: unknown) => (key === 'token' ? maskToken(value) : value);

export class ServiceFailure extends Error {
  constructor(message: string, readonly url: string, override readonly cause?: unknown) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

/** The one client of the web service. */
@Injectable({ providedIn: 'root' })
export class ServiceProvider {
  readonly CompanyId = 1;
  readonly CompanyName = 'Tavrin Activity Center Kelvora';
  baseurl: string | undefined;
  token: string | undefined;
  totalBalance: number | string | undefined;

  constructor(private readonly httpClient: HttpClient, private readonly errors: ErrorHandler) {
    console.log('Hello ServiceProvider Provider');
  }

  /** GET of a path-and-query text built by `requestText`. */
  httpcall<T = any>(pathAndQuery: string): Reply<T> {
    console.log('this is url' + pathAndQuery);
    return this.get<T>(pathAndQuery + '&randomvalue=' + Math.random());
  }

  /** POST of a record (JSON), a JSON text (plain text) or a multipart form. */
  httppostcall<T = any>(path: string, body: Record<string, unknown> | string | FormData): Reply<T> {
    const endpoint = path.split('?')[0];
    console.log(SECRET_BODIES.has(endpoint) ? path : path + (typeof body === 'string' ? body : JSON.stringify(body, maskTokenMember)));
    console.log('httppostcall_baseurl' + this.baseurl);
    const url = (this.baseurl ?? '') + path;
    const payload = typeof body === 'string' || body instanceof FormData ? body : JSON.stringify(body);
    const headers: Record<string, string> =
      typeof body === 'string' ? { 'Content-Type': 'text/plain' } : body instanceof FormData ? {} : { 'Content-Type': 'application/json' };
    // A file upload reports its progress, so its time limit waits for its last byte.
    const request =
      body instanceof FormData
        ? this.httpClient.post(url, payload, { headers, responseType: 'text', reportProgress: true, observe: 'events' })
        : this.httpClient.post(url, payload, { headers, responseType: 'text' });
    return this.send<T>(url, request);
  }

  /** The wallet summary; sets `totalBalance` from its second element before the caller sees it. */
  getUserWallet<T extends unknown[] = any[]>(userId: unknown): Reply<T> {
    const text = requestText('getUserWallet', { c: this.CompanyId, UserId: userId as string });
    return this.get<T>(text + '&randomvalue=' + Math.random(), answer => {
      if (!Array.isArray(answer) || answer.length < 2) throw new Error('wallet answer without a second element');
      const second = answer[1] as { totalBalance?: number | string } | null;
      this.totalBalance = second?.totalBalance;
    });
  }

  private get<T>(pathAndQuery: string, check?: (answer: unknown) => void): Reply<T> {
    const url = (this.baseurl ?? '') + pathAndQuery;
    return this.send<T>(url, this.httpClient.get(url, { responseType: 'text' }), check);
  }

  /**
   * Subscribes exactly once, now; the handler may be attached later and runs at most once.
   * A request with no answer within `ANSWER_LIMIT_MS` is cancelled and fails.
   */
  private send<T>(url: string, request: Observable<string | HttpEvent<string>>, check?: (answer: unknown) => void): Reply<T> {
    let settled: { answer: T } | undefined;
    let lost = false;
    let handler: ((answer: T) => void) | undefined;
    let onFailure: (() => void) | undefined;
    let attached = false;
    const deliver = () => {
      if (!handler) return;
      if (lost) {
        const run = onFailure;
        handler = onFailure = undefined;
        try {
          run?.();
        } catch (err) {
          this.errors.handleError(err);
        }
        return;
      }
      if (!settled) return;
      const run = handler;
      handler = onFailure = undefined;
      try {
        run(settled.answer);
      } catch (err) {
        this.errors.handleError(err);
      }
    };
    let limit: ReturnType<typeof setTimeout> | undefined;
    const fail = (err: ServiceFailure) => {
      clearTimeout(limit);
      this.errors.handleError(err);
      lost = true;
      deliver();
    };
    const count = () => {
      clearTimeout(limit);
      limit = setTimeout(() => {
        // Unsubscribing aborts the request, which frees its connection.
        subscription.unsubscribe();
        fail(new ServiceFailure(`no answer within ${ANSWER_LIMIT_MS / 1000} s`, url));
      }, ANSWER_LIMIT_MS);
    };
    count();
    const subscription = request.subscribe({
      next: value => {
        let text: string | null;
        if (typeof value === 'string' || value === null) text = value;
        else if (value.type === HttpEventType.Response) text = value.body;
        else {
          if (value.type === HttpEventType.UploadProgress) count();
          return;
        }
        clearTimeout(limit);
        try {
          if (text === null || text.trim() === '') throw new Error('empty answer');
          const answer = JSON.parse(text) as T;
          check?.(answer);
          settled = { answer };
        } catch (err) {
          fail(new ServiceFailure(`unusable answer: ${(err as Error).message}`, url, err));
          return;
        }
        deliver();
      },
      error: (err: HttpErrorResponse) => fail(new ServiceFailure(`request failed (${err.status})`, url, err)),
    });
    return {
      subscribe: (h, failed) => {
        if (attached) return;
        attached = true;
        handler = h;
        onFailure = failed;
        deliver();
      },
    };
  }
}
