/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

// public/ also holds the stand-in's files (its service worker and its payment gateway page); a build
// without the stand-in must not ship them
const standInFiles = ['mockServiceWorker.js', 'stand-in-gateway.html'];
const withoutStandInFiles = (keep: boolean) => ({
  name: 'without-stand-in-files',
  apply: 'build' as const,
  writeBundle(options: { dir?: string }) {
    if (keep || !options.dir) return;
    for (const f of standInFiles) rmSync(join(options.dir, f), { force: true });
  },
});

/**
 * The first screens' code in three files instead of dozens: each file costs a request and a module
 * record of its own, and compresses worse than the same code in one. Each set is what its screens
 * import statically (what they import dynamically stays apart):
 * - the start: the entry and the splash, with whatever the sign-in screen and the home share;
 * - the sign-in screen's own (logged out only);
 * - the signed-in core: the home, its feed, and what a stored session starts beside them.
 */
const screen = (p: string) => resolve(import.meta.dirname, 'src', p);
const FIRST_SCREENS = {
  entry: [screen('main.tsx')],
  start: [screen('presentation_layer/screens/splash/SplashScreen.tsx')],
  auth: [screen('presentation_layer/screens/authentication/AuthScreen.tsx')],
  home: [
    screen('services/signedInPart.ts'),
    screen('presentation_layer/bindings/index.ts'),
    screen('presentation_layer/screens/feed/FeedController.ts'),
    screen('presentation_layer/screens/main_navigation/MainNavigationPage.tsx'),
    screen('presentation_layer/screens/feed/FeedScreen.tsx'),
  ],
};
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The modules each set's screens import statically, read once per build from the module graph. */
function firstScreenChunks() {
  let sets: Record<keyof typeof FIRST_SCREENS, Set<string>> | null = null;
  const closure = (graph: ModuleGraph, roots: string[]) => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    sets ??= {
      entry: closure(graph, FIRST_SCREENS.entry),
      start: closure(graph, FIRST_SCREENS.start),
      auth: closure(graph, FIRST_SCREENS.auth),
      home: closure(graph, FIRST_SCREENS.home),
    };
    if (sets.entry.has(id) || sets.start.has(id) || (sets.auth.has(id) && sets.home.has(id))) return 'start';
    if (sets.home.has(id)) return 'home';
    if (sets.auth.has(id)) return 'auth';
    return null;
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), withoutStandInFiles(mode === 'demo' || mode === 'test')],
  define: {
    // the stand-in service is only compiled into the demo build and the dev server
    __DEMO__: JSON.stringify(mode === 'demo' || mode === 'test'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ debugName: 'first screens', name: firstScreenChunks() }],
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mocks/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    css: false,
    testTimeout: 30_000,
    // the shared set-up warms the dialogs, menus and failure pages: on a loaded machine that can take long
    hookTimeout: 30000,
    pool: 'threads',
  },
}));
