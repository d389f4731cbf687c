// Opening a section from the home, on the production build at 4x CPU throttling on a phone-sized
// screen, against a replay of the stand-in's recorded answers: the time from the tap (the
// pointer-down's own time stamp) to the first frame that shows the section's content, each the
// median of fresh-browser runs. Every open starts from a fresh start of the home that has rested a
// few seconds, as a user reads the feed before tapping (the home fetches the sections' code while
// idle, from half a second after it is up).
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

const TARGET_MS = 500;
/** how long the home rests before the tap */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS || 8000);

const button =
  (name, exact = true) =>
  (page) =>
    page.getByRole('button', { name, exact }).first();
const inHome = (name) => (page) =>
  page.locator('[data-route="/"]').getByRole('button', { name, exact: true }).first();

/**
 * The sections: what is tapped (after `before`, which is not timed) and what shows that the
 * section has drawn its content: an element of the shown page, visible and laid out (the learning
 * grid may start below the fold).
 */
const SECTIONS = [
  {
    name: "post page (a card's comment button)",
    tap: button('نظر'),
    content: '[data-testid="post-page"] [data-testid="feed-card"], [data-testid="post-comment"]',
  },
  {
    name: "an author's profile",
    tap: (page) => page.getByRole('button', { name: /^نمایه / }).first(),
    content:
      '[data-testid="profile-header"] h1, [data-testid="profile-header"] [data-testid="profile-avatar"]',
  },
  { name: 'suggestions tab', tap: inHome('پیشنهادی ها'), content: '[data-testid="recommended-user"]' },
  { name: 'composer tab', tap: inHome('پست'), content: '[data-testid="share-post"]' },
  { name: 'learning tab', tap: inHome('آموزشگاه'), content: '[data-testid="course-cell"]' },
  {
    name: 'profile menu tab',
    tap: inHome('پروفایل من'),
    content: '[data-route="/"] nav[aria-label="منوی حساب"] button',
  },
  {
    name: 'resume (from the profile menu)',
    before: async (page) => {
      await inHome('پروفایل من')(page).click();
      await page.getByRole('button', { name: 'رزومه من', exact: true }).first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(IDLE_MS);
    },
    tap: button('رزومه من'),
    // the sections are drawn as their loads end: the first one's text or any entry is content
    content:
      '[data-testid="own-resume"] :is([data-testid$="-entry"], [data-testid="about-text"]), [data-testid="empty-resume"]',
  },
  {
    name: 'notifications',
    tap: (page) => page.getByRole('button', { name: /^اعلان ها/ }).first(),
    content: '[data-testid="notification-row"], [data-testid="request-row"]',
  },
  {
    name: 'chats',
    tap: (page) => page.getByRole('button', { name: /^گفتگوها/ }).first(),
    content: '[data-testid="chat-row"]',
  },
  { name: 'menu', tap: button('منو'), content: '[data-testid="menu-screen"] :is(button,a,[role=button])' },
];

/** BENCH_SECTIONS: a comma-separated list of parts of the names of the sections to measure */
const only = process.env.BENCH_SECTIONS?.split(',').filter(Boolean);
const sections = SECTIONS.filter((s) => !only || only.some((o) => s.name.includes(o)));

/** In the page: the time stamp of the next pointer-down, and the first frame after it showing `selector`. */
function watchOpen(selector) {
  return new Promise((resolve) => {
    let tapped = null;
    const shown = () => {
      for (const el of document.querySelectorAll(selector)) {
        const page = el.closest('[data-route]');
        if (page && page.hidden) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
      return false;
    };
    const frame = (t) => {
      if (shown()) resolve(t - tapped);
      else if (t - tapped > 20000) resolve(NaN);
      else requestAnimationFrame(frame);
    };
    addEventListener(
      'pointerdown',
      (e) => {
        tapped = e.timeStamp;
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

async function home(browser, url, answers) {
  const context = await browser.newContext(PHONE);
  await signIn(context);
  if (answers) await replayAnswers(context, answers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + '/');
  await page.waitForSelector('[data-testid="feed-card"]', { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(IDLE_MS);
  return { context, page };
}

async function oneOpen(browser, url, answers, s) {
  const { context, page } = await home(browser, url, answers);
  try {
    if (s.before) await s.before(page);
    const measured = page.evaluate(watchOpen, s.content);
    // the listener is in place before the tap
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    await s.tap(page).click();
    return await measured;
  } finally {
    await context.close();
  }
}

const { prod, demo } = builds();
const demoServer = await serve(demo);
const prodServer = await serve(prod);
const times = new Map(sections.map((s) => [s.name, []]));
/** the machine's load (one minute's average) as each open was measured */
const loads = new Map(sections.map((s) => [s.name, []]));
try {
  const recorder = await launch();
  const answers = await recordAnswers(
    recorder,
    demoServer.url,
    sections.map((s) => async (page) => {
      if (s.before) await s.before(page);
      await s.tap(page).click();
      await page.locator(s.content).first().waitFor({ timeout: 30000 });
    }),
  ).finally(() => recorder.close());
  for (let i = 0; i < RUNS; i++) {
    const browser = await launch();
    try {
      for (const s of sections) {
        times.get(s.name).push(await oneOpen(browser, prodServer.url, answers, s));
        loads.get(s.name).push(loadavg()[0]);
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  demoServer.stop();
  prodServer.stop();
}

console.log(
  `production build, recorded answers, 4x CPU throttling, 390x844, tap to first content after the home rested ${IDLE_MS / 1000} s, median of ${RUNS} runs; ${await loadNote()}`,
);
for (const s of sections) {
  const t = median(times.get(s.name));
  const ok = t <= TARGET_MS;
  console.log(
    line(
      s.name,
      `${t.toFixed(0)} ms`,
      `<= ${TARGET_MS} ms`,
      `${ok ? 'met' : 'NOT met'}; load ${median(loads.get(s.name)).toFixed(1)}`,
    ),
  );
}
