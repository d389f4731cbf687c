// Shared by the browser benchmarks: a Chromium from the machine and a preview server of a build.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium on PATH (node scripts/setup.mjs --browser)');
}

/** BENCH_PORT: the first of the ports the preview servers take, one after another (a free one otherwise). */
let nextPort = Number(process.env.BENCH_PORT) || 0;

export function freePort() {
  if (nextPort) return Promise.resolve(nextPort++);
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Serves `outDir` with vite preview; returns { url, stop }. */
export async function serve(outDir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) break;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () => {
      try {
        process.kill(-child.pid);
      } catch {
        /* gone */
      }
    },
  };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

export const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length;

/** How many fresh-browser runs a figure is the median of (BENCH_RUNS to change it). */
export const RUNS = Number(process.env.BENCH_RUNS || 5);

/** A figure, its target and a note, in one aligned line. */
export function line(label, value, target = '', note = '') {
  const t = target ? `   target ${target}` : '';
  const n = note ? `   (${note})` : '';
  return `${label.padEnd(44)} ${String(value).padEnd(18)}${t}${n}`;
}

/** The demo account of the stand-in, signed in before the app starts. */
export async function signIn(context) {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.token', 'demo-access-token-1');
    localStorage.setItem('CapacitorStorage.userId', '1');
    localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.startup', 'full');
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'fa-IR' };

/** The machine's load when a figure was taken: the runs are only comparable on a quiet machine. */
export async function loadNote() {
  const { loadavg, cpus } = await import('node:os');
  return `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
}

const answerKey = (method, pathname, body) => `${method} ${pathname} ${body ?? ''}`;

/**
 * Records the service's answers of signed-in starts of the demo build (the stand-in answers
 * inside the page), so a production build can be started against them with nothing of the
 * stand-in loaded. Keyed by method, path and form body; a path alone is the fallback. Each visit
 * is a fresh start that, once the feed is up, does what `visit(page)` does (nothing for null).
 */
export async function recordAnswers(browser, demoUrl, visits = [null]) {
  const answers = new Map();
  for (const visit of visits) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    await signIn(context);
    const page = await context.newPage();
    const pending = [];
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (!u.pathname.startsWith('/api')) return;
      pending.push(
        r.body().then(
          (body) => {
            const req = r.request();
            const answer = {
              status: r.status(),
              contentType: r.headers()['content-type'] ?? 'application/json',
              body,
            };
            const k = answerKey(req.method(), u.pathname, req.postData());
            if (!answers.has(k)) answers.set(k, answer);
            const byPath = answerKey(req.method(), u.pathname);
            if (!answers.has(byPath)) answers.set(byPath, answer);
          },
          () => {},
        ),
      );
    });
    await page.goto(demoUrl + '/');
    await page.waitForSelector('[data-testid="feed-card"]', { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    if (visit) {
      await visit(page);
      await page.waitForLoadState('networkidle');
    }
    await page.waitForTimeout(1500);
    await Promise.all(pending);
    await context.close();
  }
  return answers;
}

/** Answers the app's service requests from the recording; an unknown one gets the service's 404. */
export async function replayAnswers(context, answers) {
  await context.route('**/api/**', (route) => {
    const req = route.request();
    const u = new URL(req.url());
    const exact = answers.get(answerKey(req.method(), u.pathname, req.postData()));
    const a = exact ?? answers.get(answerKey(req.method(), u.pathname));
    if (!exact && process.env.BENCH_DEBUG) console.log('not recorded as asked:', u.pathname, req.postData());
    if (!a) {
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ api_status: 404, errors: { error_id: 0, error_text: 'not recorded' } }),
      });
    }
    return route.fulfill({ status: a.status, contentType: a.contentType, body: a.body });
  });
}

/**
 * Builds the production build and the demo build unless BENCH_REBUILD=0 and they exist
 * (BENCH_PROD_DIR and BENCH_DEMO_DIR name their folders, BENCH_VITE_CONFIG a variant's configuration).
 */
export function builds() {
  const prod = process.env.BENCH_PROD_DIR || 'dist';
  const demo = process.env.BENCH_DEMO_DIR || 'dist-demo';
  const rebuild = process.env.BENCH_REBUILD !== '0';
  // a build variant's own Vite configuration (bench/vite.preact.config.ts)
  const config = process.env.BENCH_VITE_CONFIG ? ` --config ${process.env.BENCH_VITE_CONFIG}` : '';
  if (rebuild || !existsSync(`${prod}/index.html`))
    execSync(`npx vite build${config} --emptyOutDir --outDir ${prod}`, { stdio: 'ignore' });
  if (rebuild || !existsSync(`${demo}/index.html`)) {
    execSync(
      `node scripts/setup.mjs --worker && npx vite build${config} --emptyOutDir --mode demo --outDir ${demo}`,
      { stdio: 'ignore' },
    );
  }
  return { prod, demo };
}
