import { debugPrint, mask } from './debug';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

let echo = false;

/** Writes one swallowed error to the console, masked like every debug line. */
function toConsole(what: string, error: unknown, trace: unknown): void {
  if (!echo) return;
  const stack = typeof trace === 'string' && trace ? `\n${trace}` : '';
  console.error(mask(`${what}: ${describe(error)}${stack}`));
}

/**
 * Receives the errors nothing else caught. They go to the (masked, normally silenced) debug
 * channel: nothing is shown, sent or rethrown, and the app keeps running. Development and demo
 * builds also write each to the console, so a crash is never silent where it can be seen and
 * mended; the shipped build does not.
 */
export class GlobalErrorHandler {
  /** Whether swallowed errors are also written to the console (on in development and demo builds). */
  static echoToConsole(on: boolean): void {
    echo = on;
  }

  static handleUncaughtErrors(error: unknown, stackTrace?: unknown): void {
    try {
      debugPrint('GlobalErrorHandler uncaught:', describe(error));
      if (typeof stackTrace === 'string' && stackTrace) debugPrint(stackTrace);
      toConsole('Uncaught error (swallowed)', error, stackTrace);
    } catch {
      // the handler of last resort never throws
    }
  }

  static caughtErrorHandler(error: unknown, info?: { componentStack?: string | null }): void {
    try {
      debugPrint('GlobalErrorHandler reported:', describe(error));
      if (info?.componentStack) debugPrint(info.componentStack);
      toConsole('Error caught while drawing', error, info?.componentStack);
    } catch {
      // the handler of last resort never throws
    }
  }

  /** The handler installed as the UI toolkit's error-report handler. */
  static handleCaughtErrors(): (error: unknown, info?: { componentStack?: string | null }) => void {
    return GlobalErrorHandler.caughtErrorHandler;
  }
}
