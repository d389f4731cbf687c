/**
 * The app's own small HTTP client over XMLHttpRequest (XHR for its upload progress; on Android
 * Capacitor's native HTTP takes over XHR). It keeps only what the app uses of the usual client
 * shape: interceptors on both sides, a status outside 200..299 as a failure with the answer on it,
 * JSON answers read leniently (a body that is no JSON stays text), abort signals, time-outs and
 * upload progress. It weighs a tenth of a general-purpose client, and it is on the first screen.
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
  /** milliseconds; 0 or none waits for ever */
  timeout?: number;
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

export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpReply>;

/**
 * A failed request. `code` names the kind: ERR_NETWORK (no connection), ECONNABORTED (timed out),
 * ERR_CANCELED (aborted), ERR_BAD_REQUEST / ERR_BAD_RESPONSE (a 4xx / 5xx answer, on `response`).
 */
export class HttpError<T = unknown> extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpReply<T>,
  ) {
    super(message);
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

/** Sends one request with XMLHttpRequest; settles with the answer whatever its status. */
export const xhrAdapter: HttpAdapter = (config) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const body = encodeBody(config.data, config.headers);
    xhr.open((config.method ?? 'get').toUpperCase(), fullUrl(config), true);
    for (const [n, v] of Object.entries(config.headers.toJSON())) xhr.setRequestHeader(n, v);
    xhr.timeout = config.timeout ?? 0;
    if (config.responseType === 'blob') xhr.responseType = 'blob';
    const signal = config.signal;
    let settled = false;
    const done = () => {
      settled = true;
      signal?.removeEventListener('abort', onAbort);
    };
    const fail = (message: string, code: string) => {
      if (settled) return;
      done();
      reject(new HttpError(message, code, config, xhr));
    };
    // the caller hears of the abort at once, whatever the transport does with it
    const onAbort = () => {
      fail('canceled', 'ERR_CANCELED');
      xhr.abort();
    };
    xhr.onload = () => {
      if (settled) return;
      done();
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
    xhr.ontimeout = () => fail(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED');
    xhr.onabort = () => fail('canceled', 'ERR_CANCELED');
    if (config.onUploadProgress && xhr.upload) {
      const report = config.onUploadProgress;
      xhr.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : undefined;
        report({ loaded: e.loaded, total, progress: total ? e.loaded / total : undefined });
      };
    }
    signal?.addEventListener('abort', onAbort);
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

async function dispatch(config: HttpRequestConfig): Promise<HttpReply> {
  if (config.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
  const reply = await (config.adapter ?? xhrAdapter)(config);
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
      const first: HttpRequestConfig = { ...defaults, ...config, headers };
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
      return client.request<T>({ ...config, url, data, method: 'post' });
    },
  };
  return client;
}
