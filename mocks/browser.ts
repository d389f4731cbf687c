import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { db, resetDb } from './db';

export const worker = setupWorker(...handlers);

/** Starts the stand-in before the app's first request; a test hook lets browser tests steer it. */
export async function startStandIn(): Promise<void> {
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  (window as unknown as { __standIn: unknown }).__standIn = { db, resetDb };
}
