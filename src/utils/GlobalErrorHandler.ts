import { debugPrint } from './debug';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/**
 * Receives the errors nothing else caught. They go to the (masked, normally silenced) debug
 * channel only: nothing is shown, sent or rethrown, and the app keeps running.
 */
export class GlobalErrorHandler {
  static handleUncaughtErrors(error: unknown, stackTrace?: unknown): void {
    try {
      debugPrint('GlobalErrorHandler uncaught:', describe(error));
      if (typeof stackTrace === 'string' && stackTrace) debugPrint(stackTrace);
    } catch {
      // the handler of last resort never throws
    }
  }

  static caughtErrorHandler(error: unknown, info?: { componentStack?: string | null }): void {
    try {
      debugPrint('GlobalErrorHandler reported:', describe(error));
      if (info?.componentStack) debugPrint(info.componentStack);
    } catch {
      // the handler of last resort never throws
    }
  }

  /** The handler installed as the UI toolkit's error-report handler. */
  static handleCaughtErrors(): (error: unknown, info?: { componentStack?: string | null }) => void {
    return GlobalErrorHandler.caughtErrorHandler;
  }
}
