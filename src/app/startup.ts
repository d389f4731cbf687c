import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { AppLocale } from '../presentation_layer/themes/AppLocale';
import { AppColors } from '../presentation_layer/themes/AppColors';
import { AppFcm, initPush } from '../utils/AppFcm';
import { installFailureHost } from './failureHost';
import { GlobalErrorHandler } from '../utils/GlobalErrorHandler';
import { setDebugPrint } from '../utils/debug';

/** Push start-up; the app runs without push messages when it fails. */
export async function initFireBase(): Promise<void> {
  try {
    await initPush();
    await AppFcm.initialize();
  } catch {
    console.log('not install firebase');
  }
}

/** Prepares the session store, locale, colours and push, in this order, before the root exists. */
export async function initialNeededApp(): Promise<boolean> {
  setDebugPrint(false);
  installFailureHost();
  await AppSharedPreferences.initialize();
  void AppLocale.initialize();
  new AppColors();
  void initFireBase();
  await new Promise<void>((resolve) => setTimeout(resolve, 100));
  return true;
}

let guarded = false;

/** Errors that escape everything else are swallowed into the debug channel, never shown raw. */
export function installErrorGuards(target: Window = window): void {
  if (guarded) return;
  guarded = true;
  target.addEventListener('error', (e: ErrorEvent) => {
    GlobalErrorHandler.handleUncaughtErrors(e.error ?? e.message, (e.error as Error | undefined)?.stack);
    e.preventDefault();
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    GlobalErrorHandler.handleUncaughtErrors(e.reason, (e.reason as Error | undefined)?.stack);
    e.preventDefault();
  });
}

/** For tests. */
export function resetErrorGuardsForTests(): void {
  guarded = false;
}
