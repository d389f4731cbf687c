import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { forgiveDroppedRequests, screens } from './screens';

/**
 * Text colours the design names exactly for these texts, kept although they read below 4.5:1
 * (foreground on background, as the checker reports them).
 */
const KEPT_CONTRAST = new Set([
  // mentions, hashtags and links of a post's text: the material blue 500
  '#2196f3 on #ffffff',
  // the other party's "online" in a conversation's app bar
  '#59cbb1 on #105b9e',
  // white on the orange of the resume's section titles and the job-seeker chip
  '#ffffff on #ff9700',
  // the orange label of the ads' details button and the pinned-post chip
  '#ff9700 on #ffffff',
  '#ff9700 on #ffedd3',
  // a colour an article's own HTML gives its text (the author's, not the app's)
  '#ff0000 on #ffffff',
]);

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

const pairOf = (n: AxeNode) => `${n.any[0]?.data?.fgColor ?? '?'} on ${n.any[0]?.data?.bgColor ?? '?'}`;

/** The critical and serious findings on what the page shows now, the kept colours aside. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // a control's name must hold the text it shows (off by default in the checker)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes as AxeNode[]) {
      if (v.id === 'color-contrast' && KEPT_CONTRAST.has(pairOf(n))) continue;
      const what = v.id === 'color-contrast' ? ` (${pairOf(n)})` : '';
      found.push(`${v.id}${what}: ${n.html.slice(0, 120)}`);
    }
  }
  return found;
}

/** Transitions and animations still moving that will end (a spinner turns for good). */
function entrancesRunning(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .length,
  );
}

/** Page content outside every landmark (header, navigation, main). */
async function outsideLandmarks(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120)));
}

for (const [name, open, options] of screens) {
  test(`${name}: no critical or serious accessibility fault`, async ({ page, errors }) => {
    // colours are judged at rest, not half-way through an entrance
    await page.emulateMedia({ reducedMotion: 'reduce' });
    if (!options?.signedOut) await signedIn(page);
    const ready = await open(page);
    await expect(ready).toBeVisible({ timeout: 15_000 });
    // the component library's slides and fades run whatever the motion setting: judge the end
    await expect.poll(() => entrancesRunning(page), { timeout: 15_000 }).toBe(0);
    expect(await seriousFindings(page)).toEqual([]);
    // every part of a screen with landmarks lies in one
    expect(options?.landmarks === false ? [] : await outsideLandmarks(page)).toEqual([]);
    if (options?.dropsConnection) forgiveDroppedRequests(errors);
  });
}
