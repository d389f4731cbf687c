import { HttpResponse } from 'msw';
import { db, type LoggedRequest } from './db';

/**
 * What a user typed, as the service keeps and sends it: HTML, so the markup characters of the text
 * are escaped and the text reads back as it was typed.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/**
 * Matches a service path under any origin (the app's base address is a build setting): "/api" right
 * after the host, so the development server's own files ("/src/data_layer/api/...") are never the
 * service's.
 */
export const api = (path: string) => `*://:standInHost/api${path}`;

/** Parses a form-encoded or multipart body the way the service does. */
export async function readBody(request: Request): Promise<Record<string, string | File>> {
  const type = request.headers.get('content-type') ?? '';
  const out: Record<string, string | File> = {};
  if (type.includes('multipart/form-data')) {
    const fd = await request.formData();
    fd.forEach((v, k) => {
      out[k] = v as string | File;
    });
    return out;
  }
  const text = await request.text();
  new URLSearchParams(text).forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

export interface Call {
  url: URL;
  body: Record<string, string | File>;
  token: string | null;
  /** the signed-in user's id, when the token is valid */
  userId: string | null;
}

/** Records the request and works out who sent it. */
export async function call(request: Request): Promise<Call> {
  const url = new URL(request.url);
  const body = await readBody(request.clone());
  const token = url.searchParams.get('access_token');
  const entry: LoggedRequest = {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : `[file ${v.name}]`]),
    ),
    headers: Object.fromEntries(request.headers),
  };
  db.requests.push(entry);
  const userId = token ? (db.sessions.get(token) ?? null) : null;
  return { url, body, token, userId };
}

export const ok = (data: Record<string, unknown> = {}) => HttpResponse.json({ api_status: 200, ...data });

export const refuse = (text: string, status = 400) =>
  HttpResponse.json({ api_status: status, errors: { error_id: 1, error_text: text } });

export const expired = () => refuse('Invalid or expired access_token', 400);

/** Runs `fn` only for a valid token; otherwise answers as the service does. */
export async function authed(
  request: Request,
  fn: (c: Call & { userId: string }) => Response | Promise<Response>,
): Promise<Response> {
  if (db.maintenance) return maintenance();
  const c = await call(request);
  if (db.expireEverySession || !c.userId) return expired();
  return fn(c as Call & { userId: string });
}

export async function open(
  request: Request,
  fn: (c: Call) => Response | Promise<Response>,
): Promise<Response> {
  if (db.maintenance) return maintenance();
  const c = await call(request);
  return fn(c);
}

export function maintenance(): Response {
  return HttpResponse.json(
    { message: 'سرویس در حال به‌روزرسانی است', remaining_time: String(db.maintenanceSeconds), data: null },
    { status: 503 },
  );
}

export const str = (v: string | File | undefined): string | undefined =>
  typeof v === 'string' ? v : undefined;
