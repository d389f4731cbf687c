/*
 * Checks when a load started at a press may be taken over: same key, still within the limit, and
 * once only, all on a hand-set clock.
 */
import { describe, expect, it } from 'vitest';
import { ADOPT_WITHIN_MS, PressStart } from './pressStart';

describe('PressStart', () => {
  it.each([
    // [what was started, when the tap asks (ms after the press), for what, adopted]
    ['a', 200, 'a', true],
    ['a', ADOPT_WITHIN_MS, 'a', true],
    ['a', ADOPT_WITHIN_MS + 1, 'a', false],
    ['a', 200, 'b', false],
    [null, 200, null, true],
  ] as const)('started %j, asked %j ms later for %j: adopted %j', (key, after, asked, adopted) => {
    // The clock closure reads this variable on each call, so adding 3001 ages the press to 3001
    // ms, one past the limit.
    let now = 1000;
    const p = new PressStart<string | null>(() => now);
    p.start(key);
    now += after;
    expect(p.adopt(asked)).toBe(adopted);
  });

  it('adopts once, and nothing before any press', () => {
    const p = new PressStart<string>(() => 0);
    expect(p.adopt('a')).toBe(false);
    p.start('a');
    expect([p.adopt('a'), p.adopt('a')]).toEqual([true, false]);
  });
});
