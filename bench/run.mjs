// Runs every benchmark and prints its figures, each beside its target and whether it is met, then
// every goal again in one list. A target missed does not fail the run: the numbers are read by
// people, beside the machine's load printed with them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';

const only = process.argv[2];
const scripts = readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && !f.startsWith('_'))
  .filter((f) => !only || f.includes(only))
  .sort();

/** Runs a benchmark, its output shown as it comes; resolves with its exit status and its lines. */
function run(script) {
  return new Promise((resolve) => {
    const child = spawn('node', [`bench/${script}`], { stdio: ['inherit', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      out += d;
    });
    child.on('close', (status) => resolve({ status, lines: out.split('\n') }));
  });
}

let failed = 0;
const goals = [];
for (const s of scripts) {
  console.log(`\n### ${s}`);
  const r = await run(s);
  if (r.status !== 0) {
    failed++;
    goals.push(`${s}: did not finish (exit ${r.status})`);
  }
  // a figure with a target reads "... target <= X   (met; ...)" or "(NOT met; ...)"
  for (const l of r.lines)
    if (/\btarget\b/.test(l) && /\((NOT )?met\b/.test(l)) goals.push(`${s}: ${l.trim()}`);
}
const missed = goals.filter((g) => !/\(met\b/.test(g));
console.log(
  `\n### goals: ${goals.length - missed.length} met, ${missed.length} NOT met; load ${loadavg()[0].toFixed(1)} at the end`,
);
for (const g of goals) console.log(g);
process.exit(failed ? 1 : 0);
