// Size of what the first screen loads, size of the whole build, and time to the root's first paint
// with 4x CPU throttling (median of several runs), for the production build.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { serve, launch, median } from './_browser.mjs';

if (!existsSync('dist/index.html') || process.env.BENCH_REBUILD !== '0') {
  execSync('npx vite build', { stdio: 'ignore' });
}

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}
const gz = (p) => gzipSync(readFileSync(p)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const all = walk('dist');
const totalJs = all.filter((p) => p.endsWith('.js')).reduce((s, p) => s + gz(p), 0);
const total = all.reduce((s, p) => s + gz(p), 0);

const server = await serve('dist');
const browser = await launch();
const paints = [];
let firstScreenJs = 0;
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Set();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0, null, {
      timeout: 30000,
    });
    await page.waitForTimeout(300);
    const fp = await page.evaluate(() => {
      const e = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint');
      return e ? e.startTime : NaN;
    });
    paints.push(fp);
    if (run === 0) {
      firstScreenJs = [...scripts].reduce((s, p) => {
        const f = path.join('dist', p);
        return existsSync(f) ? s + gz(f) : s;
      }, 0);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

console.log(`first screen JavaScript (gzip): ${kb(firstScreenJs)}   (target <= 200 KB)`);
console.log(`whole build JavaScript (gzip):  ${kb(totalJs)}`);
console.log(`whole build, all files (gzip):  ${kb(total)}`);
console.log(
  `first paint of the root, 4x CPU throttling, median of ${paints.length}: ${median(paints).toFixed(0)} ms   (target < 1000 ms)`,
);
