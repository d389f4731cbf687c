/*
 * Runs share through its four outcomes by planting fakes on the global navigator, which share
 * reads at call time. Both fakes live on that shared object, so they are taken off after each
 * test; a leftover share sheet would keep the later tests from reaching the clipboard fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

const nav = navigator as Navigator & { share?: unknown; clipboard?: unknown };

afterEach(() => {
  vi.restoreAllMocks();
  // Deleting and redefining work only because the tests define these properties as configurable.
  delete (nav as { share?: unknown }).share;
  Object.defineProperty(nav, 'clipboard', { value: undefined, configurable: true });
});

function clipboard(writeText: (t: string) => Promise<void>) {
  Object.defineProperty(nav, 'clipboard', { value: { writeText }, configurable: true });
}

describe('share', () => {
  it('uses the share sheet where there is one', async () => {
    const sheet = vi.fn(async () => {});
    Object.defineProperty(nav, 'share', { value: sheet, configurable: true });
    await expect(share({ text: 'پست', url: 'https://x.ir/p/1' })).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: 'پست', url: 'https://x.ir/p/1' });
  });

  it('tells a closed sheet apart from a failure', async () => {
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    // The error's name decides the outcome: AbortError returns before the clipboard step, while
    // another web error would go on to copying.
    Object.defineProperty(nav, 'share', { value: () => Promise.reject(abort), configurable: true });
    await expect(share({ url: 'https://x.ir' })).resolves.toBe('cancelled');
  });

  it('copies the text and link where there is no share sheet', async () => {
    const copied: string[] = [];
    clipboard(async (t) => void copied.push(t));
    await expect(share({ text: 'پست', url: 'https://x.ir/p/1' })).resolves.toBe('copied');
    expect(copied).toEqual(['پست\nhttps://x.ir/p/1']);
  });

  it('reports a failure when neither works', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    await expect(share({ url: 'https://x.ir' })).resolves.toBe('failed');
  });
});
