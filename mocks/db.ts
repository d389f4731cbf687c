// The stand-in's in-memory state. Fixtures are made here; later topics add their own tables.
import { avatarSvg } from './svg';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  headers: Record<string, string>;
}

export interface DemoUser {
  user_id: string;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  password: string;
  avatar: string;
  cover: string;
  verified: string;
  [key: string]: unknown;
}

export const DEMO_MOBILE = '09123456789';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_OTP = '1234';
export const DEMO_TOKEN = 'demo-access-token-1';

function seedUsers(): Map<string, DemoUser> {
  const users = new Map<string, DemoUser>();
  type Seed = Pick<
    DemoUser,
    'user_id' | 'username' | 'first_name' | 'last_name' | 'email' | 'phone_number' | 'password'
  > &
    Partial<Pick<DemoUser, 'avatar' | 'cover' | 'verified'>>;
  const add = (u: Seed) =>
    users.set(u.user_id, {
      avatar: avatarSvg(`${u.first_name} ${u.last_name}`, Number(u.user_id)),
      cover: '',
      verified: '0',
      ...u,
    });
  add({
    user_id: '1',
    username: 'sara_ahmadi',
    first_name: 'سارا',
    last_name: 'احمدی',
    email: 'sara@example.com',
    phone_number: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    verified: '1',
  });
  add({
    user_id: '2',
    username: 'ali_rezaei',
    first_name: 'علی',
    last_name: 'رضایی',
    email: 'ali@example.com',
    phone_number: '09120000002',
    password: 'secret-ali',
  });
  add({
    user_id: '3',
    username: 'maryam_karimi',
    first_name: 'مریم',
    last_name: 'کریمی',
    email: 'maryam@example.com',
    phone_number: '09120000003',
    password: 'secret-maryam',
  });
  return users;
}

function fresh() {
  return {
    requests: [] as LoggedRequest[],
    users: seedUsers(),
    /** access token -> user id */
    sessions: new Map<string, string>([[DEMO_TOKEN, '1']]),
    maintenance: false,
    maintenanceSeconds: 120,
    /** every token answers "Invalid or expired access_token" */
    expireEverySession: false,
    /** paths answered with an HTTP 200 whose body is no JSON (an error page of a proxy), for tests */
    notJsonAt: [] as string[],
    /** paths whose answers never come (a service that hangs), for tests of the client's time limits */
    heldAt: [] as string[],
    /** every request fails as a dropped connection does, for tests */
    unreachable: false,
    // above every seeded post id, so a new post is the newest
    nextId: 10000,
    /** free-form tables that topic handlers keep */
    tables: new Map<string, unknown>(),
  };
}

export type Db = ReturnType<typeof fresh>;
export const db: Db = fresh();

/** Back to the seeded state (tests call it between cases). */
export function resetDb(): void {
  Object.assign(db, fresh());
  for (const r of resetters) r();
}

const resetters: (() => void)[] = [];
/** Topic handlers register how their tables are re-seeded. */
export function onReset(fn: () => void): void {
  resetters.push(fn);
  fn();
}

/**
 * A topic's table kept under `name`, and its reader. It is seeded on every reset of the stand-in,
 * or with `onFirstUse` only when first read after one (a seed that writes to other topics' tables
 * then finds them freshly reset).
 */
export function topicTable<T>(name: string, seed: () => T, opts: { onFirstUse?: boolean } = {}): () => T {
  onReset(() => (opts.onFirstUse ? db.tables.delete(name) : db.tables.set(name, seed())));
  return () => {
    let t = db.tables.get(name) as T | undefined;
    if (t === undefined) {
      t = seed();
      db.tables.set(name, t);
    }
    return t;
  };
}

export function newId(): string {
  return String(db.nextId++);
}

export function lastRequest(path: string): LoggedRequest | undefined {
  for (let i = db.requests.length - 1; i >= 0; i--)
    if (db.requests[i].path.endsWith(path)) return db.requests[i];
  return undefined;
}
