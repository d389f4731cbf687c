// Where things sit on a phone-width screen: boxes that a stylesheet slip would move without any
// behaviour changing.
import { test, expect, signedIn } from './fixtures';
import { scrollListTo } from './standIn';

test('a sign-up hint in Persian starts at the right; what is typed there runs left to right', async ({
  page,
}) => {
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'ایمیلت رو وارد کن...' });
  await expect(email).toBeVisible({ timeout: 20_000 });
  // Reads the computed direction at the moment of the call, without retrying, so the turn must
  // already have happened when `fill` returns.
  const direction = () => email.evaluate((el) => getComputedStyle(el).direction);
  expect(await direction()).toBe('rtl');
  await email.fill('ali@gmail.com');
  expect(await direction()).toBe('ltr');
  // the keyboard stays in the field as its direction turns
  await expect(email).toBeFocused();
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test("a page's cover shows its whole picture; a visitor's follow button keeps a fifth of the width at its start", async ({
    page,
  }) => {
    await page.goto('/unique-page?pageId=31');
    const follow = page.getByTestId('page-follow');
    await expect(follow).toBeVisible({ timeout: 15_000 });
    // The first image directly inside a `.ni` element is taken as the cover, so a change to that
    // markup or class has to be followed here.
    const cover = page.locator('.ni > img').first();
    await expect(cover).toBeVisible();
    // Fit, width and position are read in one call so that they describe the same moment.
    const shown = await cover.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return { fit: getComputedStyle(img).objectFit, width: box.width, left: box.left };
    });
    // stretched across the cover, so nothing of the picture is cut at either side
    expect(shown).toEqual({ fit: 'fill', width: 390, left: 0 });
    const b = (await follow.boundingBox())!;
    // In this right-to-left layout the start is the right side. The gap right of the button should
    // be a fifth of 390, which is 78: a right edge at 312 gives exactly that, and one pixel either
    // way is allowed.
    expect(Math.abs(390 - (b.x + b.width) - 390 * 0.2)).toBeLessThanOrEqual(1);
  });

  test("the settings form's birth date reads at the size of the typed values beside it", async ({ page }) => {
    await page.goto('/settingScreen');
    await page.getByRole('button', { name: 'عمومی' }).click({ timeout: 15_000 });
    const phone = page.getByRole('textbox', { name: 'شماره تماس' });
    await expect(phone).toBeVisible();
    // The button holds its label and its value; the last span is taken as the value, and the
    // Persian digit required next confirms it and waits for the date to be filled in.
    const birth = page.getByRole('button', { name: 'تاریخ تولد' }).locator('span').last();
    await expect(birth).toHaveText(/[۰-۹]/);
    // Playwright sends this function to the page as source text, so it may use its argument and
    // browser globals but no variable of the test.
    const size = (el: Element) => getComputedStyle(el).fontSize;
    expect(await birth.evaluate(size)).toBe(await phone.evaluate(size));
    // on the same line as the phone number: the bottoms of the two texts meet
    const typedBottom = await phone.evaluate(
      (el) => el.getBoundingClientRect().bottom - parseFloat(getComputedStyle(el).paddingBottom),
    );
    // The input's box includes its padding, so that is taken off before comparing. An input ending
    // at 300 with 10 of padding has its text bottom at 290, and the date may end between 288 and
    // 292.
    const d = (await birth.boundingBox())!;
    expect(Math.abs(typedBottom - (d.y + d.height))).toBeLessThanOrEqual(2);
  });

  test("a session's line reads time, browser, address in order, one dot between each", async ({ page }) => {
    await page.goto('/settingScreen');
    await page.getByText('مدیریت جلسات').click({ timeout: 15_000 });
    const name = page.getByText('Chrome', { exact: true });
    await expect(name).toBeVisible();
    // Depends on the markup order: the browser's name, then a bare text node with the dot, then
    // the element with the address. An element put between them would change what is measured.
    const order = await name.evaluate((el) => {
      const dot = el.nextSibling!;
      // A text node has no `getBoundingClientRect` of its own; a range around it supplies one.
      const range = document.createRange();
      range.selectNodeContents(dot);
      const d = range.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      const ip = (el.nextElementSibling as HTMLElement).getBoundingClientRect();
      return {
        dot: dot.textContent,
        dotLeftOfName: d.right <= b.left + 0.5,
        ipLeftOfDot: ip.right <= d.left + 0.5,
      };
    });
    // right to left: the browser, then its dot, then the address
    expect(order).toEqual({ dot: ' . ', dotLeftOfName: true, ipLeftOfDot: true });
    // the Latin platform name starts at the right like the line under it
    const textRight = (el: Element) => {
      // Measures the text and not its element: a block can fill the whole row, and its right edge
      // would then be the same however the text is aligned.
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    };
    const platform = await page.getByText('Android Web', { exact: true }).evaluate(textRight);
    const line = await name.locator('xpath=..').evaluate(textRight);
    expect(Math.abs(platform - line)).toBeLessThanOrEqual(2);
  });
});

test('a prompt that opens by itself draws no focus frame around its card; its buttons still show the keyboard focus', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  // The app has to be up before its stored state is changed below.
  await expect(page.getByTestId('author-name').first()).toBeVisible({ timeout: 20_000 });
  // the next start finds an optional update waiting
  await page.evaluate(() => {
    const standIn = (
      window as unknown as {
        __standIn: { db: { tables: Map<string, { version: unknown }> }; saveState(): void };
      }
    ).__standIn;
    // Changes the state held in this page's memory. It has to be saved before the reload, which
    // starts the page's memory afresh.
    standIn.db.tables.get('shell')!.version = { forse: '0', featuer: '<p>جدید</p>' };
    localStorage.setItem('standIn:keep', '1');
    standIn.saveState();
  });
  await page.reload();
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByRole('button', { name: 'بروز رسانی', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // Looks up the focused element at each call, so the same helper reads the dialog first and the
  // button after Tab.
  const outline = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  // The focus moves to the dialog some time after it is drawn, so this is polled before the
  // outline is read.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
  expect(await outline()).toBe('none');
  // Tab makes this a keyboard focus, the kind browsers show for `:focus-visible`. From the dialog
  // it has to land on a button inside it.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement!.tagName)).toBe('BUTTON');
  expect(await outline()).toBe('solid');
});

test("the first card's author name is whole beside the pin chip, its time and globe on one line", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  const name = page.getByTestId('author-name').first();
  await expect(name).toHaveText('رضا حسینی', { timeout: 20_000 });
  // Text wider than its box makes `scrollWidth` exceed `clientWidth`, even when an ellipsis hides
  // the rest, so this shows that the name is not cut.
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const globe = page.getByTestId('card-header').first().getByLabel('عمومی');
  const time = globe.locator('xpath=..');
  // A computed line height can be the word `normal`, which `parseFloat` turns into NaN; the
  // element's own height is used then.
  const one = await time.evaluate(
    (el) => parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height,
  );
  // Half a line of tolerance: with a line height of 20, one line of 20 passes the limit of 30,
  // while a wrap to 40 fails.
  expect((await time.boundingBox())!.height).toBeLessThanOrEqual(one * 1.5);
});

test("a PDF's name keeps its own order in its row: the extension last, at the name's far end", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  const name = page.getByTestId('pdf-name').first();
  // The row with the PDF lies further down the feed, so the list is scrolled until it is reached.
  await scrollListTo(page, name);
  const ends = await name.evaluate((el) => {
    const text = el.firstChild!;
    // Gives the box of a stretch of characters, using offsets into the text node. It needs the
    // name to be the element's first child as plain text.
    const box = (from: number, to: number) => {
      const r = document.createRange();
      r.setStart(text, from);
      r.setEnd(text, to);
      return r.getBoundingClientRect();
    };
    const n = text.textContent!.length;
    // The last three characters are the extension without its dot: in a name of 10 characters,
    // offsets 7 to 10.
    return { first: box(0, 1), extension: box(n - 3, n) };
  });
  // ".pdf" follows the name to its right, as written, rather than leading it at the left
  expect(ends.extension.left).toBeGreaterThanOrEqual(ends.first.right - 0.5);
});

test.describe('an empty field shows its Persian hint at the right; typed Latin text runs left to right', () => {
  // The third value names a combobox that must be clicked before the field exists; null means the
  // field is on the page from the start.
  for (const [where, path, open, hint] of [
    ['the composer', '/share-post', null, 'انتشار یک پست جدید...'],
    ['the people search', '/search', null, 'دنبال چه کسی هستی؟'],
    ["a picker's search box", '/search', 'همه استان ها', 'جستجو'],
  ] as const) {
    test(where, async ({ page }) => {
      await signedIn(page);
      await page.goto(path);
      if (open) await page.getByRole('combobox', { name: open }).click({ timeout: 20_000 });
      // The hint may serve as the field's accessible name or as its placeholder, so either is
      // accepted. `first` keeps the locator to one element should both match.
      const field = page
        .getByRole('textbox', { name: hint, exact: true })
        .or(page.getByPlaceholder(hint, { exact: true }))
        .first();
      await expect(field).toBeVisible({ timeout: 20_000 });
      const direction = () => field.evaluate((el) => getComputedStyle(el).direction);
      expect(await direction()).toBe('rtl');
      await field.fill('React');
      expect(await direction()).toBe('ltr');
      // Emptying the field has to turn it back: the direction follows the current content, not
      // whether something was ever typed.
      await field.fill('');
      expect(await direction()).toBe('rtl');
    });
  }
});

test.describe('long names', () => {
  // Repeated without spaces, so there is nowhere ordinary wrapping could break it. The spaced name
  // below covers the other case, where the text may wrap.
  const LONG = 'عبدالمحمدحسینعلیزادهٔ‌شیرازی‌نژاد'.repeat(4);
  const SPACED = 'سیده فاطمه زهرا حسینی نژاد شیرازی اصفهانی تهرانی';

  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  for (const name of [LONG, SPACED]) {
    test(`a job-seeker card keeps a ${name === LONG ? 'long unbroken' : 'long spaced'} name and its city apart, inside the card`, async ({
      page,
    }) => {
      await page.goto('/search');
      await page.getByRole('tab', { name: 'کارجویان' }).click();
      const card = page.getByTestId('search-job-seeker').first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      const named = card.locator('strong bdi').first();
      // The name is written straight into the element, not supplied by the data, so a redraw of
      // the card would undo it. The boxes are therefore measured right after.
      await named.evaluate((el, n) => (el.textContent = n), name);
      const c = (await card.boundingBox())!;
      const n = (await named.boundingBox())!;
      const city = (await card.getByTestId('job-seeker-city').boundingBox())!;
      // Both boxes must lie within the card's sides; half a pixel at the right allows for
      // fractional layout.
      for (const b of [n, city]) {
        expect(b.x).toBeGreaterThanOrEqual(c.x);
        expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
      }
      // side by side, never one over the other
      const apart = n.x + n.width <= city.x + 0.5 || city.x + city.width <= n.x + 0.5;
      // Either order passes. A name from x 20 with width 100 ends at 120, so a city starting at
      // 120 is apart from it and one starting at 110 overlaps.
      expect(apart).toBe(true);
    });
  }

  test("an article's long author name leaves its date, views and reading time on the screen", async ({
    page,
  }) => {
    await page.goto('/articles/read-blog/702');
    const author = page.getByTestId('article-author');
    await expect(author).toBeVisible({ timeout: 15_000 });
    await author.evaluate((el, n) => (el.textContent = n), LONG);
    const width = page.viewportSize()!.width;
    // `all` takes the spans present at this moment and does not wait, which is why the author is
    // awaited above.
    for (const line of await page.getByTestId('article-facts').locator('span').all()) {
      const b = (await line.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
    }
    // The long name itself must stay on the screen too, not merely leave room for the facts beside
    // it.
    const a = (await author.boundingBox())!;
    expect(a.x).toBeGreaterThanOrEqual(0);
    expect(a.x + a.width).toBeLessThanOrEqual(width);
  });
});

test.describe('a Jalali month grid names every month in full, each on one line', () => {
  const MONTHS = [
    'فروردین',
    'اردیبهشت',
    'خرداد',
    'تیر',
    'مرداد',
    'شهریور',
    'مهر',
    'آبان',
    'آذر',
    'دی',
    'بهمن',
    'اسفند',
  ];
  for (const [where, path, open] of [
    ['the settings form', '/settingScreen', 'عمومی'],
    ['the profile editor', '/edit-profile', null],
  ] as const) {
    test(where, async ({ page }) => {
      await signedIn(page);
      await page.goto(path);
      if (open) await page.getByRole('button', { name: open }).click({ timeout: 15_000 });
      // Matched by its beginning, because the button's name goes on with the date it shows.
      await page.getByRole('button', { name: /^تاریخ تولد/ }).click({ timeout: 15_000 });
      const calendar = page.getByRole('dialog', { name: 'تاریخ تولد' });
      // The picker offers years first; choosing one replaces them with months, which are radios as
      // well.
      await calendar.getByRole('radio', { name: '۱۳۷۵' }).click();
      const months = calendar.getByRole('radio');
      // The locator matches radios of either step, so the count of twelve also waits for the years
      // to be gone.
      await expect(months).toHaveCount(12);
      // Compares the rendered text, in calendar order, with the full names.
      await expect(months).toHaveText(MONTHS, { useInnerText: true });
      // the text's own lines, not the button's fixed height
      const lines = await months.evaluateAll((els) =>
        els.map((el) => {
          // A range reports a rectangle for each piece of text on each line, so the distinct tops
          // count the lines. Tops of 100 and 118 make two lines; rounding merges pieces that
          // differ by a fraction of a pixel.
          const range = document.createRange();
          range.selectNodeContents(el);
          const top = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return top.size;
        }),
      );
      expect(lines.every((n) => n <= 1)).toBe(true);
    });
  }
});

test("the resume's watched courses sit in two equal columns inside their card", async ({ page }) => {
  await signedIn(page);
  await page.goto('/sara_ahmadi/resume');
  const tiles = page.getByTestId('course-entry');
  await tiles.first().scrollIntoViewIfNeeded({ timeout: 20_000 });
  // The last check compares the first two tiles, so there must be at least two.
  expect(await tiles.count()).toBeGreaterThanOrEqual(2);
  // The tiles' direct parent is taken as the grid whose sides they must respect.
  const grid = (await tiles.first().locator('xpath=..').boundingBox())!;
  const boxes = await Promise.all((await tiles.all()).map(async (t) => (await t.boundingBox())!));
  // Each tile is compared with the first one's width, so equal columns are proved without naming a
  // size.
  for (const b of boxes) {
    expect(b.x).toBeGreaterThanOrEqual(grid.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(grid.x + grid.width + 0.5);
    expect(Math.abs(b.width - boxes[0].width)).toBeLessThanOrEqual(0.5);
  }
  // the first two side by side, the first at the right
  expect(boxes[1].x + boxes[1].width).toBeLessThanOrEqual(boxes[0].x + 0.5);
});

test("a university page's four tabs all lie inside its tab bar", async ({ page }) => {
  await signedIn(page);
  await page.goto('/unique-page?pageId=31');
  const tabs = page.getByRole('tab');
  // An array asks for exactly these tabs in this order, and waits for them, so the loop below
  // cannot run over a partly drawn bar.
  await expect(tabs).toHaveText(['خانه', 'موقعیت های کارآموزی', 'دانشجویان', 'دعوت'], { timeout: 20_000 });
  const bar = (await page.getByRole('tablist').boundingBox())!;
  // Tabs that overflow a scrolling bar still count as visible, so their sides are compared with
  // the bar's.
  for (const tab of await tabs.all()) {
    const b = (await tab.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(bar.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
  }
});

test("the learning tab's search header stays pinned to the end of the page, over its grey background", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/elearning');
  const header = page.getByRole('button', { name: 'منو', exact: true });
  await expect(header).toBeVisible({ timeout: 20_000 });
  // Taken before scrolling; the header must be at this same height once the end is reached.
  const top = (await header.boundingBox())!.y;
  const scroller = page.locator('main');
  // The content must be more than twice the visible height, so that the scroll is long enough to
  // carry an unpinned header away. With 800 visible, that means over 1600.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await header.boundingBox())!.y).toBe(top);
  // the page's own background lies under its last row too
  const grey = await scroller.evaluate((el) => {
    // The scroller's first child carries the background. Scrolled to the end, its bottom may fall
    // at most one pixel short of the scroller's.
    const page = el.firstElementChild as HTMLElement;
    const box = page.getBoundingClientRect();
    return {
      colour: getComputedStyle(page).backgroundColor,
      reachesEnd: box.bottom >= el.getBoundingClientRect().bottom - 1,
    };
  });
  expect(grey).toEqual({ colour: 'rgb(244, 244, 244)', reachesEnd: true });
});

test("the top menu's lone tiles are as wide as the paired ones, leaving their row's second half empty", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/menu');
  const paired = page.getByRole('button', { name: 'پست های محبوب' });
  const lone = page.getByRole('button', { name: 'ذخیره شده ها' });
  await expect(lone).toBeVisible({ timeout: 20_000 });
  const a = (await paired.boundingBox())!;
  const b = (await lone.boundingBox())!;
  // Equal widths alone would also fit a lone tile placed in the second column, so the left edges
  // are compared as well.
  expect(Math.abs(a.width - b.width)).toBeLessThanOrEqual(0.5);
  // in the same column as the first of the pair, under it
  expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(0.5);
});

test('the bottom bar casts its shadow over the feed card above it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const bar = page.getByRole('navigation', { name: 'منوی اصلی' });
  // Rounded so that the one-pixel strips cut below fall on whole pixel rows.
  const top = Math.round((await bar.boundingBox())!.y);
  // the white edge of the card the bar lies over: just above the bar, and a little higher up
  const shot = (y: number) => page.screenshot({ clip: { x: 12, y, width: 4, height: 1 } });
  // The strip touching the bar should catch the shadow, while the one nine pixels higher serves as
  // the reference for the card's own colour.
  const edge = await shot(top - 1);
  const above = await shot(top - 10);
  // The picture is decoded by the page itself, through an image and a canvas. It travels as base64
  // because a Buffer cannot be handed to the page as it is.
  const darkest = (png: Buffer) =>
    page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Drawing before the image is decoded could leave the canvas empty.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let min = 255;
      // Four bytes per pixel: red, green and blue are compared and the fourth, alpha, is skipped.
      // One dark pixel is enough to lower the result.
      for (let i = 0; i < d.length; i += 4) min = Math.min(min, d[i], d[i + 1], d[i + 2]);
      return min;
    }, png.toString('base64'));
  // More than 10 levels of difference are required, so slight rendering noise does not count as a
  // shadow: against a white of 255 the edge must be 244 or darker.
  expect(await darkest(edge)).toBeLessThan((await darkest(above)) - 10);
});
