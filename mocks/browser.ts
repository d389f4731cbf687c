import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { db, resetDb } from './db';

export const worker = setupWorker(...handlers);

/**
 * Starts the stand-in before the app's first request. Browser tests steer it through
 * `window.__standIn`, or before start-up through localStorage switches.
 */
export async function startStandIn(): Promise<void> {
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  try {
    if (localStorage.getItem('standIn:maintenance') === '1') db.maintenance = true;
    if (localStorage.getItem('standIn:expire') === '1') db.expireEverySession = true;
  } catch {
    /* storage unavailable: defaults */
  }
  const w = window as unknown as { __standIn?: Record<string, unknown> };
  w.__standIn = { ...(w.__standIn ?? {}), db, resetDb };
}
