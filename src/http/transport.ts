/**
 * One exchange with the server: fetch for every call, XMLHttpRequest for the multipart upload
 * (fetch reports no upload progress).
 *
 * Redirects: the server's 301, 302 and 305 carry no "Location", and a browser hands such a reply
 * back with its status and body only when it may follow redirects: with fetch's "manual" mode
 * every 3xx, with or without "Location", becomes an opaque redirect (status 0, no headers, no
 * body), so the reactions to 301 and 302 could never run. A 3xx that does name a "Location" is
 * followed by the browser, by fetch and the request object alike; a page cannot refuse it and
 * still read the status.
 */

export const TIMEOUT_MS = 45000;

/** A request as the layer builds it, signed in place before it is sent. */
export interface Exchange {
  method: string;
  /** The server address; empty before the entry sets one. */
  base: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The multipart form of the upload; every other request has no body. */
  form?: FormData;
  /** 45 s to connect and to receive; the upload has none while its form is sent. */
  timeout: number;
}

/** A reply as the layer sees it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export type FailureKind = 'connect' | 'receive' | 'status' | 'cancel' | 'unknown';

/** A failed exchange; `reply` is there for an error status. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly reply?: Reply,
  ) {
    super(message);
  }
}

/**
 * The two time-outs of an exchange: 45 s to connect (until the reply's head is in, or the
 * upload's form is sent) and 45 s between parts of the reply.
 */
class Timeouts {
  readonly abort = new AbortController();
  /** The time-out that ended the exchange, if one did. */
  expired: 'connect' | 'receive' | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.arm('connect');
  }

  arm(kind: 'connect' | 'receive'): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.abort.abort();
    }, TIMEOUT_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The failure a thrown value stands for. */
  failure(e: unknown): HttpFailure {
    if (this.expired) {
      return new HttpFailure(this.expired, `${this.expired} time-out of ${TIMEOUT_MS} ms`);
    }
    if (e instanceof HttpFailure) return e;
    if (e instanceof DOMException && e.name === 'AbortError')
      return new HttpFailure('cancel', 'canceled');
    if (e instanceof DOMException && e.name === 'TimeoutError') {
      return new HttpFailure('connect', e.message);
    }
    return new HttpFailure('unknown', e instanceof Error ? e.message : String(e));
  }
}

/** The query in the URL: keys in insertion order, values in their wire text. */
export function urlOf(x: Exchange, text: (k: string, v: unknown) => string): string {
  const query = Object.entries(x.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(k, v))}`)
    .join('&');
  return `${x.base}${x.path}${query ? `?${query}` : ''}`;
}

/** The reply text, decoded as it comes; each part re-arms the receive time-out. */
async function readText(response: Response, t: Timeouts): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    t.arm('receive');
    text += decoder.decode(value, { stream: true });
  }
}

/** Sends with fetch; a 3xx without "Location" comes back as it is. */
async function viaFetch(x: Exchange, url: string): Promise<Reply> {
  const t = new Timeouts();
  try {
    const response = await fetch(url, {
      method: x.method,
      headers: x.headers,
      redirect: 'follow',
      signal: t.abort.signal,
    });
    t.arm('receive');
    const text = await readText(response, t);
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers),
      text,
    };
  } catch (e) {
    throw t.failure(e);
  } finally {
    t.stop();
  }
}

/** The reply headers of a request object as a map. */
const headersOf = (raw: string): Record<string, string> =>
  Object.fromEntries(
    raw
      .trim()
      .split(/[\r\n]+/)
      .filter(Boolean)
      .map((line) => {
        const at = line.indexOf(':');
        return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()];
      }),
  );

/**
 * Sends the upload with a request object: no time-out while the form is sent, 45 s for the
 * reply to start once it is, 45 s between its parts.
 */
function viaXhr(x: Exchange, url: string): Promise<Reply> {
  const t = new Timeouts();
  return new Promise<Reply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const fail = (e: unknown) => reject(t.failure(e));
    t.abort.signal.addEventListener('abort', () => xhr.abort());
    xhr.open(x.method, url);
    for (const [k, v] of Object.entries(x.headers)) {
      // The request object sets the form's own type, with its boundary.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
    }
    xhr.upload.onprogress = (e) => {
      if (e.total && e.loaded < e.total) t.stop();
      else t.arm('receive');
    };
    xhr.upload.onload = () => t.arm('receive');
    xhr.onprogress = () => t.arm('receive');
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: headersOf(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    xhr.onerror = () => fail(new TypeError('Network Error'));
    xhr.onabort = () => fail(new DOMException('canceled', 'AbortError'));
    xhr.ontimeout = () => fail(new DOMException('timeout', 'TimeoutError'));
    xhr.send(x.form ?? null);
  }).finally(() => t.stop());
}

/** Sends the exchange; rejects with an `HttpFailure` when no reply came. */
export function send(x: Exchange, url: string): Promise<Reply> {
  return x.form ? viaXhr(x, url) : viaFetch(x, url);
}
