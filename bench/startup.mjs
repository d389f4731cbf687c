// What a user waits for at start-up, on the production build at 4x CPU throttling on a phone-sized
// screen, each figure the median of fresh-browser runs:
// - the scripts fetched until the network is idle plus 3 s, logged out (splash, then sign-in) and
//   signed in (less the sections' code that the home fetches ahead once it is up, shown beside), both against a replay of the stand-in's recorded answers (so the stand-in itself is
//   not counted);
// - the first contentful paint and what it painted, beside the same paint of a bare page (the built
//   index.html without its scripts, served the same way): the floor of this machine and browser;
// - the time from the splash's end to the first feed card on screen;
// - the total blocking time from the start until the network is idle plus 3 s.
import { readFileSync, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { loadavg } from 'node:os';
import {
  PHONE,
  RUNS,
  builds,
  launch,
  line,
  loadNote,
  median,
  recordAnswers,
  replayAnswers,
  serve,
  signIn,
} from './_browser.mjs';

const { prod, demo } = builds();
const BARE = '/bench-bare.html';
// the document's own splash with nothing of the app: no scripts, no preloads of them
writeFileSync(
  path.join(prod, BARE),
  readFileSync(path.join(prod, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, ''),
);
const gzCache = new Map();
const gz = (p) => {
  if (!gzCache.has(p)) gzCache.set(p, existsSync(p) ? gzipSync(readFileSync(p)).length : 0);
  return gzCache.get(p);
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** In the page before anything else: what each frame shows, until the first feed card is up. */
function watchFrames() {
  const w = window;
  const state = { frames: [], fcp: null, splashSeen: false, splashEnd: null, firstCard: null, long: [] };
  w.__start = state;
  // every script fetched is read from the resource timings, with when it was asked for
  performance.setResourceTimingBufferSize(2000);
  // the total blocking time: each long task's time beyond 50 ms, from the start until read (idle)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.long.push({ t: e.startTime, d: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') state.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const describe = () => {
    if (shown(document.getElementById('boot-splash'))) return 'the splash in index.html';
    if (shown(document.querySelector('[data-splash]'))) return "the app's splash screen";
    const root = document.getElementById('root');
    if (root && root.querySelector('[role="progressbar"], .MuiCircularProgress-root'))
      return 'a loading spinner';
    if (root && root.childElementCount) return 'another screen';
    return 'nothing';
  };
  const cardUp = () => {
    for (const c of document.querySelectorAll('[data-testid="feed-card"]')) {
      if (c.querySelector('[data-testid="card-skeleton"]') || !shown(c)) continue;
      const r = c.getBoundingClientRect();
      if (r.top < innerHeight && r.bottom > 0 && r.height > 0) return true;
    }
    return false;
  };
  let last = null;
  const tick = (t) => {
    const d = describe();
    if (d !== last) state.frames.push({ t, d });
    last = d;
    const splash = d.startsWith('the splash') || d.startsWith("the app's splash");
    if (splash) state.splashSeen = true;
    else if (state.splashSeen && state.splashEnd === null) state.splashEnd = t;
    if (state.splashEnd !== null && state.firstCard === null && cardUp()) state.firstCard = t;
    if (state.firstCard === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function oneStart(url, answers, signedIn) {
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    if (signedIn) await signIn(context);
    await replayAnswers(context, answers);
    await context.addInitScript(watchFrames);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Set();
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (r.resourceType() === 'script' || p.endsWith('.js')) scripts.add(p);
    });
    await page.goto(url + '/', { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    if (signedIn) {
      await page.waitForFunction(() => window.__start.firstCard !== null, null, { timeout: 30000 });
      await page.waitForLoadState('networkidle');
    }
    const s = await page.evaluate(() => ({
      ...window.__start,
      // the home's fetch ahead of the sections' code: what it fetches is not the first screen's
      ahead: performance.getEntriesByName('sections-fetched-ahead')[0]?.startTime ?? Infinity,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, t: e.startTime })),
    }));
    for (const r of s.scripts) scripts.add(r.path);
    if (process.env.BENCH_DEBUG) console.log(signedIn, JSON.stringify(s.frames), s.splashEnd, s.firstCard);
    const painted =
      s.fcp === null ? 'no paint' : ([...s.frames].reverse().find((f) => f.t <= s.fcp)?.d ?? 'nothing');
    const first = new Set(s.scripts.filter((r) => r.t < s.ahead).map((r) => r.path));
    // a script asked for by the page before the mark, or announced by the document, is the first screen's
    for (const p of scripts) if (!s.scripts.some((r) => r.path === p)) first.add(p);
    const bytes = [...first].reduce((sum, p) => sum + gz(path.join(prod, p)), 0);
    const all = [...scripts].reduce((sum, p) => sum + gz(path.join(prod, p)), 0);
    const blocking = (until) =>
      s.long.filter((e) => e.t < until).reduce((x, e) => x + Math.max(0, e.d - 50), 0);
    if (process.env.BENCH_SCRIPTS)
      console.log(
        signedIn ? 'signed in' : 'logged out',
        [...scripts].map((p) => `${p} ${kb(gz(path.join(prod, p)))}`).join('\n  '),
      );
    return {
      // the machine's load (one minute's average) as the start was measured
      load: loadavg()[0],
      bytes,
      ahead: all - bytes,
      files: first.size,
      fcp: s.fcp,
      painted,
      toCard: s.firstCard !== null && s.splashEnd !== null ? s.firstCard - s.splashEnd : NaN,
      blocking: blocking(Infinity),
      blockingFirst: blocking(s.ahead),
    };
  } finally {
    await browser.close();
  }
}

/** First contentful paint of the bare page in a fresh browser, throttled the same way. */
async function barePaint(url) {
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + BARE, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await browser.close();
  }
}

const mostCommon = (xs) => {
  const n = new Map();
  for (const x of xs) n.set(x, (n.get(x) ?? 0) + 1);
  return [...n.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
};

const demoServer = await serve(demo);
const prodServer = await serve(prod);
const loggedOut = [];
const signedIn = [];
const bare = [];
try {
  const recorder = await launch();
  const answers = await recordAnswers(recorder, demoServer.url).finally(() => recorder.close());
  for (let i = 0; i < RUNS; i++) {
    loggedOut.push(await oneStart(prodServer.url, answers, false));
    signedIn.push(await oneStart(prodServer.url, answers, true));
    bare.push(await barePaint(prodServer.url));
  }
} finally {
  demoServer.stop();
  prodServer.stop();
}

const all = walk(prod);
const totalJs = all.filter((p) => p.endsWith('.js')).reduce((s, p) => s + gz(p), 0);
const m = (runs, k) => median(runs.map((r) => r[k]));
const fcpAll = [...loggedOut, ...signedIn];
const KB = 1024;
const LOGGED_OUT_KB = 185;
const SIGNED_IN_KB = 250;
const PAINT_RATIO = 1.5;
const CARD_MS = 500;
const BLOCKING_MS = { 'logged out': 200, 'signed in': 300 };
const bytesOut = m(loggedOut, 'bytes');
const bytesIn = m(signedIn, 'bytes');
const fcp = m(fcpAll, 'fcp');
const floor = median(bare);
const ratio = fcp / floor;
const toCard = m(signedIn, 'toCard');
const met = (ok) => (ok ? 'met' : 'NOT met');
const loadOf = (runs) => `load ${m(runs, 'load').toFixed(1)}`;
console.log(
  `production build, 4x CPU throttling, 390x844, median of ${RUNS} fresh-browser runs; ${await loadNote()}`,
);
console.log(
  line(
    "first screen's scripts, logged out (gzip)",
    kb(bytesOut),
    `<= ${LOGGED_OUT_KB} KB`,
    `${met(bytesOut <= LOGGED_OUT_KB * KB)}; ${m(loggedOut, 'files')} files; ${loadOf(loggedOut)}`,
  ),
);
console.log(
  line(
    "first screen's scripts, signed in (gzip)",
    kb(bytesIn),
    `<= ${SIGNED_IN_KB} KB`,
    `${met(bytesIn <= SIGNED_IN_KB * KB)}; ${m(signedIn, 'files')} files, recorded answers; ${loadOf(signedIn)}; then the sections' code fetched ahead ${kb(m(signedIn, 'ahead'))}`,
  ),
);
console.log(
  line(
    'first contentful paint',
    `${fcp.toFixed(0)} ms`,
    `<= ${PAINT_RATIO}x floor`,
    `${met(ratio <= PAINT_RATIO)}; ${ratio.toFixed(2)}x; ${loadOf(fcpAll)}; painted: ${mostCommon(fcpAll.map((r) => r.painted))}`,
  ),
);
console.log(
  line(
    '  floor: first paint of the bare page',
    `${floor.toFixed(0)} ms`,
    '',
    `index.html without scripts; ${loadOf(fcpAll)}`,
  ),
);
console.log(
  line(
    "splash's end to the first feed card",
    `${toCard.toFixed(0)} ms`,
    `<= ${CARD_MS} ms`,
    `${met(toCard <= CARD_MS)}; ${loadOf(signedIn)}`,
  ),
);
for (const [label, runs] of [
  ['logged out', loggedOut],
  ['signed in', signedIn],
]) {
  const tbt = m(runs, 'blocking');
  console.log(
    line(
      `total blocking time until idle, ${label}`,
      `${tbt.toFixed(0)} ms`,
      `<= ${BLOCKING_MS[label]} ms`,
      `${met(tbt <= BLOCKING_MS[label])}; ${loadOf(runs)}; long tasks beyond 50 ms, the page's own trace${label === 'signed in' ? `; before the sections' code is fetched ahead ${m(runs, 'blockingFirst').toFixed(0)} ms` : ''}`,
    ),
  );
}
console.log(line('whole build, JavaScript (gzip)', kb(totalJs)));
