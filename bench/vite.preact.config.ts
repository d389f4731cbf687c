// The app built on Preact's compatibility layer instead of React, for measuring beside the React
// build (bench/preact.mjs). Preact is not a dependency of the app: PREACT_DIR names an unpacked
// preact package (`npm pack preact@11.3.0` and untar it; bench/results/preact/package by default).
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import { resolve } from 'node:path';
import base from '../vite.config';

const P = resolve(process.env.PREACT_DIR ?? 'bench/results/preact/package');

export default defineConfig((env) =>
  mergeConfig((base as (e: typeof env) => UserConfig)(env), {
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: `${P}/compat/client.mjs` },
        { find: /^react-dom$/, replacement: `${P}/compat/dist/compat.mjs` },
        { find: /^react\/jsx-runtime$/, replacement: `${P}/compat/jsx-runtime.mjs` },
        { find: /^react\/jsx-dev-runtime$/, replacement: `${P}/compat/jsx-dev-runtime.mjs` },
        { find: /^react$/, replacement: `${P}/compat/dist/compat.mjs` },
        { find: /^preact\/compat$/, replacement: `${P}/compat/dist/compat.mjs` },
        { find: /^preact\/hooks$/, replacement: `${P}/hooks/dist/hooks.mjs` },
        { find: /^preact\/jsx-runtime$/, replacement: `${P}/jsx-runtime/dist/jsxRuntime.mjs` },
        { find: /^preact$/, replacement: `${P}/dist/preact.mjs` },
      ],
    },
  } satisfies UserConfig),
);
