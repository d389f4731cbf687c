/*
 * Exercises the codec through two small records, Leaf and Sample, whose tables use each kind of
 * field the tests need. Most tests decode a literal holding only the keys in question, since
 * absent keys are allowed unless marked required. Failures are caught by `errorOf` and examined
 * for record, key, kind and path. Strict decoding and the lenient item-by-item reading are tested
 * against each other, because the same bad item is fatal in one and dropped in the other.
 */
import { describe, expect, it } from 'vitest';
import { RxList } from '../../kit/rx';
import {
  type Codec,
  DecodeError,
  decodeEachOf,
  defineRecord,
  rawItemsOf,
  joinName,
  kindOf,
  WireRecord,
  type JsonObject,
} from './codec';

/**
 * The smallest useful record: one text field, used wherever a nested record or a list element is
 * needed.
 */
class Leaf extends WireRecord {
  id: string | null = null;
  static readonly codec: Codec<Leaf> = defineRecord('Leaf', Leaf, {
    read: (f) => [f.text('id')],
    write: ['id'],
  });
  toJson(): JsonObject {
    return Leaf.codec.encode(this);
  }
}

/**
 * Carries one field for nearly every kind of table entry, so a single `decode` call can reach them
 * all.
 */
class Sample extends WireRecord {
  name: string | null = null;
  count: number | null = null;
  flag: boolean | null = null;
  raw: unknown = null;
  tags: string[] | null = null;
  leaf: Leaf | null = null;
  leaves: Leaf[] | null = null;
  /**
   * Built with the instance and filled by decoding, so unlike `leaves` it is never null.
   */
  live = new RxList<Leaf>();
  bannerCode: string | null = null;
  gated: boolean | null = null;
  status: string | null = null;
  mustHave: number | null = null;
  /**
   * In neither the read nor the write list; it shows that decoding leaves such fields at their
   * initial value.
   */
  local = 'untouched';

  /**
   * `bannerCode` takes its value from `code` inside `banner`, `gated` depends on another key, and
   * `dropped` is checked without being a field at all. In `write`, a pair gives the wire key first
   * and the field second, so `name` goes out as `full_name`.
   */
  static readonly codec: Codec<Sample> = defineRecord('Sample', Sample, {
    read: (f) => [
      f.text('name'),
      f.int('count'),
      f.bool('flag'),
      f.any('raw'),
      f.textList('tags'),
      f.record('leaf', () => Leaf.codec),
      f.list('leaves', () => Leaf.codec),
      f.rxList('live', () => Leaf.codec),
      f.member('banner', 'code', 'text', 'bannerCode'),
      f.bool('gated', { onlyIf: 'gate' }),
      f.text('status', { fallback: '0' }),
      f.check('dropped', 'text'),
    ],
    write: ['count', ['full_name', 'name'], 'live', 'leaf', 'status'],
  });
  toJson(): JsonObject {
    return Sample.codec.encode(this);
  }
}

const decode = (json: unknown) => Sample.codec.decode(json);

/**
 * Runs `fn` and hands back its DecodeError for closer checks than toThrow allows. Any other error
 * is thrown on, so a plain bug is not mistaken for a decoding failure.
 */
function errorOf(fn: () => unknown): DecodeError {
  try {
    fn();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  // Stands after the try block, so the catch above cannot swallow it when `fn` succeeds.
  throw new Error('did not fail');
}

describe('kinds', () => {
  // Whole and fractional numbers are told apart: 5 is reported as integer and 3.5 as number, and
  // an integer field refuses the latter.
  it.each([
    ['name', 5, 'integer'],
    ['name', true, 'boolean'],
    ['name', {}, 'record'],
    ['count', '5', 'text'],
    ['count', 3.5, 'number'],
    ['count', false, 'boolean'],
    ['flag', 1, 'integer'],
    ['flag', 'true', 'text'],
    ['tags', 'a', 'text'],
    ['tags', {}, 'record'],
    ['leaf', [], 'list'],
    ['leaf', 'x', 'text'],
    ['leaves', {}, 'record'],
    ['live', {}, 'record'],
    ['dropped', 7, 'integer'],
  ])('%s := %j fails naming the record, the key and the kind found (%s)', (key, value, found) => {
    // The tested key comes last, so in the rows about `name` the bad value replaces 'ok'.
    const e = errorOf(() => decode({ name: 'ok', [key]: value }));
    expect(e).toMatchObject({ record: 'Sample', key, found });
    expect(e.message).toContain(`"${key}"`);
    expect(e.message).toContain(found);
  });

  it('takes the matching kinds, and anything for a raw field', () => {
    const s = decode({ name: 'نام', count: -3, flag: false, raw: { deep: [1] }, tags: ['a', 'ب'] });
    expect(s).toMatchObject({ name: 'نام', count: -3, flag: false, raw: { deep: [1] }, tags: ['a', 'ب'] });
    for (const raw of [1, 'x', true, [], null]) expect(decode({ raw }).raw).toEqual(raw);
  });

  it('leaves absent and null keys null, unknown keys unread, local fields as built', () => {
    const s = decode({ name: null, unknown: 5 });
    expect(s).toMatchObject({
      name: null,
      count: null,
      leaf: null,
      leaves: null,
      tags: null,
      local: 'untouched',
    });
    expect(s).not.toHaveProperty('unknown');
  });

  it('fails on a text list item of another kind', () => {
    // Items are counted from 0, so the number in second place is item 1.
    expect(errorOf(() => decode({ tags: ['a', 1] })).message).toContain('item 1');
  });

  it('names JSON kinds', () => {
    expect([undefined, null, 's', 1, 1.5, true, [], {}].map(kindOf)).toEqual([
      'absent',
      'null',
      'text',
      'integer',
      'number',
      'boolean',
      'list',
      'record',
    ]);
  });
});

describe('texts of the service', () => {
  it('lose their bidirectional embedding, override and isolate controls, nested ones too', () => {
    // All nine are removed, wherever they stand in the text. U+200F, the right-to-left mark, is
    // not among them and has to survive.
    const controls = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
    const s = decode({
      name: `ali${controls}\u200F`,
      tags: [`\u202Eab`, 'پ'],
      leaf: { id: '\u2067x\u2069' },
    });
    expect(s.name).toBe('ali\u200F');
    expect(s.tags).toEqual(['ab', 'پ']);
    expect(s.leaf?.id).toBe('x');
  });
});

describe('item-by-item lists', () => {
  it('drop what does not decode, keep the raw items of such a list, and leave a clean one alone', () => {
    // Of the four leaves, `{ id: 1 }` and 'x' are dropped, which leaves 'a' and 'b' in their
    // order. The single bad item in `live` gives an empty list, not an error.
    const s = Sample.codec.decodeItems({
      leaves: [{ id: 'a' }, { id: 1 }, 'x', { id: 'b' }],
      live: [{ id: 2 }],
    });
    expect(s.leaves?.map((l) => l.id)).toEqual(['a', 'b']);
    // The raw list counts all four items, the dropped ones included, so a caller can still tell
    // how many were sent.
    expect(rawItemsOf(s.leaves)).toHaveLength(4);
    expect(s.live.length).toBe(0);
    const clean = Sample.codec.decodeItems({ leaves: [{ id: 'a' }] });
    // Null means that nothing was dropped.
    expect(rawItemsOf(clean.leaves)).toBeNull();
    // The same bad item through the strict `decode` fails the whole record.
    expect(() => decode({ leaves: [{ id: 1 }] })).toThrow(DecodeError);
  });

  it('decodeEachOf reads the list under a key of an answer map the same way', () => {
    expect(decodeEachOf(Leaf.codec, [{ id: 'a' }, null, { id: 'c' }], 'rows').map((l) => l.id)).toEqual([
      'a',
      'c',
    ]);
    // Leniency ends at the items: a value that is not a list still throws.
    expect(() => decodeEachOf(Leaf.codec, {}, 'rows')).toThrow(DecodeError);
  });
});

describe('nested records and lists', () => {
  it('decodes by the nested decoder and reports the path of a nested failure', () => {
    const s = decode({ leaf: { id: '1' }, leaves: [{ id: '2' }, { id: '3' }] });
    expect(s.leaf).toBeInstanceOf(Leaf);
    expect(s.leaves!.map((l) => l.id)).toEqual(['2', '3']);

    const e = errorOf(() => decode({ leaves: [{ id: '2' }, { id: 3 }] }));
    // `record` names the innermost class, while `path` starts at the outermost object: the key
    // `leaves`, then index 1, then `id`.
    expect(e).toMatchObject({ record: 'Leaf', key: 'id', found: 'integer', path: ['leaves', 1, 'id'] });
    expect(e.message).toContain('leaves.1.id');
  });

  it('refuses list elements that are not objects', () => {
    // A null element is an error, although a null list is accepted. The path ends at the index
    // because no key inside the element was reached.
    for (const bad of [null, 'x', 1, []]) {
      expect(errorOf(() => decode({ leaves: [{ id: '1' }, bad] })).path).toEqual(['leaves', 1]);
    }
  });

  it('fills the observable list in place and keeps it empty, never null, when absent or null', () => {
    const s = decode({ live: [{ id: 'a' }] });
    expect(s.live).toBeInstanceOf(RxList);
    expect(s.live.value.map((l) => l.id)).toEqual(['a']);
    for (const json of [{}, { live: null }]) {
      const t = decode(json);
      expect(t.live).toBeInstanceOf(RxList);
      expect(t.live.length).toBe(0);
    }
  });
});

describe('special rows', () => {
  it('reads a member of a nested object only when that object is present', () => {
    expect(decode({ banner: { code: 'c', link: 'l' } }).bannerCode).toBe('c');
    expect(decode({ banner: null }).bannerCode).toBeNull();
    expect(decode({ banner: {} }).bannerCode).toBeNull();
    expect(errorOf(() => decode({ banner: 'c' }))).toMatchObject({ key: 'banner', found: 'text' });
    expect(errorOf(() => decode({ banner: [] }))).toMatchObject({ key: 'banner', found: 'list' });
    // For a fault inside the nested object the key is the dotted pair, which sets it apart from a
    // wrong `banner` itself.
    expect(errorOf(() => decode({ banner: { code: 1 } }))).toMatchObject({
      key: 'banner.code',
      found: 'integer',
    });
  });

  it('reads a gated key only when its gate is set, and checks it only then', () => {
    // The kind of the gate does not matter here: an empty object opens it, and so does the number
    // 1 below.
    expect(decode({ gate: {}, gated: true }).gated).toBe(true);
    expect(decode({ gated: true }).gated).toBeNull();
    // With the gate absent, even a value of the wrong kind passes unnoticed and the field stays
    // null.
    expect(decode({ gated: 'not checked' }).gated).toBeNull();
    expect(() => decode({ gate: 1, gated: 'x' })).toThrow(DecodeError);
  });

  it('uses the fallback for absent and null keys only', () => {
    expect(decode({}).status).toBe('0');
    expect(decode({ status: null }).status).toBe('0');
    expect(decode({ status: '1' }).status).toBe('1');
  });

  it('fails on an absent or null required key', () => {
    class Strict extends WireRecord {
      code: number | null = null;
      static readonly codec: Codec<Strict> = defineRecord('Strict', Strict, {
        read: (f) => [f.int('code', { required: true })],
        write: ['code'],
      });
      toJson(): JsonObject {
        return Strict.codec.encode(this);
      }
    }
    // Required means present and not null; 0 is a proper value and must not be taken for a missing
    // one.
    expect(Strict.codec.decode({ code: 0 }).code).toBe(0);
    expect(errorOf(() => Strict.codec.decode({}))).toMatchObject({ key: 'code', found: 'absent' });
    expect(errorOf(() => Strict.codec.decode({ code: null }))).toMatchObject({ key: 'code', found: 'null' });
  });
});

describe('encoding', () => {
  it('writes exactly the listed keys in order, nulls included, observable lists as arrays', () => {
    const s = decode({ name: 'n', live: [{ id: 'a' }] });
    const out = s.toJson();
    // Object.keys gives insertion order, so this compares the order of the keys as well as the
    // set. `flag`, `tags` and other fields outside `write` do not appear.
    expect(Object.keys(out)).toEqual(['count', 'full_name', 'live', 'leaf', 'status']);
    expect(out).toMatchObject({ count: null, full_name: 'n', leaf: null, status: '0' });
    expect(Array.isArray(out.live)).toBe(true);
  });

  it('places nested records as they are; JSON.stringify turns them into wire form', () => {
    const s = decode({ leaf: { id: 'x' }, live: [{ id: 'a' }] });
    // toBe asks for the very same object: encoding goes one level deep and does not copy the leaf,
    // so changing it in the result changes the record.
    expect(s.toJson().leaf).toBe(s.leaf);
    // Stringifying calls `toJson` on each nested record in turn, which completes the wire form.
    expect(JSON.parse(JSON.stringify(s))).toEqual({
      count: null,
      full_name: null,
      live: [{ id: 'a' }],
      leaf: { id: 'x' },
      status: '0',
    });
  });
});

describe('table checks', () => {
  it('refuses a table that names an undeclared field', () => {
    class Broken {
      a: string | null = null;
    }
    const codec = defineRecord('Broken', Broken, {
      // The cast gets the wrong name past the compiler, which would otherwise reject it, so that
      // the check at run time is reached.
      read: (f) => [f.text('b' as 'a')],
      write: ['a'],
    });
    // The table is accepted when defined and refused on first use, even for an empty object, so a
    // mistyped field shows up only once something is decoded.
    expect(() => codec.decode({})).toThrow(/undeclared field "b"/);
  });
});

describe('joinName', () => {
  // An empty text counts as missing too, so the last row yields no stray space.
  it.each([
    ['سارا', 'احمدی', 'سارا احمدی'],
    ['سارا', null, 'سارا'],
    [null, 'احمدی', 'احمدی'],
    [null, null, ''],
    [undefined, '', ''],
  ])('%s + %s → %j (never the letters null)', (first, last, full) => {
    expect(joinName(first, last)).toBe(full);
  });
});
