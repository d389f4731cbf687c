/*
 * Checks that the seed data agrees with itself across topics: a course or article attached to a
 * post must exist in the learning tables under the same name. The lookups run on tables in memory,
 * while the picture case also fetches each address. The tables are read when a case runs, through
 * the posts helper, which adds the promoted post when there is one.
 */
import { describe, expect, it } from 'vitest';
import { feedTable } from './handlers/feed';
import { learningTable } from './handlers/learning';
import { feedBanners } from './fixtures/feed';
import type { Json } from './fixtures/feed';

const site = 'http://localhost';

describe('what the seeded posts point to', () => {
  const posts = (): Json[] => [
    ...feedTable().posts,
    ...(feedTable().promoted ? [feedTable().promoted!] : []),
  ];

  it('every course a post or a banner names is in the catalogue, under the name its page shows', () => {
    // Keyed by the id as text, so a numeric 7 in one table and "7" in the other, or in a banner's
    // link, still meet.
    const courses = new Map(learningTable().courses.map((c) => [String(c.id), c]));
    const attached = posts().filter((p) => p.elearning) as (Json & { elearning: Json })[];
    expect(attached.length).toBeGreaterThan(0);
    for (const p of attached) {
      const course = courses.get(String(p.elearning.id));
      expect(course, `course ${String(p.elearning.id)}`).toBeDefined();
      expect(p.elearning.name).toBe(course!.name);
    }
    for (const b of feedBanners) {
      // A banner may lead somewhere other than a course; such a link gives no match and is passed
      // over.
      const m = /course\/(\d+)/.exec(b.link);
      if (m) expect(courses.has(m[1]), b.link).toBe(true);
    }
  });

  it('every article a post names is in the catalogue, under its own title', () => {
    const articles = new Map(learningTable().articles.map((a) => [String(a.id), a]));
    const attached = posts().filter((p) => p.blog) as (Json & { blog: Json })[];
    expect(attached.length).toBeGreaterThan(0);
    for (const p of attached) {
      // A post carries the article's id twice, in blog_id and inside blog, and the two must not
      // drift apart.
      expect(String(p.blog_id)).toBe(String(p.blog.id));
      expect(articles.get(String(p.blog.id))?.title, `article ${String(p.blog.id)}`).toBe(p.blog.title);
    }
  });

  it('the pictures a user may download are files the stand-in serves, not data: addresses', async () => {
    // Pictures sit in two places: a single one in postFile, where the ".svg" ending tells it from
    // documents and clips, and an album in photo_multi, which may be absent.
    const pictures = posts().flatMap((p) => [
      ...(typeof p.postFile === 'string' && /\.svg$/.test(p.postFile) ? [p.postFile] : []),
      ...((p.photo_multi as Json[] | undefined) ?? []).map((m) => String(m.image)),
    ]);
    expect(pictures.length).toBeGreaterThan(0);
    for (const path of new Set(pictures)) {
      expect(path).toMatch(/^\/files\//);
      const res = await fetch(site + path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
  });
});
