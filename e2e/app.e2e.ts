/*
 * Loads the first screen and checks its direction, language and title, then which font really drew
 * its text. That last answer comes from Chromium's DevTools protocol, because computed style names
 * only the fonts asked for.
 */
import { test, expect } from './fixtures';

test('the demo build opens right-to-left in Persian with the bundled font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page).toHaveTitle('تالوین');
  const root = page.locator('#root');
  await expect(root).not.toBeEmpty();
  await page.evaluate(() => document.fonts.ready);

  // Ask the browser which font actually drew the first Persian text on the page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root: doc } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: doc.nodeId, selector: '#root *' });
  let used: string[] = [];
  // An element with no text of its own reports no fonts, so wrappers are passed over; if nothing
  // reports any, `used` stays empty and the match fails.
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    if (fonts.length) {
      used = fonts.map((f) => f.familyName);
      break;
    }
  }
  expect(used.join(',')).toMatch(/Vazirmatn/i);
});
