import type { JsonValue } from '../json';
import { settleChangeFailure } from './changeFailure';
import { bytesOf, decodeBody, serverFailure, toTransportError } from './wire';
import { exchange, withQuery } from './xhr';
import { TransportError, meansOffline, type TransportErrorKind } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Time limits of one request, in milliseconds. */
export interface Timeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
}

/** The receive limit restarts with each piece of the answer; the whole answer gets this many times it. */
export const RECEIVE_CAP_FACTOR = 2;

export const DEFAULT_TIMEOUTS: Timeouts = { connect: 12_000, send: 90_000, receive: 90_000 };
/** Sign-in, registration and the other account calls. */
export const ACCOUNT_TIMEOUTS: Timeouts = { connect: 12_000, send: 25_000, receive: 25_000 };

/** The quick check of whether the API can be reached at all: a short GET to a cheap public path. */
export interface ReachabilityCheck {
  readonly path: string;
  /** Its own limit, to connect and to receive, in milliseconds. */
  readonly timeout: number;
}

export const DEFAULT_REACHABILITY_CHECK: ReachabilityCheck = { path: '/app/version/', timeout: 5_000 };

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiRequest {
  readonly method: HttpMethod;
  /** A path relative to the API base ("/auth/me/"), or an absolute URL. */
  readonly path: string;
  /** Query parameters; null and undefined ones are left out. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** A JSON value, or a multipart form. */
  readonly body?: JsonValue | FormData;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeouts?: Partial<Timeouts>;
  readonly signal?: AbortSignal;
  /** Read a 2xx body as raw bytes (a document image) instead of JSON. */
  readonly bytes?: boolean;
  /**
   * Sent with this access token in place of the stored one, and never renewed: a request that
   * outlives its session (the push-token removal that follows a sign-out).
   */
  readonly bearer?: string | null;
}

export type RequestOptions = Omit<ApiRequest, 'method' | 'path' | 'body'>;

/** An answer with a status below 500, its body decoded once by the app's JSON reader. */
export interface ApiResponse {
  readonly status: number;
  /** The decoded body: a JSON value, null for an empty body, the raw text when it is not JSON. */
  readonly data: JsonValue;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** A 401 whose token refresh could not run now (see `ApiException.refreshDeferred`). */
  readonly refreshDeferred: boolean;
  /**
   * The raw body, for a request that asked for bytes; `data` is then decoded only when the
   * status is not 2xx, so that an error answer still carries its message.
   */
  readonly bytes?: Uint8Array;
}

/** The token a request was sent with, and the session it belonged to. */
export interface SentAuth {
  readonly token: string | null;
  readonly epoch: number;
}

export type UnauthorizedDecision =
  { readonly resend: string } | { readonly resend: null; readonly deferred: boolean };

/** How the transport asks the client for the bearer token and for a renewal after a 401. */
export interface SessionHooks {
  credentials(): Promise<SentAuth>;
  onUnauthorized(sent: SentAuth): Promise<UnauthorizedDecision>;
}

export interface TransportOptions {
  /** The API base URL, without a trailing slash ("https://host/api"). */
  readonly baseUrl: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeouts?: Timeouts;
  /** Token and refresh; without it, requests go out bare. */
  readonly session?: SessionHooks;
  /** Told true after every answer and false after a failure to reach the server. */
  readonly onReachability?: (online: boolean) => void;
  /** Asked before a request that changes something is given up as never sent. */
  readonly reachabilityCheck?: ReachabilityCheck;
}

/** A 401 on these paths is the caller's answer: there is nothing to renew. */
const NO_REFRESH_PATHS = [
  '/auth/login',
  '/auth/refresh',
  '/auth/google',
  '/auth/register',
  '/auth/password-reset',
];

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

/**
 * The one HTTP transport: every request of the app goes through `request`, which
 * 1. attaches the stored access token, only for the API's own origin;
 * 2. on a 401 from the API (outside the sign-in paths) asks the session for a renewed token
 *    and re-sends once; the re-sent request's own answer or error is what the caller gets;
 * 3. reports reachability: any answer means online, a connection failure or a time-out offline.
 * Statuses below 500 are answers; 500 and above, no connection, a time-out or a cancel throw a
 * `TransportError`. Answers arrive as text and are parsed once by the app's JSON reader.
 *
 * A GET is safe to give up on. A request that changes something is not: once it may have reached
 * the server, its failure is an `outcomeUnknown`, never a connection failure (see `send`).
 */
export class Transport {
  private readonly baseUrl: string;
  private readonly origin: string;
  private readonly defaultHeaders: Readonly<Record<string, string>>;
  private readonly timeouts: Timeouts;
  private readonly check: ReachabilityCheck;
  private checking: Promise<boolean> | null = null;

  constructor(private readonly options: TransportOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.origin = new URL(this.baseUrl).origin;
    this.defaultHeaders = options.headers ?? {};
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    this.check = options.reachabilityCheck ?? DEFAULT_REACHABILITY_CHECK;
  }

  /** The full URL of `path`: relative paths are appended to the base URL as text. */
  resolve(path: string): string {
    if (ABSOLUTE_URL.test(path)) return path;
    return `${this.baseUrl}${path.startsWith('/') ? path : `/${path}`}`;
  }

  /** Same scheme, host and port as the API base URL. */
  isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request({ ...options, method: 'GET', path });
  }

  post(path: string, body?: JsonValue | FormData, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request({ ...options, method: 'POST', path, body });
  }

  put(path: string, body?: JsonValue | FormData, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request({ ...options, method: 'PUT', path, body });
  }

  patch(path: string, body?: JsonValue | FormData, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request({ ...options, method: 'PATCH', path, body });
  }

  delete(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request({ ...options, method: 'DELETE', path });
  }

  async request(req: ApiRequest): Promise<ApiResponse> {
    const url = this.resolve(req.path);
    const session = this.isOwnOrigin(url) ? this.options.session : undefined;
    if (req.bearer !== undefined) return this.exchange(req, url, session ? req.bearer : null);
    const sent = session ? await session.credentials() : null;
    const first = await this.exchange(req, url, sent?.token ?? null);
    if (first.status !== 401 || !session || !sent || !this.refreshable(url)) return first;
    const decision = await session.onUnauthorized(sent);
    if (decision.resend === null) return { ...first, refreshDeferred: decision.deferred };
    // Sent once more only; a second 401, or any failure, goes to the caller as it is.
    return this.exchange(req, url, decision.resend);
  }

  /**
   * Whether the API answers the quick check now; any answer counts, a 5xx included. Requests
   * that ask at the same moment share one check. Its outcome also feeds the online state.
   */
  reachable(): Promise<boolean> {
    this.checking ??= this.runCheck().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async runCheck(): Promise<boolean> {
    const { path, timeout } = this.check;
    let ok: boolean;
    try {
      await this.send(
        { method: 'GET', path, timeouts: { connect: timeout, receive: timeout } },
        this.resolve(path),
        null,
      );
      ok = true;
    } catch (error) {
      ok = error instanceof TransportError && error.response !== null;
    }
    this.options.onReachability?.(ok);
    return ok;
  }

  private refreshable(url: string): boolean {
    const path = new URL(url).pathname;
    return !NO_REFRESH_PATHS.some((p) => path.includes(p));
  }

  private async exchange(req: ApiRequest, url: string, token: string | null): Promise<ApiResponse> {
    try {
      const answer = await this.send(req, url, token);
      this.options.onReachability?.(true);
      return answer;
    } catch (error) {
      if (error instanceof TransportError && meansOffline(error.kind)) this.options.onReachability?.(false);
      throw error;
    }
  }

  private headersFor(req: ApiRequest, url: string, token: string | null): Record<string, string> {
    // Names match in any case; the last one set is the one sent.
    const headers = new Map<string, readonly [string, string]>();
    const set = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
    // What any request accepts unless told otherwise (the API's own headers ask for JSON).
    set('Accept', 'application/json, text/plain, */*');
    const own = this.isOwnOrigin(url);
    // The API's headers stay with the API: elsewhere a custom header would only add a preflight.
    if (own) for (const [name, value] of Object.entries(this.defaultHeaders)) set(name, value);
    for (const [name, value] of Object.entries(req.headers ?? {})) set(name, value);
    if (own) {
      headers.delete('authorization');
      if (token) set('Authorization', `Bearer ${token}`);
    }
    // No body, no type; the browser writes a form's content type itself, with its boundary.
    if (req.body === undefined || req.body instanceof FormData) headers.delete('content-type');
    return Object.fromEntries(headers.values());
  }

  /**
   * One exchange with a watchdog in place of a single deadline. A page cannot see the
   * connection itself, so it counts as made when the answer's headers arrive or, for a request
   * with a body, when bytes of the body go out: until then the connect limit runs. Upload
   * progress restarts the send limit; once the body is sent, and while the answer arrives, the
   * receive limit runs, restarted by each piece of the answer but capped overall, so that an
   * answer that trickles in cannot run for ever.
   *
   * A request that changes something is given up at the connect limit only when the quick check
   * finds the API unreachable too; otherwise it waits for the send limit, counted from the start.
   */
  private async send(req: ApiRequest, url: string, token: string | null): Promise<ApiResponse> {
    const limits = { ...this.timeouts, ...req.timeouts };
    const changes = req.method !== 'GET';
    // Known before sending: such a request cannot leave the device.
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    const controller = new AbortController();
    let phase: 'connect' | 'waiting' | 'send' | 'receive' = 'connect';
    // The whole body went out, the answer began, or the API answered a check while it was out.
    let mayHaveReached = false;
    let over = false;
    let timedOut: TransportErrorKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cap: ReturnType<typeof setTimeout> | undefined;
    const expire = (kind: TransportErrorKind) => {
      if (over) return;
      timedOut ??= kind;
      controller.abort();
    };
    const arm = (ms: number, onExpire: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(onExpire, ms);
    };
    const onCallerAbort = () => controller.abort();
    const stop = () => {
      over = true;
      clearTimeout(timer);
      clearTimeout(cap);
      req.signal?.removeEventListener('abort', onCallerAbort);
    };
    const connectLimit = () => {
      if (!changes) return expire('connectionTimeout');
      phase = 'waiting';
      arm(Math.max(0, limits.send - limits.connect), () => expire('outcomeUnknown'));
      void this.reachable().then((ok) => {
        if (ok) mayHaveReached = true;
        else if (phase === 'waiting' && !mayHaveReached) expire('connectionTimeout');
      });
    };
    const receiving = () => {
      mayHaveReached = true;
      if (phase !== 'receive') {
        phase = 'receive';
        cap = setTimeout(() => expire('receiveTimeout'), limits.receive * RECEIVE_CAP_FACTOR);
      }
      arm(limits.receive, () => expire('receiveTimeout'));
    };
    if (req.signal?.aborted) controller.abort();
    req.signal?.addEventListener('abort', onCallerAbort);
    arm(limits.connect, connectLimit);

    const body = req.body;

    try {
      const res = await exchange({
        url: withQuery(url, req.query ?? {}),
        method: req.method,
        body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
        bytes: req.bytes,
        headers: this.headersFor(req, url, token),
        signal: controller.signal,
        events: {
          onUploadProgress: () => {
            if (phase === 'receive') return;
            phase = 'send';
            arm(limits.send, () => expire('sendTimeout'));
          },
          onUploadDone: receiving,
          onHeaders: receiving,
          onDownloadProgress: receiving,
        },
      });
      // An answer is anything with a status below 500.
      if (res.status >= 500) throw serverFailure(res.status, res.body);
      const headers = res.headers;
      if (req.bytes) {
        const bytes = bytesOf(res.body) ?? new Uint8Array(0);
        const ok = res.status >= 200 && res.status <= 299;
        return {
          status: res.status,
          data: ok ? null : decodeBody(bytes),
          headers,
          refreshDeferred: false,
          bytes,
        };
      }
      return { status: res.status, data: decodeBody(res.body), headers, refreshDeferred: false };
    } catch (error) {
      const failure = toTransportError(error, timedOut);
      if (!changes) throw failure;
      stop();
      throw await settleChangeFailure(failure, {
        mayHaveReached,
        offline,
        reachable: () => this.reachable(),
      });
    } finally {
      stop();
    }
  }
}
