import { afterEach, describe, expect, it } from 'vitest';
import { db, resetDb } from './db';
import { freeze, restoreDb, snapshotDb, thaw } from './snapshot';
import { feedTable, savedBy } from './handlers/feed';

afterEach(() => resetDb());

describe('stand-in snapshot', () => {
  it('keeps maps and sets, nested in plain data, through text', () => {
    const value = { a: new Map([['1', new Set(['x', 'y'])]]), b: [new Set([1]), { c: 'd' }], e: null };
    const back = thaw(freeze(value)) as typeof value;
    expect(back.a).toBeInstanceOf(Map);
    expect(back.a.get('1')).toEqual(new Set(['x', 'y']));
    expect(back.b[0]).toEqual(new Set([1]));
    expect(back.b[1]).toEqual({ c: 'd' });
    expect(back.e).toBeNull();
  });

  it('a restored state holds what was written before it, and the handlers read it', () => {
    const post = feedTable().posts[0];
    savedBy(post).add('1');
    db.nextId = 10042;
    const text = snapshotDb();
    resetDb();
    // Shows that the reset really dropped the bookmark, so finding it again below can only come
    // from the snapshot.
    expect(savedBy(feedTable().posts[0]).has('1')).toBe(false);
    expect(restoreDb(text)).toBe(true);
    expect(savedBy(feedTable().posts[0]).has('1')).toBe(true);
    expect(db.users.get('1')?.username).toBe('sara_ahmadi');
    expect(db.nextId).toBe(10042);
  });

  it('a table the snapshot does not hold keeps its seeded state', () => {
    const text = snapshotDb();
    resetDb();
    const seeded = feedTable();
    const state = thaw(text) as { tables: Map<string, unknown> };
    state.tables.delete('feed');
    expect(restoreDb(freeze(state))).toBe(true);
    // Identity, not equality: restoreDb must put back the very table object that was there before
    // it replaced the tables map.
    expect(feedTable()).toBe(seeded);
  });

  // The first text fails to parse, the second has no tables map and the third is null; each
  // returns before anything is assigned to db.
  it.each([
    ['not json', '{'],
    ['not a state', '{"x":1}'],
    ['nothing', 'null'],
  ])('%s is refused and the state stays', (_n, text) => {
    const before = feedTable();
    expect(restoreDb(text)).toBe(false);
    expect(feedTable()).toBe(before);
  });
});
