/**
 * The app's own small HTTP client over XMLHttpRequest (XHR for its upload progress; on Android
 * Capacitor's native HTTP takes over XHR). It keeps only what the app uses of the usual client
 * shape: interceptors on both sides, a status outside 200..299 as a failure with the answer on it,
 * JSON answers read leniently (a body that is no JSON stays text), abort signals, time-outs and
 * upload progress. It weighs a tenth of a general-purpose client, and it is on the first screen.
 *
 * Time-outs and aborts are the client's own: the native transport ignores `xhr.timeout`, keeps
 * running after `abort()` and reports no upload progress, so the client settles the call itself
 * (and drops whatever the transport says afterwards) instead of trusting the transport to.
 */

/**
 * Whether a request only reads or changes something on the service. Only reads are sent again
 * after a failure: likes and saves are toggles, and a resent post, comment, payment or application
 * would be duplicated. A request without a mark counts as a write.
 */
export type Access = 'read' | 'write';

export interface RequestMeta {
  access?: Access;
  /** how many times the request has been sent again so far */
  retryCount?: number;
  /** a read that is tried once only (the splash's version check must not hold the app) */
  once?: boolean;
}

/** Request headers by case-insensitive name; `toJSON` gives them as they were set. */
export class HttpHeaders {
  private readonly map = new Map<string, [name: string, value: string]>();

  constructor(init?: HttpHeaders | Readonly<Record<string, string | undefined>>) {
    if (init instanceof HttpHeaders) init.map.forEach(([n, v]) => this.set(n, v));
    else if (init) for (const [n, v] of Object.entries(init)) if (v !== undefined) this.set(n, v);
  }

  set(name: string, value: string): this {
    this.map.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    this.map.forEach(([n, v]) => (out[n] = v));
    return out;
  }
}

export interface UploadProgress {
  loaded: number;
  total?: number;
  /** loaded / total, when the total is known */
  progress?: number;
}

/** What a caller gives for one request. */
export interface HttpConfig {
  url?: string;
  baseURL?: string;
  method?: string;
  data?: unknown;
  headers?: HttpHeaders | Readonly<Record<string, string | undefined>>;
  /** 'json' (the default) parses a text answer as JSON where it can; 'text' and 'blob' keep it */
  responseType?: 'json' | 'text' | 'blob';
  signal?: AbortSignal;
  /** milliseconds the transport may take; 0 or none waits for ever */
  timeout?: number;
  /** what the transport reports of the body sent; some transports report nothing at all */
  onUploadProgress?: (e: UploadProgress) => void;
  /** what the interceptors need to know of the request (read or write, resends so far) */
  meta?: RequestMeta;
  /** sends the request; the XHR one unless a test hands its own */
  adapter?: HttpAdapter;
}

/** A request as the interceptors and the adapter see it. */
export interface HttpRequestConfig extends HttpConfig {
  headers: HttpHeaders;
}

export interface HttpReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequestConfig;
  /** the transport's own object (the XHR: `responseURL` says where the answer came from) */
  request?: { responseURL?: string };
}

/**
 * Sends one request and settles with its answer, whatever its status. `signal` fires when the
 * client has given up on the request (its caller aborted, or its time-out passed): the transport
 * should stop, but the client no longer listens to it either way.
 */
export type HttpAdapter = (config: HttpRequestConfig, signal: AbortSignal) => Promise<HttpReply>;

/**
 * A failed request. `code` names the kind: ERR_NETWORK (no connection), ECONNABORTED (timed out),
 * ERR_CANCELED (aborted), ERR_BAD_REQUEST / ERR_BAD_RESPONSE (a 4xx / 5xx answer, on `response`),
 * ERR_BAD_OPTION (the transport refused to send it: a malformed address or header; `cause` says why).
 */
export class HttpError<T = unknown> extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpReply<T>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'HttpError';
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

/** Whether the request was aborted by its caller (not a failure to report). */
export function isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.code === 'ERR_CANCELED';
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

class Interceptors<V> {
  readonly handlers: { ok?: Fulfilled<V>; fail?: Rejected }[] = [];

  use(ok?: Fulfilled<V>, fail?: Rejected): void {
    this.handlers.push({ ok, fail });
  }
}

export interface HttpClient {
  readonly defaults: HttpConfig;
  readonly interceptors: {
    readonly request: Interceptors<HttpRequestConfig>;
    readonly response: Interceptors<HttpReply>;
  };
  request<T = unknown>(config: HttpConfig): Promise<HttpReply<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpConfig): Promise<HttpReply<T>>;
}

function fullUrl(config: HttpConfig): string {
  const url = config.url ?? '';
  if (!config.baseURL || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/** The body as sent, with the content type it implies unless one was given. */
function encodeBody(data: unknown, headers: HttpHeaders): XMLHttpRequestBodyInit | null {
  if (data === undefined || data === null) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // the browser writes the multipart type with its boundary
    headers.delete('content-type');
    return data;
  }
  if (data instanceof URLSearchParams) {
    if (!headers.has('content-type'))
      headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer) return data;
  if (!headers.has('content-type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    const name = line.slice(0, i).trim().toLowerCase();
    const value = line.slice(i + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/**
 * Sends one request with XMLHttpRequest; settles with the answer whatever its status. It neither
 * keeps time nor decides about aborts: the client does both, on any transport.
 */
export const xhrAdapter: HttpAdapter = (config, signal) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const body = encodeBody(config.data, config.headers);
    xhr.open((config.method ?? 'get').toUpperCase(), fullUrl(config), true);
    for (const [n, v] of Object.entries(config.headers.toJSON())) xhr.setRequestHeader(n, v);
    if (config.responseType === 'blob') xhr.responseType = 'blob';
    const stop = () => xhr.abort();
    const fail = (message: string, code: string) => {
      signal.removeEventListener('abort', stop);
      reject(new HttpError(message, code, config, xhr));
    };
    xhr.onload = () => {
      signal.removeEventListener('abort', stop);
      resolve({
        data: config.responseType === 'blob' ? xhr.response : xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      });
    };
    xhr.onerror = () => fail('Network Error', 'ERR_NETWORK');
    xhr.onabort = () => fail('canceled', 'ERR_CANCELED');
    if (config.onUploadProgress && xhr.upload) {
      const report = config.onUploadProgress;
      xhr.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : undefined;
        report({ loaded: e.loaded, total, progress: total ? e.loaded / total : undefined });
      };
    }
    signal.addEventListener('abort', stop);
    xhr.send(body);
  });

/** A text answer asked for as JSON is parsed; one that is no JSON stays as it came. */
function readJson(data: unknown, config: HttpRequestConfig): unknown {
  if ((config.responseType ?? 'json') !== 'json' || typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** A failure as the client reports it, tied to the request as its caller made it. */
function ownFailure(e: unknown, config: HttpRequestConfig): HttpError {
  if (isHttpError(e)) {
    if (e.config === config) return e;
    return new HttpError(e.message, e.code, config, e.request, e.response, { cause: e.cause });
  }
  // the transport threw before sending (a malformed address, a header it cannot carry)
  const why = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return new HttpError(
    `the request could not be sent (${why})`,
    'ERR_BAD_OPTION',
    config,
    undefined,
    undefined,
    {
      cause: e,
    },
  );
}

/**
 * Hands the request to the transport and settles with the first of: its answer, its failure, the
 * caller's abort, the time-out. Whatever the transport says after that is dropped, and the
 * transport is told to stop.
 */
function send(config: HttpRequestConfig): Promise<HttpReply> {
  const caller = config.signal;
  if (caller?.aborted) return Promise.reject(new HttpError('canceled', 'ERR_CANCELED', config));
  const transport = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      caller?.removeEventListener('abort', onAbort);
      fn();
    };
    const giveUp = (error: HttpError) =>
      settle(() => {
        reject(error);
        transport.abort();
      });
    const onAbort = () => giveUp(new HttpError('canceled', 'ERR_CANCELED', config));
    caller?.addEventListener('abort', onAbort);
    if (config.timeout && config.timeout > 0) {
      const ms = config.timeout;
      timer = setTimeout(
        () => giveUp(new HttpError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED', config)),
        ms,
      );
    }
    // progress of a request given up on would move a bar that has already said it failed
    const report = config.onUploadProgress;
    const toTransport: HttpRequestConfig = report
      ? { ...config, onUploadProgress: (e) => void (settled || report(e)) }
      : config;
    let sent: Promise<HttpReply>;
    try {
      sent = (config.adapter ?? xhrAdapter)(toTransport, transport.signal);
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.then(
      (reply) => settle(() => resolve({ ...reply, config })),
      (e: unknown) => settle(() => reject(ownFailure(e, config))),
    );
  });
}

async function dispatch(config: HttpRequestConfig): Promise<HttpReply> {
  const reply = await send(config);
  reply.data = readJson(reply.data, config);
  if (reply.status >= 200 && reply.status < 300) return reply;
  throw new HttpError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 400 && reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    reply.request,
    reply,
  );
}

/** `over` laid over `base`; an option given as undefined keeps the base's value. */
function merged(base: HttpConfig, over: HttpConfig): HttpConfig {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) if (v !== undefined) out[k] = v;
  return out as HttpConfig;
}

/**
 * A client with these defaults. Request interceptors run before the request in the order they were
 * added, response interceptors after it in the same order; a failure anywhere before them goes to
 * their failure hooks.
 */
export function createClient(defaults: HttpConfig = {}): HttpClient {
  const request = new Interceptors<HttpRequestConfig>();
  const response = new Interceptors<HttpReply>();
  const client: HttpClient = {
    defaults,
    interceptors: { request, response },
    async request<T>(config: HttpConfig): Promise<HttpReply<T>> {
      const headers = new HttpHeaders({ Accept: 'application/json, text/plain, */*' });
      for (const src of [defaults.headers, config.headers])
        Object.entries(new HttpHeaders(src).toJSON()).forEach(([n, v]) => headers.set(n, v));
      const first: HttpRequestConfig = { ...merged(defaults, config), headers };
      let p: Promise<unknown>;
      if (request.handlers.length === 0) {
        // nothing to wait for: the request leaves at once, within this call
        p = dispatch(first);
      } else {
        p = Promise.resolve(first);
        for (const h of request.handlers) p = p.then(h.ok as Fulfilled<unknown>, h.fail);
        p = p.then((c) => dispatch(c as HttpRequestConfig));
      }
      for (const h of response.handlers) p = p.then(h.ok as Fulfilled<unknown>, h.fail);
      return p as Promise<HttpReply<T>>;
    },
    post<T>(url: string, data?: unknown, config: HttpConfig = {}) {
      return client.request<T>(merged(config, { url, data, method: 'post' }));
    },
  };
  return client;
}
