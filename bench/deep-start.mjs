// A start at a deep address: the events directory ("/events") opened by its address, signed in, on the
// demo build (the stand-in answers inside the page) at 4x CPU throttling on a phone-sized screen.
// Each run opens the address once in a fresh browser (so the stand-in's worker is installed), then
// reloads it and measures the reload; a second figure is the first, cold open. Printed, each the
// median of the runs:
// - the time from the splash's end to the first event card on screen (the splash itself waits two
//   seconds and checks the version: that part is the same for any start);
// - the time from the navigation's start to that card;
// - when the directory's code was asked for, against the splash's end (negative: while it was up).
import { loadavg } from 'node:os';
import { PHONE, RUNS, builds, launch, line, loadNote, median, serve, signIn } from './_browser.mjs';

const ADDRESS = '/events';
const CHUNK = /\/MainEvents-[\w-]+\.js$/;
const CARD_MS = 500;

/** In the page before anything else: the splash's end and the first event card, by frame. */
function watchFrames() {
  const state = { splashSeen: false, splashEnd: null, firstCard: null };
  window.__deep = state;
  performance.setResourceTimingBufferSize(2000);
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const cardUp = () => {
    for (const c of document.querySelectorAll('[data-testid="event-card"]')) {
      if (!shown(c)) continue;
      const r = c.getBoundingClientRect();
      if (r.top < innerHeight && r.bottom > 0 && r.height > 0) return true;
    }
    return false;
  };
  const tick = (t) => {
    const splash =
      shown(document.getElementById('boot-splash')) || shown(document.querySelector('[data-splash]'));
    if (splash) state.splashSeen = true;
    else if (state.splashSeen && state.splashEnd === null) state.splashEnd = t;
    if (state.splashEnd !== null && state.firstCard === null && cardUp()) state.firstCard = t;
    if (state.firstCard === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(page) {
  await page.waitForFunction(() => window.__deep.firstCard !== null, null, { timeout: 60000 });
  return page.evaluate((chunk) => {
    const s = window.__deep;
    const asked = performance
      .getEntriesByType('resource')
      .find((e) => new RegExp(chunk).test(new URL(e.name).pathname));
    return {
      toCard: s.firstCard - s.splashEnd,
      fromStart: s.firstCard,
      chunkVsSplash: asked ? asked.startTime - s.splashEnd : NaN,
    };
  }, CHUNK.source);
}

async function oneRun(url) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    await signIn(context);
    await context.addInitScript(watchFrames);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + ADDRESS);
    const cold = await measure(page);
    await page.reload();
    const reload = await measure(page);
    return { cold, reload, load: loadavg()[0] };
  } finally {
    await browser.close();
  }
}

const { demo } = builds();
const server = await serve(demo);
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(server.url));
} finally {
  server.stop();
}

const m = (kind, k) => median(runs.map((r) => r[kind][k]));
const ms = (x) => `${x.toFixed(0)} ms`;
const load = `load ${median(runs.map((r) => r.load)).toFixed(1)}`;
console.log(
  `demo build, signed in, a start at ${ADDRESS}, 4x CPU throttling, 390x844, median of ${RUNS} runs; ${await loadNote()}`,
);
for (const kind of ['reload', 'cold']) {
  const toCard = m(kind, 'toCard');
  const chunk = m(kind, 'chunkVsSplash');
  console.log(
    line(
      `${kind}: splash's end to the first event card`,
      ms(toCard),
      `<= ${CARD_MS} ms`,
      `${toCard <= CARD_MS ? 'met' : 'NOT met'}; ${load}; runs ${runs.map((r) => r[kind].toCard.toFixed(0)).join(', ')}`,
    ),
  );
  console.log(line(`  ${kind}: navigation start to that card`, ms(m(kind, 'fromStart')), '', load));
  console.log(
    line(
      `  ${kind}: its code asked for`,
      `${chunk.toFixed(0)} ms`,
      '',
      `against the splash's end, negative while it is up; ${load}`,
    ),
  );
}
