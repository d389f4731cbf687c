import { debugPrint } from '../../utils/debug';
import type { GetPage, ResolvedRoute } from './types';

// One path segment of a colon parameter: letters, digits and the URL sub-delimiters, never "/".
const PARAM_SEGMENT = /^[\p{L}\p{Nd}_%+,\-.~!$&'()*;=:@]+$/u;

/** Redirects followed at most for one navigation; more means a loop in the middlewares. */
const MAX_REDIRECTS = 8;

/** Decodes %-escapes; a malformed escape is kept as written instead of throwing. */
export function safeDecode(text: string, plusAsSpace = false): string {
  const s = plusAsSpace ? text.replace(/\+/g, ' ') : text;
  if (!s.includes('%')) return s;
  try {
    return decodeURIComponent(s);
  } catch {
    // decode each run of well-formed escapes on its own; keep the runs that are not valid UTF-8
    return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Splits a route name into its path and its query (the fragment is dropped). */
export function splitName(name: string): { path: string; query: string } {
  const hash = name.indexOf('#');
  const noHash = hash >= 0 ? name.slice(0, hash) : name;
  const q = noHash.indexOf('?');
  return q >= 0 ? { path: noHash.slice(0, q), query: noHash.slice(q + 1) } : { path: noHash, query: '' };
}

/** The non-empty segments of a path ("/a//b/" gives a, b). */
export function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Query parameters, URI-decoded ("+" is a blank); a repeated key keeps its last value. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq >= 0 ? part.slice(0, eq) : part;
    const rawValue = eq >= 0 ? part.slice(eq + 1) : '';
    const key = safeDecode(rawKey, true);
    if (!key) continue;
    out[key] = safeDecode(rawValue, true);
  }
  return out;
}

interface Compiled {
  /** literal text, or null for a colon segment */
  segments: { literal: string | null; param: string }[];
}

const compiledTables = new WeakMap<readonly GetPage[], Compiled[]>();

function compile(pages: readonly GetPage[]): Compiled[] {
  let c = compiledTables.get(pages);
  if (c && c.length === pages.length) return c;
  c = pages.map((p) => ({
    segments: segmentsOf(splitName(p.name).path).map((seg) =>
      seg.startsWith(':') && seg.length > 1
        ? { literal: null, param: seg.slice(1) }
        : { literal: seg, param: '' },
    ),
  }));
  compiledTables.set(pages, c);
  return c;
}

/** Matches pattern segments against path segments; returns the raw colon values or null. */
function matchCompiled(pattern: Compiled, segs: readonly string[]): Record<string, string> | null {
  if (pattern.segments.length !== segs.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segs.length; i++) {
    const p = pattern.segments[i];
    const s = segs[i];
    if (p.literal !== null) {
      if (p.literal !== s) return null;
    } else {
      if (!PARAM_SEGMENT.test(s)) return null;
      params[p.param] = s;
    }
  }
  return params;
}

/** Whether `pattern` ("/events/:eventId") matches `path`; gives the decoded colon values. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const [compiled] = compile([{ name: pattern, page: () => null }]);
  const raw = matchCompiled(compiled, segmentsOf(splitName(path).path));
  if (!raw) return null;
  for (const k of Object.keys(raw)) raw[k] = safeDecode(raw[k]);
  return raw;
}

/**
 * Resolves a name against the table without middlewares: the longest prefix of its path that
 * some entry matches picks the first such entry in table order.
 */
export function matchRoute(pages: readonly GetPage[], name: string): ResolvedRoute | null {
  const table = compile(pages);
  const { path, query } = splitName(name);
  const segs = segmentsOf(path);
  for (let len = segs.length; len >= 0; len--) {
    const prefix = segs.slice(0, len);
    for (let i = 0; i < table.length; i++) {
      const raw = matchCompiled(table[i], prefix);
      if (!raw) continue;
      const parameters = parseQuery(query);
      // colon segments count only when the entry matched the whole path
      if (len === segs.length) {
        for (const [k, v] of Object.entries(raw)) parameters[k] = safeDecode(v);
      }
      return {
        entry: pages[i],
        index: i,
        routeName: '/' + prefix.join('/'),
        parameters,
        name,
      };
    }
  }
  return null;
}

/**
 * Resolves a name and lets the chosen entry's middlewares redirect it; a redirect is resolved
 * again. A redirect loop stops at the last route reached instead of spinning.
 */
export function resolveRoute(pages: readonly GetPage[], name: string): ResolvedRoute | null {
  const seen = new Set<string>([name]);
  let current = matchRoute(pages, name);
  for (let hops = 0; current && hops < MAX_REDIRECTS; hops++) {
    let target: string | null = null;
    for (const m of current.entry.middlewares ?? []) {
      const r = m.redirect(current.name);
      if (r !== null && r !== undefined) {
        target = r;
        break;
      }
    }
    if (target === null) return current;
    if (seen.has(target)) {
      debugPrint('route redirect loop stopped at', current.name, '->', target);
      return current;
    }
    seen.add(target);
    const next = matchRoute(pages, target);
    if (!next) return null;
    current = next;
  }
  if (current) debugPrint('route redirects stopped after', MAX_REDIRECTS, 'hops at', current.name);
  return current;
}
