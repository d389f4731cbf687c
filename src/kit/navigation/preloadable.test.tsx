import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './nav';
import { preloadable } from './preloadable';
import { lazyBinding, type GetPage, type RouteMiddleware } from './types';

function Plain() {
  return null;
}

/** A table whose screens and bindings record each fetch of their code. */
function table() {
  const fetched: string[] = [];
  const screen = (name: string) =>
    preloadable(() => {
      fetched.push(name);
      return Promise.resolve({ default: Plain });
    });
  const binding = (name: string) =>
    lazyBinding(() => {
      fetched.push(name);
      return Promise.resolve({ dependencies: () => {} });
    });
  const toDone: RouteMiddleware = { redirect: (n) => (n.includes('paid=1') ? '/done' : null) };
  const pages: GetPage[] = [
    { name: '/start', page: Plain },
    { name: '/events', page: screen('events') },
    { name: '/events/:eventId', page: screen('event') },
    { name: '/jobs', page: screen('jobs'), binding: binding('jobs binding') },
    { name: '/shop', page: screen('shop'), middlewares: [toDone] },
    { name: '/done', page: screen('done') },
    // a page opened on a part of its own, which comes with it
    {
      name: '/tabs',
      page: screen('tabs'),
      preload: () => {
        fetched.push('its first tab');
        return Promise.resolve();
      },
    },
    { name: '/:username/', page: screen('profile') },
    // a page that cannot be fetched ahead, with a binding that can
    { name: '/plain/bound', page: Plain, binding: binding('plain binding') },
  ];
  return { pages, fetched, unknownRoute: { name: '/404', page: screen('not found') } };
}

afterEach(() => Nav.reset());

describe('the code of the route an address enters, fetched ahead', () => {
  it.each([
    ['/events', ['events']],
    ['/events/12', ['event']],
    ['/events/12?from=link', ['event']],
    ['/jobs', ['jobs', 'jobs binding']],
    // the route the middleware sends it to, not the one it names
    ['/shop?paid=1', ['done']],
    ['/shop', ['shop']],
    ['/sara', ['profile']],
    ['/plain/bound', ['plain binding']],
    ['/tabs', ['tabs', 'its first tab']],
    ['/start', []],
    // no entry matches any prefix of it
    ['/a b/c', []],
    // the unknown route's own name, which the profiles' pattern would take too
    ['/404', []],
  ])('%s fetches %j and enters nothing', async (address, expected) => {
    const { pages, fetched, unknownRoute } = table();
    Nav.init({ pages, initialRoute: '/start', unknownRoute });
    await Nav.preload(address);
    expect(fetched).toEqual(expected);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/start']);
  });

  it('fetches each once, and nothing before the navigator is built', async () => {
    const { pages, fetched } = table();
    await Nav.preload('/events');
    expect(fetched).toEqual([]);
    Nav.init({ pages, initialRoute: '/start' });
    await Promise.all([Nav.preload('/jobs'), Nav.preload('/jobs')]);
    await Nav.preload('/jobs');
    expect(fetched).toEqual(['jobs', 'jobs binding']);
  });

  it('asks again for code that did not arrive', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Plain }>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ default: Plain });
    const Screen = preloadable(load);
    Nav.init({
      pages: [
        { name: '/start', page: Plain },
        { name: '/x', page: Screen },
      ],
      initialRoute: '/start',
    });
    await expect(Nav.preload('/x')).rejects.toThrow('chunk lost');
    expect(Screen.ready).toBe(false);
    await Nav.preload('/x');
    expect(load).toHaveBeenCalledTimes(2);
    expect(Screen.ready).toBe(true);
  });
});
