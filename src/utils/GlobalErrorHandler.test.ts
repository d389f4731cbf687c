/*
 * Checks that errors reaching the last-resort handler are swallowed, recorded on the debug channel
 * with registered secrets masked, and echoed to the console only when that is switched on. They
 * arrive by direct calls or as events on a bare EventTarget that stands in for the window.
 * Installed guards and the echo flag outlive a single test, so tests that install guards reset
 * them at both ends.
 */
import { GlobalErrorHandler } from './GlobalErrorHandler';
import { installErrorGuards, resetErrorGuardsForTests } from '../app/startup';
import { registerSecret } from './debug';
import { recordDebugLines, stopDebugLines } from '../../test/debug.testkit';

describe('GlobalErrorHandler', () => {
  let lines: string[];
  beforeEach(() => {
    lines = recordDebugLines();
  });
  afterEach(() => {
    stopDebugLines();
    vi.restoreAllMocks();
  });

  it.each([
    ['an Error', new Error('failed with token-in-line-9876')],
    ['a string', 'failed with token-in-line-9876'],
    ['an object', { reason: 'token-in-line-9876' }],
    [
      'an unserialisable value',
      (() => {
        const o: Record<string, unknown> = { t: 'token-in-line-9876' };
        // The cycle makes JSON.stringify throw, so the description falls back to String(o),
        // "[object Object]", which holds none of the fields.
        o.self = o;
        return o;
      })(),
    ],
  ])('swallows %s, logging it masked and nowhere else', (_kind, error) => {
    // Registration has to come before the calls, since masking works on the secrets known when a
    // line is written.
    registerSecret('token-in-line-9876');
    const consoleError = vi.spyOn(console, 'error');
    expect(() => GlobalErrorHandler.handleUncaughtErrors(error, 'at x (token-in-line-9876)')).not.toThrow();
    expect(() => GlobalErrorHandler.handleCaughtErrors()(error)).not.toThrow();
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toContain('token-in-line-9876');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('takes window errors and unhandled rejections and, in the shipped build, keeps them out of the console', () => {
    resetErrorGuardsForTests();
    const target = new EventTarget() as unknown as Window;
    installErrorGuards(target, false);

    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the guard did.
    const err = new ErrorEvent('error', { error: new Error('render blew up'), cancelable: true });
    target.dispatchEvent(err);
    expect(err.defaultPrevented).toBe(true);

    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // The plain Event constructor accepts no reason, so it is added as an own property for the
    // guard to read.
    Object.defineProperty(rejection, 'reason', { value: new Error('request failed') });
    target.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);

    expect(lines.some((l) => l.includes('render blew up'))).toBe(true);
    expect(lines.some((l) => l.includes('request failed'))).toBe(true);
    resetErrorGuardsForTests();
  });

  it('also writes each swallowed error to the console, masked, where the build asks for it', () => {
    resetErrorGuardsForTests();
    // The empty implementation keeps the expected messages out of the test output while still
    // recording them.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget() as unknown as Window;
    installErrorGuards(target, true);
    registerSecret('token-in-line-5432');

    target.dispatchEvent(
      new ErrorEvent('error', { error: new Error('draw token-in-line-5432'), cancelable: true }),
    );
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'a rejection' });
    target.dispatchEvent(rejection);
    GlobalErrorHandler.handleCaughtErrors()(new TypeError('card'), { componentStack: '\n    at Card' });

    // Each message is written as one string, trace included, so the first argument holds all of
    // it.
    const written = consoleError.mock.calls.map((c) => String(c[0]));
    // One each for the window error, the rejection and the direct call.
    expect(written).toHaveLength(3);
    expect(written[0]).toMatch(/^Uncaught error \(swallowed\): Error: draw \*\*\*/);
    expect(written[1]).toBe('Uncaught error (swallowed): a rejection');
    // The handler puts a newline before the trace and this component stack starts with its own, so
    // two line breaks precede "at Card"; \s+ accepts both.
    expect(written[2]).toMatch(/^Error caught while drawing: TypeError: card\n\s+at Card/);
    expect(written.join('\n')).not.toContain('token-in-line-5432');
    resetErrorGuardsForTests();
  });

  it('leaves the console alone when the build does not (the shipped one)', () => {
    resetErrorGuardsForTests();
    const consoleError = vi.spyOn(console, 'error');
    const target = new EventTarget() as unknown as Window;
    // Echoing was on in the test before, so this also shows that it does not carry over.
    installErrorGuards(target, false);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('quiet'), cancelable: true }));
    GlobalErrorHandler.handleCaughtErrors()(new Error('quiet too'));
    expect(consoleError).not.toHaveBeenCalled();
    resetErrorGuardsForTests();
  });
});
