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
        o.self = o;
        return o;
      })(),
    ],
  ])('swallows %s, logging it masked and nowhere else', (_kind, error) => {
    registerSecret('token-in-line-9876');
    const consoleError = vi.spyOn(console, 'error');
    expect(() => GlobalErrorHandler.handleUncaughtErrors(error, 'at x (token-in-line-9876)')).not.toThrow();
    expect(() => GlobalErrorHandler.handleCaughtErrors()(error)).not.toThrow();
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toContain('token-in-line-9876');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('takes window errors and unhandled rejections and keeps them out of the console', () => {
    resetErrorGuardsForTests();
    const target = new EventTarget() as unknown as Window;
    installErrorGuards(target);

    const err = new ErrorEvent('error', { error: new Error('render blew up'), cancelable: true });
    target.dispatchEvent(err);
    expect(err.defaultPrevented).toBe(true);

    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('request failed') });
    target.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);

    expect(lines.some((l) => l.includes('render blew up'))).toBe(true);
    expect(lines.some((l) => l.includes('request failed'))).toBe(true);
    resetErrorGuardsForTests();
  });
});
