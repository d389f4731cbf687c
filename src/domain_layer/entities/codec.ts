// One codec for every wire record. A record declares its read table (JSON key -> field, kind) and
// its write list once; both are compiled on first use into flat row arrays walked by one loop, so a
// decode allocates nothing but the record itself and what it holds.
import { RxList } from '../../kit/rx';
import { debugPrint } from '../../utils/debug';
import { withoutBidiControls } from '../../utils/bidiText';

export type JsonObject = Record<string, unknown>;

/** JSON kind names used in error messages. */
export type JsonKind =
  'text' | 'integer' | 'number' | 'boolean' | 'list' | 'record' | 'null' | 'absent' | 'other';

export function kindOf(v: unknown): JsonKind {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(v) ? 'integer' : 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return Array.isArray(v) ? 'list' : 'record';
    default:
      return 'other';
  }
}

/**
 * The one failure of decoding. `record` and `key` name the innermost place that failed; `path`
 * leads from the outermost record to it (keys and list indexes).
 */
export class DecodeError extends Error {
  readonly record: string;
  readonly key: string;
  readonly expected: string;
  readonly found: string;
  readonly path: (string | number)[];
  private readonly detail: string;

  constructor(record: string, key: string, expected: string, found: string, detail = '') {
    super('');
    this.name = 'DecodeError';
    this.record = record;
    this.key = key;
    this.expected = expected;
    this.found = found;
    this.detail = detail;
    this.path = key === '' ? [] : [key];
    this.message = this.describe();
  }

  /** Called while the error travels out through enclosing records and lists. */
  within(step: string | number): this {
    this.path.unshift(step);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.key === '' ? 'the input' : `"${this.key}"`;
    const what = this.detail || `must be ${this.expected}, found ${this.found}`;
    const at = this.path.length > 1 ? ` (at ${this.path.join('.')})` : '';
    return `${this.record}: ${where} ${what}${at}`;
  }
}

// ---- kinds -------------------------------------------------------------------------------------

const TEXT = 0;
const INT = 1;
const BOOL = 2;
const ANY = 3;
const RECORD = 4;
const LIST = 5;
const TEXT_LIST = 6;
const RX_LIST = 7;
const CUSTOM = 8;

const KIND_NAMES = [
  'text',
  'integer',
  'boolean',
  'any',
  'record',
  'list of records',
  'list of texts',
  'list of records',
  '',
];

/** Decodes one non-null value of a custom row; throws a DecodeError (use `fail`) when it is refused. */
export type CustomDecoder = (value: unknown, record: string, key: string) => unknown;

interface Row {
  key: string;
  /** null: the key is read and checked, its value dropped */
  field: string | null;
  kind: number;
  codec: NestedDecoder | null;
  codecRef: (() => NestedDecoder) | null;
  /** read this member of the object under `key` instead of `key` itself */
  member: string | null;
  /** the row is read only when this key holds a non-null value */
  onlyIf: string | null;
  required: boolean;
  /** value stored when the key is absent or null (undefined: leave the field as built) */
  fallback: unknown;
  custom: CustomDecoder | null;
  /** observable list held in a plain field: its content is replaced (else the setter gets an array) */
  rxInPlace: boolean;
  special: boolean;
  errKey: string;
}

interface WriteRow {
  key: string;
  field: string;
  rx: boolean;
}

export interface RowOptions {
  /** absent or null fails the decoding (for a member row: the object holding it) */
  required?: boolean;
  /** value when absent or null */
  fallback?: unknown;
  /** read only when this key of the same object is not null */
  onlyIf?: string;
}

type FieldOf<T> = Extract<keyof T, string>;
type CodecRef<R> = () => Codec<R>;

/** What a row needs of a nested record's codec, whatever record it reads. */
interface NestedDecoder {
  readonly name: string;
  decode(json: unknown, itemByItem?: boolean): unknown;
}

/** The typed row builders handed to a record's read table. */
export class Rows<T> {
  private row(
    kind: number,
    key: string,
    field: string | null,
    o: RowOptions = {},
    extra: Partial<Row> = {},
  ): Row {
    const member = extra.member ?? null;
    return {
      key,
      field,
      kind,
      codec: null,
      codecRef: extra.codecRef ?? null,
      member,
      onlyIf: o.onlyIf ?? null,
      required: o.required ?? false,
      fallback: o.fallback,
      custom: extra.custom ?? null,
      rxInPlace: false,
      special: member !== null || o.onlyIf !== undefined,
      errKey: member === null ? key : `${key}.${member}`,
    };
  }

  text(key: FieldOf<T>, o?: RowOptions): Row;
  text(key: string, field: FieldOf<T>, o?: RowOptions): Row;
  text(key: string, a?: string | RowOptions, b?: RowOptions): Row {
    return typeof a === 'string' ? this.row(TEXT, key, a, b) : this.row(TEXT, key, key, a);
  }
  int(key: FieldOf<T>, o?: RowOptions): Row;
  int(key: string, field: FieldOf<T>, o?: RowOptions): Row;
  int(key: string, a?: string | RowOptions, b?: RowOptions): Row {
    return typeof a === 'string' ? this.row(INT, key, a, b) : this.row(INT, key, key, a);
  }
  bool(key: FieldOf<T>, o?: RowOptions): Row;
  bool(key: string, field: FieldOf<T>, o?: RowOptions): Row;
  bool(key: string, a?: string | RowOptions, b?: RowOptions): Row {
    return typeof a === 'string' ? this.row(BOOL, key, a, b) : this.row(BOOL, key, key, a);
  }
  /** Any JSON value, stored unchanged. */
  any(key: FieldOf<T>, field: FieldOf<T> = key): Row {
    return this.row(ANY, key, field);
  }
  textList(key: FieldOf<T>, field: FieldOf<T> = key): Row {
    return this.row(TEXT_LIST, key, field);
  }
  record<R>(key: string, of: CodecRef<R>, field: FieldOf<T> = key as FieldOf<T>, o?: RowOptions): Row {
    return this.row(RECORD, key, field, o, { codecRef: of });
  }
  list<R>(key: string, of: CodecRef<R>, field: FieldOf<T> = key as FieldOf<T>): Row {
    return this.row(LIST, key, field, {}, { codecRef: of });
  }
  /** An observable list field: the decoded items replace its content; absent or null leaves it empty. */
  rxList<R>(key: string, of: CodecRef<R>, field: FieldOf<T> = key as FieldOf<T>): Row {
    return this.row(RX_LIST, key, field, {}, { codecRef: of });
  }
  /** Read and kind-checked, not kept. */
  check(key: string, kind: 'text' | 'integer' | 'boolean'): Row {
    return this.row(kind === 'text' ? TEXT : kind === 'integer' ? INT : BOOL, key, null);
  }
  /**
   * A member of the object under `key` ("errors" then "error_text"): when `key` holds a non-null
   * value it must be an object and its member is read with `kind`; otherwise the field stays null
   * (or the decoding fails when `required`).
   */
  member(
    key: string,
    member: string,
    kind: 'text' | 'integer' | 'boolean',
    field: FieldOf<T>,
    o?: RowOptions,
  ): Row {
    return this.row(kind === 'text' ? TEXT : kind === 'integer' ? INT : BOOL, key, field, o, { member });
  }
  custom(key: string, decode: CustomDecoder, field: FieldOf<T>, o?: RowOptions): Row {
    return this.row(CUSTOM, key, field, o, { custom: decode });
  }
}

export type WrittenKey<T> = FieldOf<T> | readonly [key: string, field: FieldOf<T>];

export interface RecordLayout<T> {
  read: (f: Rows<T>) => Row[];
  write: readonly WrittenKey<T>[];
}

/** Builds a DecodeError for a refused value (for custom rows). */
export function fail(record: string, key: string, expected: string, value: unknown, detail = ''): never {
  throw new DecodeError(record, key, expected, kindOf(value), detail);
}

export class Codec<T> {
  readonly name: string;
  private readonly ctor: new () => T;
  private readonly layout: RecordLayout<T>;
  private rows: Row[] = [];
  private writes: WriteRow[] = [];
  private compiled = false;

  constructor(name: string, ctor: new () => T, layout: RecordLayout<T>) {
    this.name = name;
    this.ctor = ctor;
    this.layout = layout;
  }

  /** Resolves the nested codecs and checks the tables against a fresh record (programming errors). */
  private compile(): void {
    const sample = new this.ctor() as Record<string, unknown>;
    const rows = this.layout.read(new Rows<T>());
    for (const r of rows) {
      if (r.field !== null && !hasField(sample, r.field)) {
        throw new Error(`${this.name}: read row "${r.key}" targets undeclared field "${r.field}"`);
      }
      if (r.codecRef) r.codec = r.codecRef();
      if (r.kind === RX_LIST) {
        if (!(sample[r.field!] instanceof RxList)) {
          throw new Error(`${this.name}: "${r.field}" must start as an observable list`);
        }
        r.rxInPlace = Object.prototype.hasOwnProperty.call(sample, r.field!);
      }
    }
    const writes: WriteRow[] = [];
    for (const w of this.layout.write) {
      const [key, field] = typeof w === 'string' ? [w, w] : w;
      if (!hasField(sample, field)) {
        throw new Error(`${this.name}: write key "${key}" reads undeclared field "${field}"`);
      }
      writes.push({ key, field, rx: sample[field] instanceof RxList });
    }
    this.rows = rows;
    this.writes = writes;
    this.compiled = true;
  }

  /**
   * Decodes a list answer: the lists at its top level are read item by item, and an item that
   * does not decode is dropped and reported on the debug channel instead of failing the answer.
   * Everything else, the items themselves included, is as strict as `decode`.
   */
  decodeItems(json: unknown): T {
    return this.decode(json, true);
  }

  decode(json: unknown, itemByItem = false): T {
    if (!this.compiled) this.compile();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError(this.name, '', 'record', kindOf(json));
    }
    const src = json as JsonObject;
    const out = new this.ctor() as Record<string, unknown>;
    const rows = this.rows;
    const name = this.name;
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      let v: unknown;
      if (r.special) {
        if (r.onlyIf !== null && src[r.onlyIf] == null) continue;
        if (r.member !== null) {
          const outer = src[r.key];
          if (outer == null) {
            if (r.required) throw new DecodeError(name, r.key, 'record', kindOf(outer));
            continue;
          }
          if (typeof outer !== 'object' || Array.isArray(outer)) {
            throw new DecodeError(name, r.key, 'record', kindOf(outer));
          }
          v = (outer as JsonObject)[r.member];
          // `required` asks for the object, not for its member
          if (v == null) continue;
        } else {
          v = src[r.key];
        }
      } else {
        v = src[r.key];
      }
      if (v == null) {
        if (r.required) throw new DecodeError(name, r.errKey, KIND_NAMES[r.kind], kindOf(v));
        if (r.fallback !== undefined) out[r.field!] = r.fallback;
        continue;
      }
      switch (r.kind) {
        case TEXT:
          if (typeof v !== 'string') throw new DecodeError(name, r.errKey, 'text', kindOf(v));
          // no text of the service may reorder the text around it where it is shown
          v = withoutBidiControls(v);
          break;
        case INT:
          if (typeof v !== 'number' || !Number.isInteger(v))
            throw new DecodeError(name, r.errKey, 'integer', kindOf(v));
          break;
        case BOOL:
          if (typeof v !== 'boolean') throw new DecodeError(name, r.errKey, 'boolean', kindOf(v));
          break;
        case ANY:
          break;
        case RECORD:
          v = decodeNested(r.codec!, v, name, r.key);
          break;
        case LIST:
          v = itemByItem ? decodeEach(r.codec!, v, name, r.key) : decodeList(r.codec!, v, name, r.key);
          break;
        case RX_LIST:
          v = itemByItem ? decodeEach(r.codec!, v, name, r.key) : decodeList(r.codec!, v, name, r.key);
          if (r.rxInPlace) {
            (out[r.field!] as RxList<unknown>).value = v as unknown[];
            continue;
          }
          // an accessor takes the plain array and builds its list when first read
          break;
        case TEXT_LIST:
          v = decodeTextList(v, name, r.key);
          break;
        case CUSTOM:
          v = r.custom!(v, name, r.errKey);
          break;
      }
      if (r.field !== null) out[r.field] = v;
    }
    return out as T;
  }

  /** The listed keys in the listed order, nulls included; nested records are placed as they are. */
  encode(rec: T): JsonObject {
    if (!this.compiled) this.compile();
    const src = rec as Record<string, unknown>;
    const o: JsonObject = {};
    const ws = this.writes;
    for (let i = 0; i < ws.length; i++) {
      const w = ws[i];
      const v = src[w.field];
      o[w.key] = w.rx ? ((v as RxList<unknown> | null)?.value ?? null) : v === undefined ? null : v;
    }
    return o;
  }
}

/** A field the record declares: its own property, or an accessor of its class. */
function hasField(sample: object, field: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(sample, field) || (field in sample && !(field in Object.prototype))
  );
}

function decodeNested(codec: NestedDecoder, v: unknown, record: string, key: string): unknown {
  if (typeof v !== 'object' || Array.isArray(v)) throw new DecodeError(record, key, 'record', kindOf(v));
  try {
    return codec.decode(v);
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

function decodeList(codec: NestedDecoder, v: unknown, record: string, key: string): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(record, key, 'list', kindOf(v));
  const n = v.length;
  const out = new Array<unknown>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e = v[i];
      if (typeof e !== 'object' || e === null || Array.isArray(e)) {
        throw new DecodeError(codec.name, '', 'record', kindOf(e));
      }
      out[i] = codec.decode(e);
    }
  } catch (e) {
    throw e instanceof DecodeError ? e.within(i).within(key) : e;
  }
  return out;
}

// the raw items of the lists that lost some on the way in, so a pager can still read its cursor
const rawLists = new WeakMap<readonly unknown[], readonly unknown[]>();

/** The list's items as they came, when some were dropped while decoding it; null otherwise. */
export function rawItemsOf(list: readonly unknown[] | null | undefined): readonly unknown[] | null {
  return (list && rawLists.get(list)) ?? null;
}

/** The items that `keep` accepts; the raw items stay known so a pager's cursor still sees them all. */
export function keptItems<T>(list: T[], keep: (item: T) => boolean): T[] {
  const out = list.filter(keep);
  if (out.length === list.length) return list;
  rawLists.set(out, rawItemsOf(list) ?? list);
  return out;
}

/**
 * The items of a list that an answer map holds under `key`, decoded one by one as `decodeItems`
 * does: an unreadable item is dropped and reported; a value that is not a list fails.
 */
export function decodeEachOf<T>(codec: Codec<T>, list: unknown, key: string): T[] {
  return decodeEach(codec, list, 'answer', key) as T[];
}

function decodeEach(codec: NestedDecoder, v: unknown, record: string, key: string): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(record, key, 'list', kindOf(v));
  const out: unknown[] = [];
  for (let i = 0; i < v.length; i++) {
    try {
      out.push(codec.decode(v[i]));
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      debugPrint(`dropped an item of a list answer: ${e.within(i).within(key).message}`);
    }
  }
  if (out.length !== v.length) rawLists.set(out, v);
  return out;
}

function decodeTextList(v: unknown, record: string, key: string): string[] {
  if (!Array.isArray(v)) throw new DecodeError(record, key, 'list', kindOf(v));
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') {
      throw new DecodeError(
        record,
        key,
        'list of texts',
        kindOf(v[i]),
        `item ${i} must be text, found ${kindOf(v[i])}`,
      );
    }
  }
  return (v as string[]).map(withoutBidiControls);
}

export function defineRecord<T>(name: string, ctor: new () => T, layout: RecordLayout<T>): Codec<T> {
  return new Codec(name, ctor, layout);
}

/** Storage of an observable list field: a plain array until the list is first read. */
export type RxSlot<T> = RxList<T> | T[] | null;

/** The list of a slot, built on first read (most decoded lists are never observed). */
export function rxOf<T>(slot: RxSlot<T>): RxList<T> {
  return slot instanceof RxList ? slot : new RxList<T>(slot ?? []);
}

/** Assigning a list replaces the field's list; assigning an array replaces its content. */
export function assignRx<T>(slot: RxSlot<T>, v: RxList<T> | readonly T[]): RxSlot<T> {
  if (v instanceof RxList) return v;
  if (slot instanceof RxList) {
    slot.value = [...v];
    return slot;
  }
  return [...v];
}

/** Base of every wire record: `JSON.stringify` of a record gives its wire form. */
export abstract class WireRecord {
  abstract toJson(): JsonObject;
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * First and last name joined by one blank; an absent part counts as empty, so a missing last name
 * never shows up as a literal "null".
 */
export function joinName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}
