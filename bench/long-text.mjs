// What a megabyte of text costs on the demo build, phone-sized: from a received message of 1 MB (one
// unbroken word) to its bubble on screen, the longest task while it arrives, and one key typed
// after a megabyte of words is pasted into the comment box. Each figure the median of fresh runs.
import { PHONE, RUNS, builds, launch, line, loadNote, median, serve, signIn } from './_browser.mjs';

const { demo } = builds();
const server = await serve(demo);
const browser = await launch();
const shown = [];
const longest = [];
const keys = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await signIn(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: /^گفتگوها/ }).click();
    await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
    await page.getByTestId('sent-message').first().waitFor();
    const t = await page.evaluate(async () => {
      const long = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration))).observe({
        type: 'longtask',
      });
      const t0 = performance.now();
      window.__standIn.chat.write('2', 'آغاز' + 'ب'.repeat(1_000_000));
      while (!document.querySelector('[data-testid="received-message"] [data-testid="text-pieces"]'))
        await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return { shown: performance.now() - t0, longest: Math.max(0, ...long) };
    });
    shown.push(t.shown);
    longest.push(t.longest);

    await page.goto(`${server.url}/post/496`);
    const field = page.getByRole('textbox', { name: 'نظرتو بگو...' });
    await field.waitFor();
    await field.evaluate((el) => {
      el.focus();
      document.execCommand('insertText', false, 'پیام بلند '.repeat(100_000));
    });
    keys.push(
      await field.evaluate(async (el) => {
        const t0 = performance.now();
        document.execCommand('insertText', false, '!');
        void el.offsetHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return performance.now() - t0;
      }),
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
const ms = (x) => `${Math.round(x)} ms`;
console.log(line('1 MB received message: bubble on screen', ms(median(shown)), '', await loadNote()));
console.log(line('1 MB received message: longest task', ms(median(longest))));
console.log(line('a key after a 1 MB paste (comment box)', ms(median(keys))));
