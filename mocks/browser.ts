import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { db, resetDb } from './db';
import { restoreDb, snapshotDb } from './snapshot';

export const worker = setupWorker(...handlers);

const SNAPSHOT_KEY = 'standIn:snapshot';

/**
 * With the switch "standIn:keep" the stand-in's state outlives a reload of the tab, as a real
 * service's would: it is written to the tab's session storage when the page goes and read back at
 * the next start. Without it every start begins from the seeded state.
 */
function keepStateAcrossReloads(): void {
  try {
    if (localStorage.getItem('standIn:keep') !== '1') return;
    const saved = sessionStorage.getItem(SNAPSHOT_KEY);
    if (saved) restoreDb(saved);
    window.addEventListener('pagehide', () => {
      try {
        sessionStorage.setItem(SNAPSHOT_KEY, snapshotDb());
      } catch {
        // too large for the storage: the next start begins from the seeded state
        sessionStorage.removeItem(SNAPSHOT_KEY);
      }
    });
  } catch {
    /* storage unavailable: nothing kept */
  }
}

/**
 * Starts the stand-in before the app's first request. Browser tests steer it through
 * `window.__standIn`, or before start-up through localStorage switches.
 */
export async function startStandIn(): Promise<void> {
  keepStateAcrossReloads();
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  try {
    if (localStorage.getItem('standIn:maintenance') === '1') db.maintenance = true;
    if (localStorage.getItem('standIn:expire') === '1') db.expireEverySession = true;
  } catch {
    /* storage unavailable: defaults */
  }
  const w = window as unknown as { __standIn?: Record<string, unknown> };
  w.__standIn = { ...(w.__standIn ?? {}), db, resetDb };
}
