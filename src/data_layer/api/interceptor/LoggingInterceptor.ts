/*
 * Turns requests, answers and failures into blocks of log lines, replacing the values of listed
 * fields with a mask, and lends its masking helpers to other interceptors. Each hook builds its
 * block as an array and hands it line by line to debugPrint, and stops before that when debug
 * printing is off. Addresses go through fullUrl and maskUrl, bodies through bodyLines. The hooks
 * return nothing, so the chain passes its objects on unchanged.
 */
import { HttpError, type HttpReply, type HttpRequestConfig } from '../http';
import { debugPrint, isDebugPrintOn, registerSecret } from '../../../utils/debug';
import type { ChainInterceptor } from './Interceptor';

const MASK = '***';

/** Form fields and JSON keys whose values never reach a log line. */
export const SECRET_FIELDS = new Set([
  'access_token',
  'accessToken',
  'token',
  'fcm_token',
  'server_key',
  'password',
  'confirm_password',
  'current_password',
  'new_password',
  'repeat_new_password',
  'otp',
  'code',
  'email_code',
]);

/** The address with the token in its query replaced by the mask. */
export function maskUrl(url: string): string {
  // The group keeps the separator and the name, and the value ends at `&` or `#`:
  // `/x?access_token=abc&p=2` becomes `/x?access_token=***&p=2`.
  return url.replace(/([?&]access_token=)[^&#]*/g, `$1${MASK}`);
}

/**
 * Fills a new object because the given one may be the body about to be sent. Using append keeps
 * repeated keys.
 */
function maskForm(params: URLSearchParams): string {
  const out = new URLSearchParams();
  params.forEach((v, k) => out.append(k, SECRET_FIELDS.has(k) ? MASK : v));
  return out.toString();
}

function maskJson(value: unknown, depth = 0): unknown {
  // The depth limit also ends the walk through an object that contains itself; JSON.stringify then
  // throws and bodyLines falls back to String.
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // A listed key is masked when it holds a plain value: `code: 5` becomes `***`. Null stays
    // visible as null, and an object under such a key is walked field by field.
    out[k] = SECRET_FIELDS.has(k) && v !== null && typeof v !== 'object' ? MASK : maskJson(v, depth + 1);
  }
  return out;
}

/** A request or answer body as masked text, one entry per log line. */
export function bodyLines(data: unknown): string[] {
  // An empty body still gives one entry, so callers can spread or join the result without a
  // special case.
  if (data === undefined || data === null || data === '') return [''];
  let text: string;
  if (typeof data === 'string') {
    const trimmed = data.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        text = JSON.stringify(maskJson(JSON.parse(data)), null, 2);
      } catch {
        text = maskForm(new URLSearchParams(data));
      }
    } else if (data.includes('=')) {
      text = maskForm(new URLSearchParams(data));
    } else {
      text = data;
    }
  } else if (data instanceof URLSearchParams) {
    text = maskForm(data);
  } else if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((v, k) => {
      // Text fields are masked by key, while a file shows just its name and size, so its content
      // is never read.
      if (typeof v === 'string') parts.push(`${k}: ${SECRET_FIELDS.has(k) ? MASK : v}`);
      else parts.push(`${k}: [file ${v.name}, ${v.size} bytes]`);
    });
    text = parts.join('\n');
  } else if (typeof Blob !== 'undefined' && data instanceof Blob) {
    text = `[${data.size} bytes]`;
  } else {
    try {
      // JSON.stringify gives undefined for a function or a symbol, hence the second fallback.
      text = JSON.stringify(maskJson(data), null, 2) ?? String(data);
    } catch {
      text = String(data);
    }
  }
  // The indented JSON holds line breaks, so `{"a":1}` ends up as three entries.
  return text.split(/\r?\n/);
}

function fullUrl(config: HttpRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  // An address with its own scheme ignores the base. Otherwise one slash joins the two: `/api/`
  // and `/posts` give `/api/posts`.
  if (!config.baseURL || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function absolute(url: string): string {
  try {
    // Where there is no page location, a relative address makes URL throw and comes back as it
    // was.
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** The address that finally answered (after redirects). */
function finalUrl(response: HttpReply): string {
  // If the transport reports no final address, or an empty one, the requested address is used, and
  // the REDIRECT line then reads false.
  const answered = (response.request as { responseURL?: string } | undefined)?.responseURL;
  return answered || absolute(fullUrl(response.config));
}

/** Writes every request, answer and failure, masked, through the debug channel. */
export class LoggingInterceptor implements ChainInterceptor {
  onRequest(config: HttpRequestConfig): void {
    const token = /[?&]access_token=([^&#]*)/.exec(config.url ?? '')?.[1];
    // Runs before the debug check, so a token that passes while printing is off is registered too.
    registerSecret(token);
    if (!isDebugPrintOn()) return;
    const lines = [
      '*** API Request - Start ***',
      `URI: ${maskUrl(fullUrl(config))}`,
      `METHOD: ${(config.method ?? 'get').toUpperCase()}`,
      'HEADERS:',
      ...Object.values(config.headers?.toJSON?.() ?? {}).map((v) => `element = > ${String(v)}`),
      'BODY:',
      ...bodyLines(config.data),
      '*** API Request - End ***',
    ];
    for (const l of lines) debugPrint(l);
  }

  onResponse(response: HttpReply): void {
    if (!isDebugPrintOn()) return;
    const lines = [
      '*** Api Response - Start ***',
      `URI: ${maskUrl(fullUrl(response.config))}`,
      `STATUS CODE: ${response.status ?? ''}`,
      `REDIRECT: ${finalUrl(response) !== absolute(fullUrl(response.config))}`,
      'BODY:',
      ...bodyLines(response.data),
      '*** Api Response - End ***',
    ];
    for (const l of lines) debugPrint(l);
  }

  onError(error: HttpError): void {
    if (!isDebugPrintOn()) return;
    const res = error.response;
    const lines = ['*** Api Error - Start ***:', `URI: ${maskUrl(fullUrl(error.config))}`];
    if (res) lines.push(`STATUS CODE: ${res.status}`);
    // The message goes through maskUrl as well, because an error text may quote the address.
    lines.push(maskUrl(error.message ?? String(error.code ?? 'error')));
    if (res) {
      lines.push(`REDIRECT: ${maskUrl(finalUrl(res))}`, 'BODY:', ...bodyLines(res.data));
    }
    lines.push('*** Api Error - End ***:');
    for (const l of lines) debugPrint(l);
  }
}
