import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { AppLocale } from '../presentation_layer/themes/AppLocale';
import { AppColors } from '../presentation_layer/themes/AppColors';
import { startSignedInPart } from '../services/signedInStart';
import { installFailureHost } from './failureHost';
import { GlobalErrorHandler } from '../utils/GlobalErrorHandler';
import { setDebugPrint } from '../utils/debug';

/** The longest the root waits for the stored locale. */
export const LOCALE_WAIT_MS = 100;

/**
 * Prepares the session store, locale, colours and (with a stored session) push, in this order, before the root exists. The
 * root is created as soon as the stored locale is read (at most 100 ms), not after a fixed pause:
 * the first screen waits for nothing else.
 */
export async function initialNeededApp(): Promise<boolean> {
  setDebugPrint(false);
  installFailureHost();
  await AppSharedPreferences.initialize();
  const locale = AppLocale.initialize().catch(() => {});
  new AppColors();
  // push and the chat hooks are the signed-in app's: without a stored session they wait for sign-in
  if (AppSharedPreferences.authToken) void startSignedInPart();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([locale, new Promise<void>((resolve) => (timer = setTimeout(resolve, LOCALE_WAIT_MS)))]);
  clearTimeout(timer);
  return true;
}

let guarded = false;

/** Development and demo builds (what the browser tests run) write swallowed errors to the console too. */
export const buildEchoesErrors = (): boolean => import.meta.env.DEV || __DEMO__;

/**
 * Errors that escape everything else are swallowed into the debug channel, never shown raw; where
 * `echo` holds they are written to the console as well.
 */
export function installErrorGuards(target: Window = window, echo: boolean = buildEchoesErrors()): void {
  if (guarded) return;
  guarded = true;
  GlobalErrorHandler.echoToConsole(echo);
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
  GlobalErrorHandler.echoToConsole(false);
}
