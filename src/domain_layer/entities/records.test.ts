// Sweeps over every record: samples decode, wrong kinds anywhere fail the whole decoding, absent
// and null keys never fail, and random input never throws anything but a DecodeError.
import { describe, expect, it } from 'vitest';
import { RECORDS, type RecordCase } from '../../../test/fixtures/allRecords.testkit';
import { DecodeError, kindOf } from './codec';
import type { Json } from '../../../test/fixtures/records';

/**
 * Keys that may be neither absent nor null, listed by class name. Records without an entry have
 * none, so a newly required key must be added here.
 */
const REQUIRED: Record<string, string[]> = { Report: ['api_status', 'code'], JobTitle: ['user_data'] };

/**
 * One value or more for each JSON kind except null, which is left out because null is accepted for
 * most keys. "5" and 5 show that text and numbers are not converted into each other.
 */
const WRONG: unknown[] = ['5', 5, 1.5, true, [], {}];

/**
 * Returns a DecodeError as a value so that tests can inspect it. Other errors are thrown on,
 * otherwise a crash in a decoder would look like a proper refusal.
 */
function decodeOrError(rc: RecordCase, json: unknown): object | DecodeError {
  try {
    return rc.decode(json);
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
}

describe.each(RECORDS)('$name', (rc) => {
  it('decodes its sample into an instance that serialises', () => {
    const rec = rc.decode(rc.sample());
    expect(rec).toBeInstanceOf(rc.type);
    expect(() => JSON.stringify(rec)).not.toThrow();
  });

  it('fails as a whole on a value of another kind under any key it reads', () => {
    const sample = rc.sample();
    const skip = new Set([...(rc.anyKeys ?? []), ...(rc.ignoredKeys ?? [])]);
    // A null in the sample does not tell which kind the key expects, so such keys are left out, as
    // are those the case marks as taking anything or being ignored.
    for (const key of Object.keys(sample).filter((k) => sample[k] != null && !skip.has(k))) {
      const kind = kindOf(sample[key]);
      for (const wrong of WRONG.filter((w) => kindOf(w) !== kind)) {
        const out = decodeOrError(rc, { ...sample, [key]: wrong });
        expect(out, `${key} := ${JSON.stringify(wrong)}`).toBeInstanceOf(DecodeError);
        // The path starts at the top-level key, so the error leads to the changed member.
        expect((out as DecodeError).path[0]).toBe(key);
      }
    }
  });

  it('accepts every key absent or null (except the required ones)', () => {
    const sample = rc.sample();
    const required = REQUIRED[rc.type.name] ?? [];
    for (const key of Object.keys(sample)) {
      // A copy, because the sample is used again for the next key.
      const without: Json = { ...sample };
      delete without[key];
      for (const json of [without, { ...sample, [key]: null }]) {
        const out = decodeOrError(rc, json);
        // For a required key both variants must fail, null as well as absent.
        if (required.includes(key)) expect(out, key).toBeInstanceOf(DecodeError);
        else expect(out, key).toBeInstanceOf(rc.type);
      }
    }
  });

  it('ignores keys it does not list', () => {
    expect(rc.decode({ ...rc.sample(), someFutureKey: [1, { x: 'y' }], 'another-key': 5 })).toBeInstanceOf(
      rc.type,
    );
  });

  it('refuses input that is not a JSON object', () => {
    // The last entry wraps a valid sample in an array, which must not be unwrapped; arrays need
    // their own check because typeof calls them objects too.
    for (const v of [null, undefined, 'x', 3, true, [], [rc.sample()]]) {
      const out = decodeOrError(rc, v);
      expect(out).toBeInstanceOf(DecodeError);
      expect((out as DecodeError).record).toBe(rc.type.name);
    }
  });
});

// ---- random input ------------------------------------------------------------------------------

function mulberry32(seed: number): () => number {
  // A small seeded generator, so a failing run can be repeated. The state is kept to 32 bits, and
  // dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rnd() * n)
  // stays a valid index.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Collects the keys of every level into one set, so that random objects also use the names found
 * in nested records. The set passed in is changed and returned.
 */
function keysOf(v: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(v)) v.forEach((x) => keysOf(x, into));
  else if (v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) {
      into.add(k);
      keysOf(x, into);
    }
  }
  return into;
}

/**
 * Includes texts that are valid in places, such as the layout code "3" and the layout name
 * "Default", so that random input can also get past the layout decoders.
 */
const TEXTS = ['', '0', '1', '12', 'سلام', 'true', 'null', 'Default', '3', '__proto__', 'constructor'];
/**
 * All but the last exist on every plain object by inheritance, which would expose a decoder that
 * mistakes inherited members for sent ones.
 */
const EXTRA_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'x'];

function randomJson(rnd: () => number, keys: string[], depth: number): unknown {
  const r = rnd();
  // About 45% of the nodes are plain values, 20% arrays and 35% objects. At depth 0 only plain
  // values are made, which ends the recursion.
  if (depth <= 0 || r < 0.45) {
    const s = rnd();
    if (s < 0.15) return null;
    if (s < 0.3) return rnd() < 0.5;
    // Whole numbers from -100 to 299.
    if (s < 0.45) return Math.floor(rnd() * 400) - 100;
    if (s < 0.55) return rnd() * 10 - 5;
    if (s < 0.6) return [Number.MAX_SAFE_INTEGER, -0, 1e21, 2.5e-7][Math.floor(rnd() * 4)];
    return TEXTS[Math.floor(rnd() * TEXTS.length)];
  }
  if (r < 0.65) return Array.from({ length: Math.floor(rnd() * 4) }, () => randomJson(rnd, keys, depth - 1));
  const o: Json = {};
  // Up to seven draws; a name drawn twice replaces the earlier value, so the object can have fewer
  // keys.
  const n = Math.floor(rnd() * 8);
  for (let i = 0; i < n; i++) {
    const k =
      rnd() < 0.9 ? keys[Math.floor(rnd() * keys.length)] : EXTRA_KEYS[Math.floor(rnd() * EXTRA_KEYS.length)];
    // a literal "__proto__" key must stay an own key, as JSON.parse makes it
    Object.defineProperty(o, k, {
      value: randomJson(rnd, keys, depth - 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return o;
}

/** The sample with one node somewhere inside it replaced by a random value. */
function mutate(rnd: () => number, v: unknown, keys: string[]): unknown {
  // Follows one random path downwards. It stops early with a chance of 20% at an array and 25% at
  // an object, and has to stop at an empty container or a plain value.
  if (Array.isArray(v)) {
    if (v.length === 0 || rnd() < 0.2) return randomJson(rnd, keys, 2);
    const i = Math.floor(rnd() * v.length);
    // Builds a new array, as the spread below builds a new object. The sample serves many rounds
    // and must stay unchanged.
    return v.map((x, j) => (j === i ? mutate(rnd, x, keys) : x));
  }
  if (v && typeof v === 'object') {
    const entries = Object.keys(v);
    if (entries.length === 0 || rnd() < 0.25) return randomJson(rnd, keys, 2);
    const k = entries[Math.floor(rnd() * entries.length)];
    return { ...(v as Json), [k]: mutate(rnd, (v as Json)[k], keys) };
  }
  return randomJson(rnd, keys, 2);
}

describe('random input', () => {
  it.each(RECORDS)('$name never throws anything but a DecodeError', (rc) => {
    const sample = rc.sample();
    const keys = [...keysOf(sample, new Set())];
    // The seed depends only on the length of the name, so each run repeats the same input: a
    // four-letter name gives 0x5eed ^ 31676 = 9553.
    const rnd = mulberry32(0x5eed ^ (rc.name.length * 7919));
    let decoded = 0;
    let refused = 0;
    for (let i = 0; i < 400; i++) {
      // Even rounds build input from nothing, which mostly tests refusal; odd rounds change one
      // spot in a valid sample and so reach deeper into the decoder.
      const json = i % 2 === 0 ? randomJson(rnd, keys, 4) : mutate(rnd, sample, keys);
      let rec: object;
      try {
        rec = rc.decode(json);
      } catch (e) {
        if (!(e instanceof DecodeError))
          throw new Error(`non-DecodeError for ${JSON.stringify(json)}`, { cause: e });
        expect(e.message).toContain(e.record);
        refused++;
        continue;
      }
      decoded++;
      expect(rec).toBeInstanceOf(rc.type);
      // Outside the try block, so an error while encoding an odd but accepted record fails the
      // test.
      JSON.stringify(rec);
    }
    // the generator reaches both outcomes, so the sweep means something
    expect(decoded).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
