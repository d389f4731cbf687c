import { type HttpClient, type HttpConfig, type HttpReply } from './http';
import { FlavorConfigInstance, serverKey } from '../../config';
import { registerSecret } from '../../utils/debug';
import { httpClient } from './HttpClient';
import { withAccess, type Access } from './requestMeta';
import { checkAccepted } from './error/refusal';

export type { Access } from './requestMeta';

/** A form value: texts and integers only; null or undefined leaves the field out. */
export type FieldValue = string | number | null | undefined;
export type Fields = Readonly<Record<string, FieldValue>>;
/** An answer's JSON object, undecoded. */
export type JsonMap = Record<string, unknown>;

/** A record class of the wire layer (anything with a static `fromJson`). */
export interface Decoder<T> {
  // `never` accepts every decoder's parameter type; the client only hands it a JSON object.
  fromJson(json: never): T;
  /** the record's codec: an answer is decoded with it, its top-level lists item by item */
  readonly codec?: { decodeItems(json: unknown): T };
}

/** How an accepted answer is turned into the operation's result. */
export type ResultShape =
  | { kind: 'record'; decoder: Decoder<unknown> }
  /** a record whose decoder is loaded (with its section's code) while the request is on its way */
  | { kind: 'record'; load: () => Promise<Decoder<unknown>> }
  /** the JSON object itself */
  | { kind: 'map' }
  /** the decoded body as it is, possibly null */
  | { kind: 'value' }
  /** the HTTP response, body not examined */
  | { kind: 'response' };

/** A body field: its wire key, or the wire key and the name callers hand its value under. */
export type FieldEntry = string | readonly [key: string, option: string];

type OptionName<E> = E extends readonly [string, infer O extends string] ? O : E extends string ? E : never;

/** The values an operation takes, by the names its callers use; derived from its field table. */
export type ValuesOf<Op> = Op extends { readonly fields: readonly (infer E)[] }
  ? { readonly [K in OptionName<E>]?: FieldValue }
  : never;

/** One endpoint operation: everything needed to build its request and read its answer. */
export interface Operation<T, F extends readonly FieldEntry[] = readonly FieldEntry[]> {
  readonly name: string;
  readonly path: string;
  /** body fields in the order they are sent */
  readonly fields: F;
  readonly result: ResultShape | ((values: Fields) => ResultShape);
  /** reads may be resent by the HTTP client after a failure; writes never are */
  readonly access: Access | ((values: Fields) => Access);
  /** sent without the token; carries the server key in "server_key" instead */
  readonly tokenless?: boolean;
  /** phantom: the result type */
  readonly __result?: T;
}

export type RepositoryErrorReason =
  /** the service accepted the request but sent no body */
  | 'null-body'
  /** the body is not a JSON object where one is needed */
  | 'wrong-kind'
  /** the record decoder refused the object */
  | 'bad-record'
  /** the operation needs the signed-in user's id and none (or no number) is stored */
  | 'no-user-id'
  /** the caller passed a field the operation does not send (a programming error) */
  | 'unknown-field';

/** A failed call that did not come from the HTTP stack. Callers handle it like a failed request. */
export class RepositoryError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: RepositoryErrorReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${operation}: ${message}`, options);
    this.name = 'RepositoryError';
  }
}

/**
 * Whether a failure is only the answer of an accepted request (api_status 200) that could not be
 * read: what was asked for was done. A screen that has no use for the answer tells it as done.
 */
export function acceptedButUnread(e: unknown): boolean {
  return e instanceof RepositoryError && e.reason === 'bad-record';
}

/** For a write whose answer is not used: `.catch(unlessUnread)` lets only real failures through. */
export function unlessUnread(e: unknown): null {
  if (acceptedButUnread(e)) return null;
  throw e;
}

export interface BuiltRequest {
  /** the address, token included */
  url: string;
  body: URLSearchParams;
  access: Access;
}

function resolve<V>(v: V | ((values: Fields) => V), values: Fields): V {
  return typeof v === 'function' ? (v as (values: Fields) => V)(values) : v;
}

/**
 * Builds one request: the operation's fields in table order, nulls dropped, empty texts kept; the token
 * in the address (the text null when signed out) or, for the tokenless operations, the server key in
 * the body and no token anywhere.
 */
export function buildRequest(
  op: Operation<unknown>,
  baseUrl: string,
  token: string | null | undefined,
  values: Fields,
): BuiltRequest {
  const entries = op.fields.map((f): readonly [string, string] => (typeof f === 'string' ? [f, f] : f));
  for (const name of Object.keys(values)) {
    if (!entries.some(([, option]) => option === name)) {
      throw new RepositoryError(op.name, 'unknown-field', `"${name}" is not a field of ${op.path}`);
    }
  }
  const body = new URLSearchParams();
  for (const [field, option] of entries) {
    // The secrets come from here only: the server key goes with the tokenless operations and the
    // token with all the others, never both, whatever the caller passed.
    let value: FieldValue;
    if (field === 'server_key') value = op.tokenless ? serverKey() : null;
    else if (field === 'accessToken') value = op.tokenless ? null : token;
    else value = values[option];
    if (value === null || value === undefined) continue;
    body.append(field, typeof value === 'number' ? String(value) : value);
  }
  // The token is the service's own opaque text; encoding it keeps a stray "&" or "#" from
  // changing the query (a normal token is unchanged by it).
  const url = op.tokenless
    ? `${baseUrl}${op.path}`
    : `${baseUrl}${op.path}?access_token=${encodeURIComponent(token ?? 'null')}`;
  return { url, body, access: resolve(op.access, values) };
}

function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isAbsent(v: unknown): boolean {
  // the HTTP client hands back '' for an empty body even when JSON was asked for
  return v === null || v === undefined || v === '';
}

/** Fails with a RepositoryError unless the body is a JSON object (null-body when there is none). */
function checkObject(op: Operation<unknown>, data: unknown): void {
  if (isAbsent(data)) throw new RepositoryError(op.name, 'null-body', `the answer of ${op.path} has no body`);
  if (!isJsonObject(data)) {
    const kind = Array.isArray(data) ? 'a list' : typeof data;
    throw new RepositoryError(
      op.name,
      'wrong-kind',
      `the answer of ${op.path} is ${kind}, not a JSON object`,
    );
  }
}

/** Turns an accepted answer into the operation's result, or fails with a RepositoryError. */
export function decodeAnswer<T>(
  op: Operation<T>,
  values: Fields,
  response: HttpReply,
  loaded?: Decoder<unknown>,
): T {
  const shape = resolve(op.result, values);
  const data: unknown = response.data;
  switch (shape.kind) {
    case 'response':
      return response as T;
    case 'value':
      return (isAbsent(data) ? null : data) as T;
    case 'map':
    case 'record': {
      if (isAbsent(data))
        throw new RepositoryError(op.name, 'null-body', `the answer of ${op.path} has no body`);
      if (!isJsonObject(data)) {
        const kind = Array.isArray(data) ? 'a list' : typeof data;
        throw new RepositoryError(
          op.name,
          'wrong-kind',
          `the answer of ${op.path} is ${kind}, not a JSON object`,
        );
      }
      if (shape.kind === 'map') return data as T;
      try {
        // one bad item of a list answer is dropped (and logged), never the page
        const decoder = 'decoder' in shape ? shape.decoder : loaded;
        if (!decoder) throw new Error('the decoder was not loaded');
        const codec = decoder.codec;
        return (codec ? codec.decodeItems(data) : decoder.fromJson(data as never)) as T;
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        throw new RepositoryError(
          op.name,
          'bad-record',
          `the answer of ${op.path} could not be read: ${why}`,
          {
            cause: e,
          },
        );
      }
    }
  }
}

/** How one request is sent besides its fields. */
export interface SendOptions {
  /** aborts the request, and any resend of it the HTTP client has planned */
  signal?: AbortSignal;
  /** gives up after this many milliseconds (none by default) */
  timeoutMs?: number;
  /** never resent, even as a read */
  once?: boolean;
}

/**
 * Turns one operation into one form-encoded POST and its answer into the operation's result. Holds no
 * state besides the HTTP client and the base address, both fixed at construction.
 */
export class RestClient {
  readonly baseUrl: string;
  private readonly http: HttpClient;

  constructor(http?: HttpClient, baseUrl?: string) {
    this.http = http ?? httpClient();
    this.baseUrl = baseUrl ?? FlavorConfigInstance.baseUrl;
  }

  /**
   * Sends `op` with `values`; `token` is ignored by the tokenless operations. An answer whose
   * api_status is not 200 rejects with a `ServiceRefusal` carrying the service's text.
   */
  async send<T>(
    op: Operation<T>,
    token: string | null | undefined,
    values: Fields = {},
    options: SendOptions = {},
  ): Promise<T> {
    const req = buildRequest(op, this.baseUrl, token, values);
    if (op.tokenless) registerSecret(serverKey());
    else registerSecret(token);
    const config: HttpConfig = withAccess(
      {
        url: req.url,
        method: 'POST',
        data: req.body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        responseType: 'json',
        ...(options.signal ? { signal: options.signal } : {}),
        ...(options.timeoutMs ? { timeout: options.timeoutMs } : {}),
      },
      req.access,
    );
    if (options.once) config.meta = { ...config.meta, once: true };
    const shape = resolve(op.result, values);
    const decoder = shape.kind === 'record' && 'load' in shape ? shape.load() : null;
    // a failed request is the failure to report, not a decoder that did not arrive in the meantime
    decoder?.catch(() => undefined);
    const response = await this.http.request(config);
    // Only a JSON object with api_status 200 is an acceptance, for every operation: a body that is
    // not an object (an error page, plain text, nothing) or a refusal inside an HTTP 200 fails here,
    // before anything is decoded.
    checkObject(op, response.data);
    checkAccepted(op.name, response.data);
    return decodeAnswer(op, values, response, (await decoder) ?? undefined);
  }
}
