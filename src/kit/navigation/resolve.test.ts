/*
 * Checks how a route name is turned into a table entry, a route name and parameters, and how
 * middleware redirects change that result. The first group runs `matchRoute` alone over one shared
 * 48-entry table, so its expectations depend on the order of that table. The second runs
 * `resolveRoute`, which matches, asks the entry's middlewares and matches again, on the same table
 * and on small ones built per test. The last group calls the pattern, query and decoding helpers
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { matchPattern, matchRoute, parseQuery, resolveRoute, safeDecode } from './resolve';
import { APP_ROUTE_NAMES, makeAppRouteTable } from './testing/routeTable';
import type { GetPage, RouteMiddleware } from './types';

/**
 * Shared by the table-driven tests, which only read it: compiled patterns are cached per array and
 * rebuilt only when its length changes, so renaming an entry in place would go unnoticed.
 */
const table = makeAppRouteTable();
/**
 * 1-based, to agree with the entry numbers in the cases; a name missing from the list gives 0,
 * since `indexOf` returns -1.
 */
const entryNo = (name: string) => APP_ROUTE_NAMES.indexOf(name as (typeof APP_ROUTE_NAMES)[number]) + 1;

// Prefixes are tried from longest to shortest, and table order decides within one length. For
// "/auth/pass" no two-segment entry fits, so the prefix "/auth" is tried next, and entry 6 is
// reached before the username pattern at 45.
describe('route resolution against the app-shaped table', () => {
  // Guards the numbers written in the cases below: inserting or moving an entry shifts them, and
  // this fails first with a plainer message.
  it('has the 48 entries in order', () => {
    expect(table).toHaveLength(48);
    expect(entryNo('/')).toBe(20);
    expect(entryNo('/:username/')).toBe(45);
  });

  // [name, entry number, route name, parameters]
  const cases: [string, number, string, Record<string, string>][] = [
    ['/post/12', 31, '/post/12', { postId: '12' }],
    ['/events/12', 11, '/events/12', { eventId: '12' }],
    ['/events', 10, '/events', {}],
    ['/jobs/', 15, '/jobs', {}],
    ['/jobs', 15, '/jobs', {}],
    ['/someone', 45, '/someone', { username: 'someone' }],
    ['/someone/', 45, '/someone', { username: 'someone' }],
    ['/someone/resume', 46, '/someone/resume', { username: 'someone' }],
    ['/someone/followers', 47, '/someone/followers', { username: 'someone' }],
    ['/someone/followePageGroup', 48, '/someone/followePageGroup', { username: 'someone' }],
    // only the prefix /post matches anything, and entry 45 matches it whole
    ['/post', 45, '/post', { username: 'post' }],
    // the longest matching prefix is /a; the entry does not match the whole path: no username
    ['/a/b/c', 45, '/a', {}],
    ['/events/12/extra', 11, '/events/12', {}],
    ['/post/a/b', 31, '/post/a', {}],
    ['/auth/pass', 6, '/auth', {}],
    ['/auth/pass/reset', 41, '/auth/pass/reset', {}],
    ['/auth/login', 39, '/auth/login', {}],
    ['/elearning/watch/7', 30, '/elearning/watch/7', { movieId: '7' }],
    ['/elearning/other', 23, '/elearning', {}],
    // a literal entry earlier in the table wins over the profile patterns
    ['/menu', 3, '/menu', {}],
    ['/feed/', 5, '/feed', {}],
    // "/" always resolves
    ['/', 20, '/', {}],
    ['', 20, '/', {}],
    ['/?x=1', 20, '/', { x: '1' }],
    ['?currentIndex=3', 20, '/', { currentIndex: '3' }],
    // query parameters join the colon segments; the query never takes part in matching
    ['/events/12?tab=2&q=a+b', 11, '/events/12', { eventId: '12', tab: '2', q: 'a b' }],
    ['/a/b/c?x=1', 45, '/a', { x: '1' }],
    ['/post/12?postId=99', 31, '/post/12', { postId: '12' }],
    ['/post/12?flag&=skipped&k=1&k=2', 31, '/post/12', { postId: '12', flag: '', k: '2' }],
    ['/post/12#comments', 31, '/post/12', { postId: '12' }],
    // URI-decoding; a malformed escape is kept as written
    [
      '/articles/read-blog/%D8%B3%D9%84%D8%A7%D9%85',
      25,
      '/articles/read-blog/%D8%B3%D9%84%D8%A7%D9%85',
      { article_id: 'سلام' },
    ],
    ['/post/a%2Bb+c', 31, '/post/a%2Bb+c', { postId: 'a+b+c' }],
    ['/post/%E0%A4%A', 31, '/post/%E0%A4%A', { postId: '%E0%A4%A' }],
    ['/post/12?x=%ZZ&y=%D8', 31, '/post/12', { postId: '12', x: '%ZZ', y: '%D8' }],
    // the segment characters of a colon parameter
    [
      "/a_b-c.d~e!f$g&h'i(j)k*l;m=n:o@p,q+r",
      45,
      "/a_b-c.d~e!f$g&h'i(j)k*l;m=n:o@p,q+r",
      { username: "a_b-c.d~e!f$g&h'i(j)k*l;m=n:o@p,q+r" },
    ],
    ['/علی', 45, '/علی', { username: 'علی' }],
    // a blank is not a segment character: only "/" matches
    ['/some one', 20, '/', {}],
    ['/some one/resume', 20, '/', {}],
    // empty segments are dropped
    ['//events///12/', 11, '/events/12', { eventId: '12' }],
    // literals are case-sensitive; /Events is a user name
    ['/Events/12', 45, '/Events', {}],
  ];

  it.each(cases)('%s → entry %i as %s', (name, entry, routeName, parameters) => {
    const r = matchRoute(table, name);
    expect(r).not.toBeNull();
    expect(r!.index + 1).toBe(entry);
    expect(r!.routeName).toBe(routeName);
    // Exact equality also proves that nothing extra is set. "/post/12?postId=99" gives 12 because
    // colon values are written over the query's, while "/events/12/extra" gives no eventId because
    // only a prefix matched.
    expect(r!.parameters).toEqual(parameters);
  });

  // All three patterns match both segments, so the literal one gains nothing from being exact; it
  // would have to stand before the colon patterns to be chosen.
  it('the first entry in table order wins for the same prefix', () => {
    const pages: GetPage[] = [
      { name: '/x/:a', page: () => null },
      { name: '/x/:b', page: () => null },
      { name: '/x/fixed', page: () => null },
    ];
    expect(matchRoute(pages, '/x/fixed')).toMatchObject({ index: 0, parameters: { a: 'fixed' } });
  });

  // The search ends with the empty prefix, which only a pattern without segments can match.
  it('a table without "/" resolves nothing for an unknown path', () => {
    expect(matchRoute([{ name: '/a', page: () => null }], '/b')).toBeNull();
  });
});

describe('middleware redirects', () => {
  it.each([
    ['/?Status=NOK', '/unsuccessful-payment', 44],
    ['/someone?Status=NOK', '/unsuccessful-payment', 44],
    // lands on entry 45 for the prefix /a, which carries the middleware
    ['/a/b/c?Status=NOK', '/unsuccessful-payment', 44],
    ['/?Status=maybe', '/?Status=maybe', 20],
    ['/', '/', 20],
    // only "/" and "/:username/" carry the middleware
    ['/events?Status=NOK', '/events?Status=NOK', 10],
    ['/someone/resume?Status=NOK', '/someone/resume?Status=NOK', 46],
  ])('%s resolves to %s', (name, finalName, entry) => {
    // "/?Status=NOK" first matches entry 20, whose middleware names another route; the second
    // match gives index 43, hence entry 44. A null from the middleware keeps the full name, query
    // included.
    const r = resolveRoute(table, name)!;
    expect(r.name).toBe(finalName);
    expect(r.index + 1).toBe(entry);
  });

  it('asks the middlewares in turn and resolves the first redirect again', () => {
    const calls: string[] = [];
    // The comma expression records the call and returns its last operand, as `push` itself would
    // return the array's new length.
    const none: RouteMiddleware = { redirect: (n) => (calls.push(`none ${n}`), null) };
    const toB: RouteMiddleware = { redirect: (n) => (calls.push(`toB ${n}`), '/b?from=a') };
    const never: RouteMiddleware = { redirect: () => (calls.push('never'), '/never') };
    const pages: GetPage[] = [
      { name: '/a', page: () => null, middlewares: [none, toB, never] },
      { name: '/b', page: () => null },
      { name: '/never', page: () => null },
    ];
    const r = resolveRoute(pages, '/a?q=1')!;
    // Each middleware gets the full name with its query, and `never` is not asked once `toB` has
    // answered. The old query is dropped: only `from` from the redirect target reaches the
    // parameters.
    expect(calls).toEqual(['none /a?q=1', 'toB /a?q=1']);
    expect(r).toMatchObject({ index: 1, name: '/b?from=a', parameters: { from: 'a' } });
  });

  it('follows a chain and stops a loop instead of spinning', () => {
    const to = (n: string): RouteMiddleware => ({ redirect: () => n });
    const chain: GetPage[] = [
      { name: '/a', page: () => null, middlewares: [to('/b')] },
      { name: '/b', page: () => null, middlewares: [to('/c')] },
      { name: '/c', page: () => null },
    ];
    expect(resolveRoute(chain, '/a')!.name).toBe('/c');

    const loop: GetPage[] = [
      { name: '/a', page: () => null, middlewares: [to('/b')] },
      { name: '/b', page: () => null, middlewares: [to('/a')] },
    ];
    // "/a" goes to "/b", whose target "/a" was already seen, so resolution stops at "/b"; the test
    // accepts either end of the loop.
    const r = resolveRoute(loop, '/a');
    expect(r).not.toBeNull();
    expect(['/a', '/b']).toContain(r!.name);

    // Every redirect here gives a fresh name, so the set of seen names cannot stop it; the hop
    // limit does, after 8 calls ("/p0" to "/p7").
    let n = 0;
    const growing: GetPage[] = [
      { name: '/:x', page: () => null, middlewares: [{ redirect: () => `/p${n++}` }] },
    ];
    expect(resolveRoute(growing, '/start')).not.toBeNull();
    expect(n).toBeLessThan(20);
  });
});

describe('helpers', () => {
  it('matchPattern honours the trailing slash on both sides and decodes', () => {
    expect(matchPattern('/:username/', '/ali')).toEqual({ username: 'ali' });
    expect(matchPattern('/events', '/events/')).toEqual({});
    expect(matchPattern('/post/:postId', '/post/%41')).toEqual({ postId: 'A' });
    // Unlike `matchRoute`, no shorter prefix is tried: one segment against two is simply no match.
    expect(matchPattern('/post/:postId', '/post')).toBeNull();
  });

  it('parseQuery and safeDecode never throw on bad escapes', () => {
    expect(parseQuery('a=%&b=%E2%82&c=%E2%82%AC')).toEqual({ a: '%', b: '%E2%82', c: '€' });
    // The whole text fails to decode, so each run of well-formed escapes is tried alone: the first
    // two bytes form a letter, "%ZZ" is no escape, and the lone "%D8" is incomplete UTF-8 and
    // stays.
    expect(safeDecode('%D8%B3%ZZ%D8')).toBe('س%ZZ%D8');
    // A plus is a blank only when asked for, as `parseQuery` does; in a path segment it stays a
    // plus.
    expect(safeDecode('a+b')).toBe('a+b');
    expect(safeDecode('a+b', true)).toBe('a b');
  });
});
