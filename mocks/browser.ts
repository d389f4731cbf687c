import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { db, resetDb } from './db';
import { restoreDb, snapshotDb } from './snapshot';
import { settlePayment } from './handlers/events';

export const worker = setupWorker(...handlers);

const SNAPSHOT_KEY = 'standIn:snapshot';
/** the request log kept with a snapshot (browser tests read the recent requests after a reload) */
const KEPT_REQUESTS = 200;

function saveState(): void {
  try {
    db.requests = db.requests.slice(-KEPT_REQUESTS);
    localStorage.setItem(SNAPSHOT_KEY, snapshotDb());
  } catch {
    // too large for the storage: the next start begins from the seeded state
    try {
      localStorage.removeItem(SNAPSHOT_KEY);
    } catch {
      /* storage unavailable */
    }
  }
}

/**
 * The stand-in's state outlives a reload of the page, as a real service's would: sessions, posts,
 * likes, follows and everything else it stores are written to the browser's storage when the page
 * goes or is hidden, and read back at the next start. The switch "standIn:keep" = "0" starts from
 * the seeded state every time. The maintenance, expiry, held-path and no-connection switches are
 * read at every start.
 */
function keepStateAcrossReloads(): void {
  try {
    if (localStorage.getItem('standIn:keep') === '0') {
      localStorage.removeItem(SNAPSHOT_KEY);
      return;
    }
    const saved = localStorage.getItem(SNAPSHOT_KEY);
    if (saved && !restoreDb(saved)) localStorage.removeItem(SNAPSHOT_KEY);
    window.addEventListener('pagehide', saveState);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') saveState();
    });
  } catch {
    /* storage unavailable: nothing kept */
  }
}

export const RESET_DEMO_LABEL = 'بازنشانی داده‌های نمایشی';
export const RESET_DEMO_QUESTION =
  'همه‌ی داده‌های نسخه‌ی نمایشی (ورود، پست‌ها، پسندها و دنبال‌کردن‌ها) به حالت اول برگردد؟';

/**
 * Back to the seeded demo: the stand-in's kept state and the app's stored session are dropped and
 * the page starts again. The stand-in's own switches stay.
 */
export function resetDemoData(): void {
  try {
    window.removeEventListener('pagehide', saveState);
    for (const key of Object.keys(localStorage)) {
      if (key === SNAPSHOT_KEY || !key.startsWith('standIn:')) localStorage.removeItem(key);
    }
    sessionStorage.clear();
  } catch {
    /* storage unavailable */
  }
  resetDb();
  window.location.assign('/');
}

/**
 * The demo's visible reset on a wide screen: a small tab at the left edge, outside the app's column
 * (a phone-sized screen has no room beside the app; the menu page offers the reset there).
 */
function showResetButton(): void {
  if (document.getElementById('stand-in-reset')) return;
  const b = document.createElement('button');
  b.id = 'stand-in-reset';
  b.type = 'button';
  b.textContent = '↺';
  b.title = RESET_DEMO_LABEL;
  b.setAttribute('aria-label', RESET_DEMO_LABEL);
  Object.assign(b.style, {
    position: 'fixed',
    left: '0',
    top: '50%',
    zIndex: '2000',
    width: '22px',
    height: '40px',
    padding: '0',
    border: '0',
    borderRadius: '0 8px 8px 0',
    background: 'rgba(0, 0, 0, 0.35)',
    color: '#fff',
    fontSize: '14px',
    cursor: 'pointer',
  });
  b.addEventListener('click', () => {
    if (window.confirm(RESET_DEMO_QUESTION)) resetDemoData();
  });
  const style = document.createElement('style');
  // the app's column is 480 wide and centred: the tab shows only where it lies beside it
  style.textContent = '#stand-in-reset{display:none}@media (min-width:540px){#stand-in-reset{display:block}}';
  document.head.appendChild(style);
  document.body.appendChild(b);
}

const PAID_KEY = 'standIn:paid';

/**
 * The demo's gateway page says in the browser's storage whose payment went through; the stand-in
 * of this tab, and of any other tab of the app, then has nothing left for that user to pay.
 */
function takePayments(): void {
  const take = (raw: string | null) => {
    if (!raw) return;
    try {
      const { payer } = JSON.parse(raw) as { payer?: unknown };
      if (typeof payer === 'string' && payer !== '') settlePayment(payer);
    } catch {
      /* not a payment note */
    }
  };
  try {
    take(localStorage.getItem(PAID_KEY));
    localStorage.removeItem(PAID_KEY);
    window.addEventListener('storage', (e) => {
      if (e.key === PAID_KEY) take(e.newValue);
    });
  } catch {
    /* storage unavailable */
  }
}

/**
 * Starts the worker. MSW refreshes a registration of its worker that it finds at start without
 * waiting for the refresh, so a refresh the browser refused (the registration had just gone, the
 * script could not be fetched) was an unhandled rejection in the page. While the worker starts, a
 * refresh's failure is handled where it is asked: the worker already installed goes on answering,
 * and the failure is said as a warning; a caller that waits for the refresh still sees it fail.
 */
async function startWorker(): Promise<void> {
  const registration =
    typeof ServiceWorkerRegistration === 'undefined' ? null : ServiceWorkerRegistration.prototype;
  const update = registration?.update;
  if (registration && update) {
    registration.update = function (this: ServiceWorkerRegistration) {
      const refreshed = update.call(this);
      refreshed.catch((e: unknown) =>
        console.warn(`The stand-in's worker was not refreshed; the one installed answers: ${String(e)}`),
      );
      return refreshed;
    };
  }
  try {
    await worker.start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: '/mockServiceWorker.js' },
    });
  } finally {
    if (registration && update) registration.update = update;
  }
}

/**
 * Starts the stand-in before the app's first request. Browser tests steer it through
 * `window.__standIn`, or before start-up through localStorage switches.
 */
export async function startStandIn(): Promise<void> {
  keepStateAcrossReloads();
  takePayments();
  await startWorker();
  try {
    // the switches decide, whatever a kept state says
    db.maintenance = localStorage.getItem('standIn:maintenance') === '1';
    db.expireEverySession = localStorage.getItem('standIn:expire') === '1';
    db.heldAt = JSON.parse(localStorage.getItem('standIn:holdAt') ?? '[]') as string[];
    // no connection from the very first request
    db.unreachable = localStorage.getItem('standIn:unreachable') === '1';
  } catch {
    /* storage unavailable: defaults */
  }
  const w = window as unknown as { __standIn?: Record<string, unknown> };
  w.__standIn = { ...(w.__standIn ?? {}), db, resetDb, saveState, resetDemoData };
  showResetButton();
}
