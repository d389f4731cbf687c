// Scrolls the news feed of the demo build through 300 posts in Chromium at 4x CPU throttling on a
// phone-sized screen, signed in to the stand-in, and prints, each the median of fresh-browser runs:
// the frames in which part of the screen is an empty card box (a row of the list whose card is not
// drawn), the longest task, the share of frames over 16.7 ms (beyond the clock's noise), the layout
// shift, the same scroll over a static copy of the cards' markup (the floor, measured in the same
// run), and the main document's elements, the documents and the JS heap after a forced collection
// at the start and at the end of the scroll. Every figure is printed with its target, met or not,
// and the machine's load over the batch (the load average `uptime` shows).
import { cpus, loadavg } from 'node:os';
import { PHONE, RUNS, builds, launch, line, loadNote, median, serve, signIn } from './_browser.mjs';

const POSTS = Number(process.env.BENCH_POSTS || 300);
/** a frame slower than one refresh at 60 Hz */
const SLOW = 16.7;
/**
 * A frame on time reads 16.7 ms give or take the page's coarsened clock and floating-point noise
 * (a blank page's intervals read 16.700000000000045 ms, so a strict test counts a quarter of its
 * frames as slow); a missed refresh reads 33 ms. A frame is slow beyond this tolerance.
 */
const CLOCK_SLACK = 1;
/** targets */
const LONG_TASK_MS = 50;
const SLOW_OVER_FLOOR = 3;
const CLS = 0.1;
const HEAP_GROWTH_MB = 1;
const BLANK_FRAMES = 0;
/**
 * How much of a row on screen may be without its card before the frame counts as showing an empty
 * card box: the row's padding and the card's bottom margin.
 */
const BLANK_SLACK_PX = 24;
/** pixels scrolled per frame (about 1200 px a second at 60 frames) */
const STEP = Number(process.env.BENCH_STEP || 20);

const { demo } = builds();

/** In the page before anything else: long tasks, frame intervals and layout shifts while recording. */
function instrument() {
  const w = window;
  w.__bench = { tasks: [], frames: [], shifts: [], recording: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (w.__bench.recording) w.__bench.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (w.__bench.recording && !e.hadRecentInput) {
        w.__bench.shifts.push({
          t: e.startTime,
          v: e.value,
          // what moved, for reading a run's biggest shifts (BENCH_DEBUG)
          what: (e.sources || []).map((s) => {
            const n = s.node;
            const el = n && n.nodeType === 1 ? n : n?.parentElement;
            const card = el?.closest?.('[data-testid="feed-card"]');
            return `${el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') + (el.dataset?.testid ? '#' + el.dataset.testid : '') : '?'}${card ? ' in ' + card.dataset.layout : ''} dy ${s.currentRect.y - s.previousRect.y} dh ${s.currentRect.height - s.previousRect.height}`;
          }),
        });
      }
    }
  }).observe({ type: 'layout-shift', buffered: false });
}

/**
 * Scrolls `selector` by `step` every frame until `done()` holds; returns the frame intervals and,
 * with `blankSlack`, the frames that showed an empty card box and the tallest such box.
 */
function scrollFrames({ selector, step, until, limitMs, blankSlack }) {
  return new Promise((resolve) => {
    const el = document.querySelector(selector);
    const started = performance.now();
    const frames = [];
    let blankFrames = 0;
    let blankMax = 0;
    // What the last frame showed, read before this frame's scroll (the layout is the one just
    // painted, so reading it costs no extra layout): each row of the list on screen should be
    // covered by its drawn card; a row whose card is missing, or still a bare box, is blank.
    const blankOnScreen = () => {
      const view = el.getBoundingClientRect();
      let worst = 0;
      for (const row of el.querySelectorAll('[data-index]')) {
        const r = row.getBoundingClientRect();
        const top = Math.max(r.top, view.top);
        const bottom = Math.min(r.bottom, view.bottom);
        if (bottom - top <= blankSlack) continue;
        // a row the list has placed but not shown yet (not measured) is as blank as an empty one
        let covered = 0;
        if (row.style.visibility === 'hidden') {
          worst = Math.max(worst, bottom - top);
          continue;
        }
        for (const card of row.querySelectorAll('[data-testid="feed-card"]')) {
          if (card.parentElement?.closest('[data-testid="feed-card"]')) continue;
          const c = card.getBoundingClientRect();
          covered += Math.max(0, Math.min(c.bottom, bottom) - Math.max(c.top, top));
        }
        worst = Math.max(worst, bottom - top - covered);
      }
      return worst;
    };
    const maxIndex = () =>
      Math.max(
        -1,
        ...[...el.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))),
      );
    let last = 0;
    let n = 0;
    let top = -1;
    const frame = (t) => {
      if (last) frames.push(t - last);
      last = t;
      if (blankSlack !== undefined && last) {
        const blank = blankOnScreen();
        if (blank > blankSlack) {
          blankFrames++;
          blankMax = Math.max(blankMax, blank);
        }
      }
      el.scrollBy(0, step);
      n++;
      if (until.index && n % 15 === 0) top = maxIndex();
      const done = until.index ? top >= until.index : n >= until.frames;
      if (done || performance.now() - started > limitMs) resolve({ frames, top, n, blankFrames, blankMax });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** CLS as browsers report it: the largest burst of shifts (gaps under 1 s, at most 5 s long). */
function largestWindow(shifts) {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let prev = -Infinity;
  for (const s of shifts) {
    if (s.t - prev > 1000 || s.t - start > 5000) {
      sum = 0;
      start = s.t;
    }
    sum += s.v;
    prev = s.t;
    best = Math.max(best, sum);
  }
  return best;
}

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents } = await cdp.send('Memory.getDOMCounters');
  // what the page shows: the main document's elements (detached nodes and other documents aside)
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: "document.getElementsByTagName('*').length",
    returnByValue: true,
  });
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { documents, elements: result.value, heapMb: usedSize / 1024 / 1024 };
}

const share = (frames, limit) =>
  frames.length ? (frames.filter((d) => d > limit).length * 100) / frames.length : 0;

async function oneRun(url) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    await signIn(context);
    await context.addInitScript((feedSize) => {
      // the stand-in's feed holds enough posts for the whole scroll
      localStorage.setItem('standIn.feedSize', String(feedSize));
    }, POSTS + 40);
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '/', { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="feed-card"]', { timeout: 60000 });
    await page.waitForTimeout(1000);
    const start = await counters(cdp);

    await page.evaluate(() => (window.__bench.recording = true));
    const scroll = await page.evaluate(scrollFrames, {
      selector: '[data-testid="feed-list"]',
      step: STEP,
      until: { index: POSTS },
      limitMs: 300000,
      blankSlack: BLANK_SLACK_PX,
    });
    await page.waitForTimeout(500);
    const { tasks, shifts } = await page.evaluate(() => {
      window.__bench.recording = false;
      return window.__bench;
    });
    const end = await counters(cdp);

    // The floor: the cards' own markup and styles, copied out of the list into a plain scroller
    // as long as the scroll above, and scrolled the same way for as many frames.
    await page.evaluate((posts) => {
      const cards = [...document.querySelectorAll('[data-testid="feed-list"] [data-index]')].map(
        (e) => e.outerHTML,
      );
      const s = document.createElement('div');
      s.id = 'static-floor';
      s.style.cssText =
        'position:fixed;inset:0;overflow:auto;will-change:transform;background:#f4f4f4;z-index:99999';
      const html = [];
      for (let i = 0; i < posts; i++) html.push(cards[i % cards.length].replace(/ data-index="\d+"/, ''));
      s.innerHTML = html.join('');
      for (const el of s.querySelectorAll('[style*="position: absolute"]')) el.style.position = 'static';
      document.getElementById('root').style.display = 'none';
      // static: nothing in the copy animates
      const still = document.createElement('style');
      still.textContent =
        '#static-floor *, #static-floor *::before, #static-floor *::after { animation: none !important; transition: none !important; }';
      document.head.appendChild(still);
      document.body.appendChild(s);
      // at the machine's best: every picture of the copy decoded before it scrolls
      return Promise.all(
        [...s.querySelectorAll('img')].map((img) => {
          img.loading = 'eager';
          return img.decode().catch(() => {});
        }),
      );
    }, POSTS);
    await page.waitForTimeout(1000);
    const floor = await page.evaluate(scrollFrames, {
      selector: '#static-floor',
      step: STEP,
      until: { frames: Math.min(scroll.frames.length, 3000) },
      limitMs: 120000,
    });
    // and the same scroll over a blank page as tall: what the browser itself costs a frame
    await page.evaluate(() => {
      document.getElementById('static-floor').innerHTML = '<div style="height:400000px"></div>';
    });
    await page.waitForTimeout(500);
    const blank = await page.evaluate(scrollFrames, {
      selector: '#static-floor',
      step: STEP,
      until: { frames: Math.min(scroll.frames.length, 1500) },
      limitMs: 60000,
    });
    const cardsMounted = await page.locator('[data-testid="feed-list"] [data-testid="feed-card"]').count();
    return {
      reached: scroll.top + 1,
      blankFrames: scroll.blankFrames,
      blankShare: (scroll.blankFrames * 100) / Math.max(1, scroll.frames.length),
      blankMax: scroll.blankMax,
      longest: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
      slow: share(scroll.frames, SLOW + CLOCK_SLACK),
      strict: share(scroll.frames, SLOW),
      frames: scroll.frames.length,
      shiftSum: shifts.reduce((s, x) => s + x.v, 0),
      topShifts: [...shifts].sort((a, b) => b.v - a.v).slice(0, 12),
      cls: largestWindow(shifts),
      floorSlow: share(floor.frames, SLOW + CLOCK_SLACK),
      floorStrict: share(floor.frames, SLOW),
      blankSlow: share(blank.frames, SLOW + CLOCK_SLACK),
      floorMean: floor.frames.reduce((a, b) => a + b, 0) / floor.frames.length,
      start,
      end,
      cardsMounted,
    };
  } finally {
    await browser.close();
  }
}

const server = await serve(demo);
const runs = [];
const loads = [];
try {
  for (let i = 0; i < RUNS; i++) {
    loads.push(loadavg()[0]);
    runs.push(await oneRun(server.url));
  }
  loads.push(loadavg()[0]);
} finally {
  server.stop();
}
const m = (f) => median(runs.map(f));
const met = (ok) => (ok ? 'met' : 'NOT met');
// the load average over the batch (as `uptime` prints it), beside every figure: figures of a busy
// machine and of a quiet one are not the same figures
const load = `load ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`;
const figure = (label, value, target, note) =>
  console.log(line(label, value, target, [note, load].filter(Boolean).join('; ')));
const longest = m((r) => r.longest);
const slow = m((r) => r.slow);
const floorSlow = m((r) => r.floorSlow);
const cls = m((r) => r.cls);
const growth = m((r) => r.end.heapMb - r.start.heapMb);
// an empty box in any frame of any run misses the target: the worst run is the figure
const blankFrames = Math.max(...runs.map((r) => r.blankFrames));
console.log(
  `demo build signed in to the stand-in, 4x CPU throttling, 390x844, ${STEP} px a frame, median of ${RUNS} fresh-browser runs; ${await loadNote()}`,
);
figure(
  'posts scrolled through',
  m((r) => r.reached),
  `${POSTS}`,
  met(runs.every((r) => r.reached >= POSTS)),
);
figure(
  'frames showing an empty card box (worst run)',
  `${blankFrames}`,
  `${BLANK_FRAMES}`,
  `${met(blankFrames <= BLANK_FRAMES)}; per run ${runs.map((r) => r.blankFrames).join(', ')} of ${m((r) => r.frames)} frames; tallest ${Math.max(...runs.map((r) => r.blankMax)).toFixed(0)} px`,
);
figure(
  'longest task during the scroll',
  `${longest.toFixed(0)} ms`,
  `<= ${LONG_TASK_MS} ms`,
  `${met(longest <= LONG_TASK_MS)}; ${m((r) => r.longTasks)} long tasks`,
);
figure(
  `frames over ${SLOW} ms`,
  `${slow.toFixed(1)} %`,
  `<= floor + ${SLOW_OVER_FLOOR}`,
  `${met(slow <= floorSlow + SLOW_OVER_FLOOR)}; ${(slow - floorSlow).toFixed(1)} points over the floor; of ${m((r) => r.frames)} frames; counted strictly over ${SLOW} ms ${m((r) => r.strict).toFixed(1)} %`,
);
figure(
  '  floor: the same scroll over static cards',
  `${floorSlow.toFixed(1)} %`,
  '',
  `same run, pictures decoded first; strictly ${m((r) => r.floorStrict).toFixed(1)} %`,
);
figure('  floor: the same scroll over a blank page', `${m((r) => r.blankSlow).toFixed(1)} %`, '', 'same run');
figure(
  'layout shift (CLS, largest burst)',
  cls.toFixed(3),
  `< ${CLS}`,
  `${met(cls < CLS)}; sum over the whole scroll ${m((r) => r.shiftSum).toFixed(3)}; worst run ${Math.max(...runs.map((r) => r.cls)).toFixed(3)}`,
);
const fmt = (x) =>
  `${m((r) => r[x].elements)} elements, ${m((r) => r[x].documents)} documents, ${m((r) => r[x].heapMb).toFixed(1)} MB`;
// (each SVG picture shown is a document of its own: the stand-in's pictures are SVG)
figure('after a forced collection, at the start', fmt('start'), '', 'an SVG picture is a document');
figure(
  'after a forced collection, after the scroll',
  fmt('end'),
  `heap <= +${HEAP_GROWTH_MB} MB`,
  `${met(growth <= HEAP_GROWTH_MB)}; heap ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB; ${m((r) => r.cardsMounted)} cards mounted`,
);
if (process.env.BENCH_DEBUG)
  console.log(
    JSON.stringify(
      runs.map((r) => r.topShifts),
      null,
      1,
    ),
  );
if (runs.some((r) => r.reached < POSTS)) process.exitCode = 1;
