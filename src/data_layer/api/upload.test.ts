/*
 * Runs `upload` and `uploadForm` against a mocked service and checks the form that is built, the
 * address it goes to, the progress reported and how a send fails. A stored session and a mounted
 * navigator are set up before each test, since the token goes into the query and an expired
 * session changes the route. Tests that look at what arrived call `serveNewPost` before `upload`,
 * then read the shared `seen` list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mocks/node';
import { db, DEMO_TOKEN } from '../../../mocks/db';
import { storedSession } from '../../../test/session.testkit';
import { api } from '../../../mocks/http';
import { Nav } from '../../kit/navigation';
import { MemoryCache } from '../sharedpreferences/MemoryCache';
import { mountNavigator, routeNames } from '../../presentation_layer/widget/dialogs/navigator.testkit';
import { upload, uploadForm } from './upload';
import { ServiceRefusal } from './error/refusal';

/**
 * Entries are pairs rather than an object, so field order and repeated names survive for the
 * comparison.
 */
interface Seen {
  url: URL;
  entries: [string, string][];
}

let seen: Seen[];

beforeEach(async () => {
  seen = [];
  await storedSession();
  mountNavigator('/feed');
});

function serveNewPost() {
  server.use(
    http.post(api('/new_post'), async ({ request }) => {
      const fd = await request.formData();
      const entries: [string, string][] = [];
      for (const [k, v] of fd.entries()) {
        entries.push([k, typeof v === 'string' ? v : `${v.name}|${v.type}|${v.size}`]);
      }
      seen.push({ url: new URL(request.url), entries });
      // `upload` runs the answer through `checkAccepted`, so it needs api_status 200 here to
      // resolve.
      return HttpResponse.json({ api_status: 200, post_id: '55' });
    }),
  );
}

afterEach(() => {
  cleanup();
  act(() => Nav.reset());
  MemoryCache.reset();
});

describe('upload', () => {
  // Only null and undefined are left out of the form; the empty `feeling` is a real value and
  // stays, and the number 1 arrives as '1'.
  const fields = [
    ['user_id', 1],
    ['postText', 'سلام'],
    ['postPrivacy', null],
    ['page_id', undefined],
    ['feeling', ''],
  ] as const;

  it('builds the form: fields in order without the empty ones, then the files with their names and types', async () => {
    const photo = new File([new Uint8Array(300)], 'IMG_1.jpg', { type: 'image/jpeg' });
    // Each file takes another branch: the photo uses its own name and type, the PDF blob has no
    // type and is wrapped in a new Blob to carry the given one, and the voice blob has neither,
    // which gives 'file||1'.
    const fd = uploadForm({
      fields,
      files: [
        { field: 'postPhotos[]', file: photo },
        { field: 'postFile', file: new Blob(['%PDF']), name: 'cv.pdf', type: 'application/pdf' },
        { field: 'voice', file: new Blob(['x']) },
      ],
    });
    const entries = [...fd.entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : `${v.name}|${v.type}|${v.size}`,
    ]);
    expect(entries).toEqual([
      ['user_id', '1'],
      ['postText', 'سلام'],
      ['feeling', ''],
      ['postPhotos[]', 'IMG_1.jpg|image/jpeg|300'],
      ['postFile', 'cv.pdf|application/pdf|4'],
      ['voice', 'file||1'],
    ]);
  });

  it('sends the form to the path with the token and returns the answer', async () => {
    serveNewPost();
    const answer = await upload<{ post_id: string }>({ path: '/new_post', fields });
    expect(answer.post_id).toBe('55');
    expect(seen).toHaveLength(1);
    expect(seen[0].url.pathname).toBe('/api/new_post');
    expect(seen[0].url.searchParams.get('access_token')).toBe(DEMO_TOKEN);
    expect(seen[0].entries).toEqual([
      ['user_id', '1'],
      ['postText', 'سلام'],
      ['feeling', ''],
    ]);
  });

  it('a token with characters of the address stays one query value', async () => {
    serveNewPost();
    // Set after `beforeEach` stored a session, because `upload` reads the token at the moment of
    // the call. Unencoded, the value would end at 'a', 'b' would become a second key and '#d'
    // would be cut off as the fragment.
    MemoryCache.token = 'a&b=c#d';
    await upload({ path: '/new_post', fields });
    expect(seen[0].url.searchParams.get('access_token')).toBe('a&b=c#d');
    expect([...seen[0].url.searchParams.keys()]).toEqual(['access_token']);
  });

  it('reports progress as a rising fraction that ends at 1', async () => {
    serveNewPost();
    const fractions: number[] = [];
    await upload({
      path: '/new_post',
      files: [
        { field: 'video', file: new Blob([new Uint8Array(64 * 1024)], { type: 'video/mp4' }), name: 'v.mp4' },
      ],
      onProgress: (f) => fractions.push(f),
    });
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.at(-1)).toBe(1);
    // Equal neighbours are allowed: a progress event may already give 1 before `upload` reports
    // its own 1 after the accepted answer.
    expect(fractions.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]))).toBe(true);
  });

  it.each([
    ['an error page', () => HttpResponse.html('<html><body>خطا</body></html>')],
    ['plain text', () => HttpResponse.text('done')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1])],
    ['an object without api_status', () => HttpResponse.json({ post_id: '55' })],
  ])('fails on an HTTP 200 whose body is %s, and is sent once', async (_n, answer) => {
    let sends = 0;
    server.use(
      http.post(api('/new_post'), () => {
        sends++;
        return answer();
      }),
    );
    // The catch turns the rejection into a value; had `upload` resolved, `err` would be the answer
    // and the next check would fail.
    const err = await upload({ path: '/new_post', fields }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceRefusal);
    expect((err as ServiceRefusal).text).toBeNull();
    expect(sends).toBe(1);
  });

  it('sends a user whose session expired to sign-in, and is not sent twice', async () => {
    db.expireEverySession = true;
    const refusal = await upload({ path: '/create-product', fields: [['title', 'x']] }).catch(
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(ServiceRefusal);
    expect((refusal as ServiceRefusal).sessionEnded).toBe(true);
    // The route is polled, as the move to sign-in need not be finished when the upload rejects.
    await waitFor(() => expect(routeNames()).toEqual(['/auth']));
    expect(MemoryCache.token).toBeNull();
    expect(db.requests.filter((r) => r.path.endsWith('/create-product'))).toHaveLength(1);
  });
});
