// Standalone entry of the decode benchmark: `node bench/decode.mjs`. The benchmark itself is
// TypeScript (bench/decode.bench.ts), so it runs through Vitest's Node runner.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const r = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts', 'bench/decode.bench.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  },
);
process.exitCode = r.status ?? 1;
