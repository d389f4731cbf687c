// Runs every benchmark and prints its figures, each beside its target and whether it is met. A
// target missed does not fail the run: the numbers are read by people, on a quiet machine.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const scripts = readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && !f.startsWith('_'))
  .filter((f) => !only || f.includes(only))
  .sort();

let failed = 0;
for (const s of scripts) {
  console.log(`\n### ${s}`);
  const r = spawnSync('node', [`bench/${s}`], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
