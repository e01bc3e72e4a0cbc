// One exchange over the WebView's XMLHttpRequest. The transport keeps its own time limits, JSON
// reading and failure rules, so this is all it needs of an HTTP library.

/** What the transport's watchdog hears of one exchange. */
export interface ExchangeEvents {
  /** Bytes of the request body went out (so the connection is made). */
  onUploadProgress(): void;
  /** The whole request body has been sent. */
  onUploadDone(): void;
  /** The answer's status and headers arrived (ready state 2). */
  onHeaders(): void;
  /** Bytes of the answer's body arrived. */
  onDownloadProgress(): void;
}

export interface Exchange {
  readonly method: string;
  /** The full URL, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Read the answer as raw bytes instead of text. */
  readonly bytes?: boolean;
  readonly signal: AbortSignal;
  readonly events: ExchangeEvents;
}

/** Any status the server sent, with its body as it came. */
export interface RawAnswer {
  readonly status: number;
  readonly body: string | ArrayBuffer;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The exchange ended without an answer: the connection failed, or it was cancelled. */
export class NoAnswer extends Error {
  constructor(
    message: string,
    readonly cancelled: boolean,
  ) {
    super(message);
    this.name = 'NoAnswer';
  }
}

/** `url` with the query's set values appended. */
export function withQuery(url: string, query: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(query).filter(([, v]) => v !== undefined && v !== null);
  if (entries.length === 0) return url;
  const text = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The answer's header block, names in lower case; a repeated header keeps every value. */
export function parseHeaders(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/**
 * Sends one request and settles with whatever status comes back. Besides the answer, it tells
 * when the headers arrive and when the upload is done: a page cannot see the connection itself,
 * and these are the first signs that one was made.
 */
export function exchange(ex: Exchange): Promise<RawAnswer> {
  return new Promise<RawAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { signal, events } = ex;
    let settled = false;
    const finish = (done: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onCancel);
      done();
    };
    const onCancel = () => {
      finish(() => reject(new NoAnswer('canceled', true)));
      xhr.abort();
    };

    xhr.open(ex.method, ex.url, true);
    // Bearer tokens only: no cookies cross to the API's origin.
    xhr.withCredentials = false;
    if (ex.bytes) xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(ex.headers)) xhr.setRequestHeader(name, value);

    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) events.onHeaders();
    };
    xhr.addEventListener('progress', () => events.onDownloadProgress());
    if (ex.body !== undefined) {
      xhr.upload.addEventListener('progress', (e) => {
        if (e.loaded > 0) events.onUploadProgress();
      });
      xhr.upload.addEventListener('load', () => events.onUploadDone());
    }

    xhr.onload = () => {
      if (xhr.status === 0) {
        finish(() => reject(new NoAnswer('Request aborted', false)));
        return;
      }
      const answer: RawAnswer = {
        status: xhr.status,
        body: ex.bytes ? (xhr.response as ArrayBuffer) : xhr.responseText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
      };
      finish(() => resolve(answer));
    };
    xhr.onerror = () => finish(() => reject(new NoAnswer('Network Error', false)));
    xhr.onabort = () => finish(() => reject(new NoAnswer('Request aborted', false)));

    if (signal.aborted) {
      onCancel();
      return;
    }
    signal.addEventListener('abort', onCancel);
    xhr.send(ex.body ?? null);
  });
}
