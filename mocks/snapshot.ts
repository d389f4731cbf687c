// The stand-in's state as text and back, so the demo page can keep it across a reload of the same
// tab (a real service keeps what the user did when the app is opened again). Maps and sets are
// tagged; everything else in the tables is plain data.
import { db, type Db } from './db';

const MAP = '$map';
const SET = '$set';

export function freeze(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { [MAP]: [...v.entries()] };
    if (v instanceof Set) return { [SET]: [...v.values()] };
    return v;
  });
}

export function thaw(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const o = v as Record<string, unknown>;
      if (Array.isArray(o[MAP]) && Object.keys(o).length === 1)
        return new Map(o[MAP] as [unknown, unknown][]);
      if (Array.isArray(o[SET]) && Object.keys(o).length === 1) return new Set(o[SET] as unknown[]);
    }
    return v;
  });
}

/** The whole state of the stand-in as text. */
export function snapshotDb(): string {
  return freeze(db);
}

/**
 * Puts a snapshot back; false (and the state left as it is) when the text is not one. Fields and
 * tables the snapshot lacks keep their fresh values.
 */
export function restoreDb(text: string): boolean {
  let state: unknown;
  try {
    state = thaw(text);
  } catch {
    return false;
  }
  if (!state || typeof state !== 'object' || !((state as Partial<Db>).tables instanceof Map)) return false;
  const seeded = db.tables;
  Object.assign(db, state);
  // a table the snapshot does not hold (a topic added since it was taken) keeps its seeded state
  for (const [name, table] of seeded) if (!db.tables.has(name)) db.tables.set(name, table);
  return true;
}
