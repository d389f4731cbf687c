// Scrolls the news feed of the demo build through 300 posts in Chromium with 4x CPU throttling,
// signed in to the stand-in, and prints the longest task after the first page, the share of slow
// frames, the JS heap after the scroll and the number of DOM nodes.
// Targets: no task over 50 ms after the first page, under 5 % of frames over 16.7 ms, DOM bounded.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { serve, launch } from './_browser.mjs';

const OUT = process.env.BENCH_DEMO_DIR || 'dist-demo';
const POSTS = 300;
/** ms: the page's clock is coarsened to 0.1 ms, so one 16.67 ms refresh reads as up to 16.8 ms */
const CLOCK_SLACK = 0.5;
/** pixels scrolled per frame (about 1200 px a second at 60 frames) */
const STEP = Number(process.env.BENCH_STEP || 20);

if (!existsSync(`${OUT}/index.html`) || process.env.BENCH_REBUILD !== '0') {
  execSync(`node scripts/setup.mjs --worker && npx vite build --mode demo --outDir ${OUT}`, { stdio: 'ignore' });
}

const server = await serve(OUT);
const browser = await launch();
let failed = false;
try {
  // the phone-width viewport of the other benchmarks; BENCH_DPR=2.75 adds a phone's pixel density
  const dpr = Number(process.env.BENCH_DPR || 1);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
    isMobile: dpr > 1,
    hasTouch: dpr > 1,
    locale: 'fa-IR',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.addInitScript((feedSize) => {
    localStorage.setItem('CapacitorStorage.token', 'demo-access-token-1');
    localStorage.setItem('CapacitorStorage.userId', '1');
    localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.startup', 'full');
    // the stand-in's feed holds enough posts for the whole scroll
    localStorage.setItem('standIn.feedSize', String(feedSize));
    const w = window;
    w.__bench = { tasks: [], frames: [], recording: false };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__bench.recording) w.__bench.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = 0;
    const tick = (t) => {
      if (w.__bench.recording && last) w.__bench.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, POSTS + 40);

  await page.goto(server.url + '/', { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="feed-card"]', { timeout: 60000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__bench.recording = true));

  // A steady scroll, as a reader's flick keeps it going: STEP pixels every frame, in the page.
  const reached = await page.evaluate(
    ({ posts, step, limitMs }) =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-testid="feed-list"]');
        const started = performance.now();
        const maxIndex = () =>
          Math.max(-1, ...[...el.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))));
        let n = 0;
        let top = -1;
        const frame = () => {
          el.scrollBy(0, step);
          if (++n % 15 === 0) top = maxIndex();
          if (top >= posts || performance.now() - started > limitMs) resolve(top);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { posts: POSTS, step: STEP, limitMs: 300000 },
  );
  await page.waitForTimeout(500);
  const { tasks, frames } = await page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench;
  });
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = await page.locator('[data-testid="feed-card"]').count();

  const longest = tasks.length ? Math.max(...tasks) : 0;
  const share = (limit) => (frames.length ? (frames.filter((d) => d > limit).length * 100) / frames.length : 0);
  // requestAnimationFrame times are frame starts, so an interval is a whole number of refreshes,
  // read through a clock coarsened to 0.1 ms: one refresh reads 16.6 to 16.8 ms. An interval
  // within CLOCK_SLACK of one refresh is on time; the strict reading is printed beside it.
  const slowShare = share(16.7 + CLOCK_SLACK);
  const strictShare = share(16.7);
  // one over 25 ms missed a refresh
  const missedShare = share(25);
  const floor = await staticFloor(browser);
  console.log(`posts scrolled through:            ${reached + 1} at ${STEP} px a frame${reached + 1 < POSTS ? '   (did not reach 300)' : ''}`);
  console.log(`longest task after the first page: ${longest.toFixed(0)} ms over ${tasks.length} long tasks   (target: none over 50 ms)`);
  console.log(`frames over 16.7 ms:               ${slowShare.toFixed(1)} % of ${frames.length}   (target < 5 %; strict reading without the clock's slack: ${strictShare.toFixed(1)} %)`);
  console.log(`frames over 25 ms (missed):        ${missedShare.toFixed(1)} %`);
  console.log(`the same scroll of a static page:  ${floor.slow.toFixed(1)} % over 16.7 ms (strict ${floor.strict.toFixed(1)} %), ${floor.missed.toFixed(1)} % over 25 ms   (this machine's floor)`);
  console.log(`JS heap after the scroll:          ${(usedSize / 1024 / 1024).toFixed(1)} MB`);
  console.log(`DOM nodes after the scroll:        ${domNodes} (${cards} cards mounted)   (target: bounded, not growing with the list)`);
  if (reached + 1 < POSTS) failed = true;
} finally {
  await browser.close();
  server.stop();
}
process.exit(failed ? 1 : 0);

/** The frame figures of a plain list of paragraphs scrolled the same way, for comparison. */
async function staticFloor(b) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.setContent(
    `<div id="s" style="height:800px;overflow:auto;will-change:transform">${'<p style="height:200px;margin:0">متن نمونه</p>'.repeat(2000)}</div>`,
  );
  const frames = await page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const el = document.getElementById('s');
        const out = [];
        let last = 0;
        const f = (t) => {
          if (last) out.push(t - last);
          last = t;
          el.scrollBy(0, step);
          if (out.length < 600) requestAnimationFrame(f);
          else resolve(out);
        };
        requestAnimationFrame(f);
      }),
    STEP,
  );
  await context.close();
  const share = (limit) => (frames.filter((d) => d > limit).length * 100) / frames.length;
  return { slow: share(16.7 + CLOCK_SLACK), strict: share(16.7), missed: share(25) };
}
