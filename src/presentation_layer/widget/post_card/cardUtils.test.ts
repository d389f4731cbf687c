/*
 * Checks how media paths are joined to the site address. The config module is replaced by a stub
 * that reads its url from the shared `site` object; each table row sets that url before calling
 * the functions, and a hook restores "/" after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created with `vi.hoisted` because the mock factory below is moved to the top of the file, ahead
 * of ordinary constants.
 */
const site = vi.hoisted(() => ({ url: '/' }));
vi.mock('../../../config', () => ({
  FlavorConfigInstance: {
    // A getter, so a url set by a test is seen on the next call without importing the module
    // again.
    get url() {
      return site.url;
    },
  },
}));

const { imageAddress, onSite, videoAddress } = await import('./cardUtils');

afterEach(() => {
  site.url = '/';
});

describe('media addresses join the site address with exactly one "/"', () => {
  // [site setting, path, most-liked, image address, video address]
  it.each([
    ['/', '/files/talk-1.mp4', true, '/files/talk-1.mp4', '/files/talk-1.mp4'],
    ['/', 'files/talk-1.mp4', true, '/files/talk-1.mp4', '/files/talk-1.mp4'],
    ['/', '//files/x.png', true, '/files/x.png', '/files/x.png'],
    ['/', 'files/x.png', false, '/files/x.png', 'files/x.png'],
    ['/', '/files/x.png', false, '/files/x.png', '/files/x.png'],
    [
      'https://site.example/',
      '/files/x.mp4',
      true,
      'https://site.example/files/x.mp4',
      'https://site.example/files/x.mp4',
    ],
    ['https://site.example/', 'files/x.png', false, 'https://site.example/files/x.png', 'files/x.png'],
    ['https://site.example/', '/files/x.png', false, 'https://site.example/files/x.png', '/files/x.png'],
    [
      'https://site.example',
      'up/x.png',
      true,
      'https://site.example/up/x.png',
      'https://site.example/up/x.png',
    ],
    [
      'https://site.example/',
      'https://site.example/up/x.png',
      false,
      'https://site.example/up/x.png',
      'https://site.example/up/x.png',
    ],
    [
      'https://site.example/',
      'https://cdn.example/x.png',
      true,
      'https://cdn.example/x.png',
      'https://cdn.example/x.png',
    ],
    ['/', 'data:image/svg+xml,x', true, 'data:image/svg+xml,x', 'data:image/svg+xml,x'],
  ])('site %s, %s (most-liked %s)', (url, path, fav, image, video) => {
    site.url = url;
    expect(imageAddress(path, fav)).toBe(image);
    // Differs from the image only when the post is not most-liked: "files/x.png" then stays as it
    // is, while the image becomes "/files/x.png".
    expect(videoAddress(path, fav)).toBe(video);
  });

  it('never makes a protocol-relative address out of a rooted path', () => {
    for (const path of ['/a.mp4', '//a.mp4', '///a.mp4']) expect(onSite(path).startsWith('//')).toBe(false);
  });
});
