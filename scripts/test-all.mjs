// Runs every check in order and ends with one summary line of the unit and browser test counts.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let failedSteps = [];
function run(name, cmd, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

run('setup', 'node scripts/setup.mjs');
run('formatting', 'npx prettier --check .');
// a warning fails the run as an error does
run('lint', 'npx eslint . --max-warnings=0');
run('typecheck', 'npx tsc -p tsconfig.json --noEmit');
run(
  'unit and component tests',
  `npx vitest run --reporter=default --reporter=json --outputFile=${results}/unit.json`,
);
run('production build', 'npx vite build');
// the Android project is generated from the production build and its manifest checked
run('android project', 'node scripts/android.mjs --skip-build');
run('demo build', 'npx vite build --mode demo --outDir dist-demo');
run('end-to-end tests', 'npx playwright test', { PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/e2e.json` });

let passed = 0;
let failed = 0;
if (existsSync(`${results}/unit.json`)) {
  const u = JSON.parse(readFileSync(`${results}/unit.json`, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += (u.numFailedTests ?? 0) + (u.numRuntimeErrorTestSuites ?? 0);
}
if (existsSync(`${results}/e2e.json`)) {
  const e = JSON.parse(readFileSync(`${results}/e2e.json`, 'utf8'));
  passed += e.stats?.expected ?? 0;
  failed += e.stats?.unexpected ?? 0;
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (failedSteps.length && failed === 0) failed = failedSteps.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
