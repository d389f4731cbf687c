/*
 * Takes the "/files/" paths out of the seeded posts and ads, fetches each one as a page would, and
 * looks at the status and bytes that come back. The PDF cases then read the document's own
 * structure, once through a request and once straight from demoPdf. A path added to the fixtures
 * is picked up by the first case with no change here.
 */
import { describe, expect, it } from 'vitest';
import { seedFeedAds, seedFeedPosts, seedPromotedPost } from './fixtures/feed';
import { demoPdf } from './media/pdf';

const site = 'http://localhost';

describe('the media the demo posts name', () => {
  const named = [...seedFeedPosts(), ...seedFeedAds(), seedPromotedPost()]
    .map((p) => String(p.postFile ?? ''))
    .filter((f) => f.startsWith('/files/'));

  it('are all answered: documents and clips with their bytes, videos where a browser can make one', async () => {
    // Without this, a fixture change that left no "/files/" path would let the loop pass having
    // checked nothing.
    expect(named.length).toBeGreaterThan(0);
    for (const path of new Set(named)) {
      const res = await fetch(site + path);
      if (/\.(mp4|mov|avi)$/.test(path)) {
        // jsdom has no recorder: the handler is there and says so instead of leaving the request open
        expect(res.status, path).toBe(404);
        continue;
      }
      expect(res.status, path).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(bytes.length, path).toBeGreaterThan(100);
    }
  });

  it('serves documents as a well-formed PDF', async () => {
    const res = await fetch(`${site}/files/lecture-1.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder().decode(await res.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // each object starts at the offset the table gives it
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // The pattern matches in-use entries only, so the free entry ending in "65535 f" is skipped
    // and index 0 is object 1. Character positions serve as byte offsets because demoPdf writes
    // ASCII only.
    offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('keeps a title with brackets or non-Latin letters inside the text string', () => {
    const text = new TextDecoder().decode(demoPdf('جزوه (1)\\'));
    // The four Persian letters become "????"; the brackets and the backslash each gain a
    // backslash, so they cannot end the string early.
    expect(text).toContain('(???? \\(1\\)\\\\) Tj');
  });

  it('answers 404 for a file of no known kind', async () => {
    expect((await fetch(`${site}/files/readme.xyz`)).status).toBe(404);
  });
});
