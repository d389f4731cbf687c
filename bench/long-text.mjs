// What long texts cost on the demo build, phone-sized. A received message of 1 MB (one unbroken
// word): until its bubble is on screen, and the longest task while it arrives. Pasting into the
// comment box and the message box, beside a bare text box in the same browser: the paste until
// drawn, then one key; for a megabyte of words, a megabyte without a space and ten megabytes of
// words. The boxes are to cost no more than the bare box does for the megabyte of words, and no
// more per megabyte for the others (without a space it wraps its lines for minutes; ten megabytes
// end its tab). Each figure the median of fresh runs.
import { PHONE, RUNS, builds, launch, line, loadNote, median, serve, signIn } from './_browser.mjs';

const { demo } = builds();
const server = await serve(demo);
const browser = await launch();

const PASTES = [
  { label: '1 MB of words', size: 1_000_000, unit: 'پیام بلند ' },
  { label: '1 MB without a space', size: 1_000_000, unit: 'ب' },
  { label: '10 MB of words', size: 10_000_000, unit: 'پیام بلند ' },
];

/** Pastes `size` characters of `unit` into `field` as a user does (the clipboard, then Ctrl+V),
 * then types a key; each until drawn. */
async function pasteAndKey(page, field, { size, unit }) {
  await page.evaluate(
    ({ size, unit }) =>
      navigator.clipboard.writeText(unit.repeat(Math.ceil(size / unit.length)).slice(0, size)),
    { size, unit },
  );
  await field.focus();
  const t0 = Date.now();
  await page.keyboard.press('Control+V');
  await field.evaluate(async (el, size) => {
    while (el.value.length < size) await new Promise((r) => setTimeout(r, 10));
    void el.offsetHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, size);
  const paste = Date.now() - t0;
  const key = await field.evaluate(async (el) => {
    const t1 = performance.now();
    document.execCommand('insertText', false, '!');
    void el.offsetHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t1;
  });
  return { paste, key };
}

const BOXES = {
  'bare text box': async (page) => {
    await page.goto(`${server.url}/`);
    await page.setContent('<textarea aria-label="متن" dir="auto" rows="1" style="width: 90%"></textarea>');
    return page.getByRole('textbox', { name: 'متن' });
  },
  'comment box': async (page) => {
    await page.goto(`${server.url}/post/496`);
    return page.getByRole('textbox', { name: 'نظرتو بگو...' });
  },
  'message box': async (page) => {
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: /^گفتگوها/ }).click();
    await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
    return page.getByRole('textbox', { name: 'اینجا بنویس...' });
  },
};

async function fresh() {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await signIn(context);
  return { context, page: await context.newPage() };
}

const shown = [];
const longest = [];
/** box -> paste label -> { paste: [], key: [] } */
const typed = {};
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await fresh();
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
    await context.close();

    for (const [box, open] of Object.entries(BOXES))
      for (const paste of PASTES) {
        // the bare box wraps a long text for minutes: it is measured on the words only
        if (box === 'bare text box' && paste !== PASTES[0]) continue;
        const { context, page } = await fresh();
        const field = await open(page);
        await field.waitFor();
        const r = await pasteAndKey(page, field, paste);
        const slot = ((typed[box] ??= {})[paste.label] ??= { paste: [], key: [] });
        slot.paste.push(r.paste);
        slot.key.push(r.key);
        await context.close();
      }
  }
} finally {
  await browser.close();
  server.stop();
}
const ms = (x) => `${Math.round(x)} ms`;
const met = (ok) => (ok ? 'met' : 'NOT met');
console.log(line('1 MB received message: bubble on screen', ms(median(shown)), '', await loadNote()));
console.log(line('1 MB received message: longest task', ms(median(longest))));
const bare = typed['bare text box'][PASTES[0].label];
const barePaste = median(bare.paste);
const bareKey = median(bare.key);
console.log(line(`bare text box: paste ${PASTES[0].label}`, ms(barePaste)));
console.log(line(`bare text box: a key after it`, ms(bareKey)));
for (const box of ['comment box', 'message box'])
  for (const paste of PASTES) {
    const r = typed[box][paste.label];
    const p = median(r.paste);
    const k = median(r.key);
    // the bare box does not survive ten megabytes: the boxes are held to its cost per megabyte
    const times = paste.size / 1_000_000;
    const pasteGoal = barePaste * times;
    const keyGoal = bareKey * times;
    console.log(line(`${box}: paste ${paste.label}`, ms(p), `<= ${ms(pasteGoal)}`, met(p <= pasteGoal)));
    console.log(line(`${box}: a key after it`, ms(k), `<= ${ms(keyGoal)}`, met(k <= keyGoal)));
  }
