import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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

function urlWithQuery(url: string, params: unknown): string {
  if (!params || typeof params !== 'object') return url;
  const entries = Object.entries(params as Record<string, unknown>).filter(
    ([, v]) => v !== undefined && v !== null,
  );
  if (entries.length === 0) return url;
  const query = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * axios over the WebView's XMLHttpRequest, like axios's own XHR adapter, but telling the
 * transport when the answer's headers arrive and when the upload is done: a page cannot see
 * the connection itself, and these are the first signs that one was made.
 */
export function xhrAdapter(events: ExchangeEvents): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const finish = (done: () => void) => {
        if (settled) return;
        settled = true;
        config.signal?.removeEventListener?.('abort', onCancel);
        done();
      };
      const onCancel = () => {
        finish(() => reject(new CanceledError(undefined, config, xhr)));
        xhr.abort();
      };

      xhr.open((config.method ?? 'get').toUpperCase(), urlWithQuery(config.url ?? '', config.params), true);
      xhr.withCredentials = config.withCredentials === true;
      // The transport reads text, or raw bytes for a document.
      if (config.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer';

      const data: unknown = config.data;
      const headers = AxiosHeaders.from(config.headers);
      // The browser writes a form's content type (with its boundary); no body, no type.
      if (data === undefined || data === null || data instanceof FormData) headers.delete('Content-Type');
      for (const [name, value] of Object.entries(headers.toJSON())) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
      }

      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) events.onHeaders();
      };
      xhr.addEventListener('progress', () => events.onDownloadProgress());
      if (data !== undefined && data !== null) {
        xhr.upload.addEventListener('progress', (e) => {
          if (e.loaded > 0) events.onUploadProgress();
        });
        xhr.upload.addEventListener('load', () => events.onUploadDone());
      }

      xhr.onload = () => {
        if (xhr.status === 0) {
          finish(() => reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr)));
          return;
        }
        const response: AxiosResponse = {
          data: xhr.responseType === 'arraybuffer' ? xhr.response : xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        };
        const ok = config.validateStatus ? config.validateStatus(xhr.status) : true;
        finish(() => {
          if (ok) resolve(response);
          else {
            const code = xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
            reject(
              new AxiosError(`Request failed with status code ${xhr.status}`, code, config, xhr, response),
            );
          }
        });
      };
      xhr.onerror = () =>
        finish(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr)));
      xhr.onabort = () =>
        finish(() => reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr)));

      if (config.signal?.aborted) {
        onCancel();
        return;
      }
      config.signal?.addEventListener?.('abort', onCancel);
      xhr.send((data ?? null) as XMLHttpRequestBodyInit | null);
    });
}
