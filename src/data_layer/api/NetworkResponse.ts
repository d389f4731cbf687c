import { DecodeError, kindOf, type JsonObject } from '../../domain_layer/entities/codec';

/** The error object inside the status envelope. Read and checked; nothing uses it afterwards. */
export class ErrorResponse {
  message: string | null = null;

  static fromJson(json: unknown): ErrorResponse {
    return _$ErrorResponseFromJson(json);
  }
}

function asObject(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError(record, '', 'record', kindOf(json));
  }
  return json as JsonObject;
}

function optText(src: JsonObject, key: string, record: string): string | null {
  const v = src[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(record, key, 'text', kindOf(v));
  return v;
}

export function _$ErrorResponseFromJson(json: unknown): ErrorResponse {
  const src = asObject(json, 'ErrorResponse');
  const r = new ErrorResponse();
  r.message = optText(src, 'message', 'ErrorResponse');
  return r;
}

/** The service's status envelope (the body of a maintenance answer, for one). Never sent. */
export class NetworkResponse<T> {
  /** text for the user */
  message: string | null = null;
  /** seconds left, as decimal text, possibly with a fraction ("3600.5") */
  remainingTime: string | null = null;
  data: T | null = null;

  static fromJson<T>(json: unknown, fromJsonT: (json: unknown) => T): NetworkResponse<T> {
    return _$NetworkResponseFromJson(json, fromJsonT);
  }
}

/** Decodes the envelope; a value of the wrong kind under any of its keys fails the whole of it. */
export function _$NetworkResponseFromJson<T>(
  json: unknown,
  fromJsonT: (json: unknown) => T,
): NetworkResponse<T> {
  const name = 'NetworkResponse';
  const src = asObject(json, name);
  const out = new NetworkResponse<T>();
  if (src.error !== undefined && src.error !== null) {
    try {
      _$ErrorResponseFromJson(src.error);
    } catch (e) {
      throw e instanceof DecodeError ? e.within('error') : e;
    }
  }
  out.message = optText(src, 'message', name);
  optText(src, 'next', name);
  out.remainingTime = optText(src, 'remaining_time', name);
  if (src.data !== undefined && src.data !== null) {
    try {
      out.data = fromJsonT(src.data);
    } catch (e) {
      throw e instanceof DecodeError ? e.within('data') : e;
    }
  }
  return out;
}
