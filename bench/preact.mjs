// The start-up figures of the app built on Preact's compatibility layer, beside the same figures of
// the React build, on the same machine in the same run (bench/startup.mjs for each). Preact is not a
// dependency of the app: this runs only where a preact package has been unpacked (PREACT_DIR, or
// bench/results/preact/package: `npm pack preact@11.3.0` there and untar it).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(process.env.PREACT_DIR ?? 'bench/results/preact/package');
if (!existsSync(`${dir}/compat/dist/compat.mjs`)) {
  console.log(`not measured: no preact package at ${dir}`);
  process.exit(0);
}
const variants = [
  ['React', {}],
  [
    'Preact (compatibility layer)',
    {
      BENCH_VITE_CONFIG: 'bench/vite.preact.config.ts',
      BENCH_PROD_DIR: 'dist-preact',
      BENCH_DEMO_DIR: 'dist-demo-preact',
      PREACT_DIR: dir,
    },
  ],
];
let failed = 0;
for (const [name, env] of variants) {
  console.log(`\n${name}`);
  const r = spawnSync('node', ['bench/startup.mjs'], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
