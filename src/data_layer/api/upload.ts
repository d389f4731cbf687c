import type { UploadProgress } from './http';
import { FlavorConfigInstance } from '../../config';
import { MemoryCache } from '../sharedpreferences/MemoryCache';
import { httpClient } from './HttpClient';
import { asWrite } from './requestMeta';
import { checkAccepted } from './error/refusal';

/** A text field of the form; null or undefined leaves it out. */
export type UploadFieldValue = string | number | null | undefined;

export interface UploadFile {
  /** the form field the file goes under */
  field: string;
  file: Blob;
  /** the file name the service sees (default: the file's own name, or "file") */
  name?: string;
  /** the content type (default: the file's own) */
  type?: string;
}

export interface UploadRequest {
  /** the endpoint path ("/new_post"); the token is added to it */
  path: string;
  /** text fields, sent in this order before the files */
  fields?: ReadonlyArray<readonly [string, UploadFieldValue]>;
  files?: readonly UploadFile[];
  /** fraction sent so far, 0 to 1 */
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

/** The multipart form of a request: its fields in the given order, then its files. */
export function uploadForm(req: Pick<UploadRequest, 'fields' | 'files'>): FormData {
  const form = new FormData();
  for (const [name, value] of req.fields ?? []) {
    if (value === null || value === undefined) continue;
    form.append(name, String(value));
  }
  for (const f of req.files ?? []) {
    const name = f.name ?? (f.file instanceof File ? f.file.name : 'file');
    const type = f.type ?? f.file.type;
    const blob = type && type !== f.file.type ? new Blob([f.file], { type }) : f.file;
    form.append(f.field, blob, name);
  }
  return form;
}

function fraction(e: UploadProgress): number | null {
  if (typeof e.progress === 'number') return Math.min(1, Math.max(0, e.progress));
  if (e.total) return Math.min(1, e.loaded / e.total);
  return null;
}

/**
 * Sends a multipart form to the service with the access token in the path and returns the decoded
 * answer. It goes through the HTTP client, so a failure is shown as every other one is and an
 * ended session sends the user to sign-in; as a write it is never resent. A refused answer (api_status
 * other than 200) rejects with a `ServiceRefusal`.
 */
export async function upload<T = unknown>(req: UploadRequest): Promise<T> {
  const url = `${FlavorConfigInstance.baseUrl}${req.path}?access_token=${encodeURIComponent(MemoryCache.token ?? 'null')}`;
  const response = await httpClient().post<T>(
    url,
    uploadForm(req),
    asWrite({
      signal: req.signal,
      onUploadProgress: (e: UploadProgress) => {
        const f = fraction(e);
        if (f !== null) req.onProgress?.(f);
      },
    }),
  );
  checkAccepted(req.path, response.data);
  if (response.status >= 200 && response.status < 300) req.onProgress?.(1);
  return response.data;
}
