// Where things sit on a phone-width screen (learning, chat, settings, requirements, resumes, pages,
// events): boxes that a stylesheet slip would move without any behaviour changing.
import { test, expect, signedIn } from './fixtures';

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test("each notification switch sits on its text's first line, also beside a text of two lines", async ({
    page,
  }) => {
    await page.goto('/settingScreen');
    await page.getByRole('button', { name: 'تنظیمات اعلان ها' }).click({ timeout: 15_000 });
    const boxes = page.getByRole('checkbox');
    // evaluateAll measures whatever is there without waiting, so all nine switches must be present
    // first.
    await expect(boxes).toHaveCount(9, { timeout: 15_000 });
    const rows = await boxes.evaluateAll((inputs) =>
      inputs.map((input) => {
        const row = input.closest('label')!;
        const text = row.querySelector('.MuiFormControlLabel-label')!;
        const range = document.createRange();
        // A range over the text yields rectangles line by line, where the element itself would
        // give one box around the whole text and hide where its first line sits.
        range.selectNodeContents(text);
        const lines = [...range.getClientRects()];
        const first = lines[0];
        const box = input.parentElement!.querySelector('svg')!.getBoundingClientRect();
        // Distinct rounded tops count the lines: 100, 100.3 and 124 make two. The offset is the
        // distance between two middles: a box at 98 and 24 high and a line at 100 and 20 high both
        // centre on 110, giving 0.
        return {
          lines: new Set(lines.map((l) => Math.round(l.top))).size,
          offset: Math.abs(box.top + box.height / 2 - (first.top + first.height / 2)),
        };
      }),
    );
    // the fixture's texts include ones that wrap at this width
    expect(rows.some((r) => r.lines > 1)).toBe(true);
    // A switch centred on the whole text would fail on the wrapped ones: with two lines of 24 it
    // would sit 12 below the first line's middle.
    for (const r of rows) expect(r.offset).toBeLessThanOrEqual(3);
  });

  test('the three ready-made avatars, each about a third of the width, stay inside the padded page', async ({
    page,
  }) => {
    await page.goto('/settingScreen');
    await page.getByRole('button', { name: 'تصویر پروفایل و کاور' }).click({ timeout: 15_000 });
    const avatars = page.locator('button[aria-pressed]');
    await expect(avatars).toHaveCount(3);
    const boxes = await avatars.evaluateAll((els) =>
      els.map((el) => {
        const b = el.getBoundingClientRect();
        const row = el.parentElement!.getBoundingClientRect();
        return { left: b.left - row.left, right: row.right - b.right, top: b.top, width: b.width };
      }),
    );
    for (const b of boxes) {
      // inside their row, which keeps to the page's padding
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeGreaterThanOrEqual(0);
      // At a screen width of 390 this asks for more than 117 for each avatar.
      expect(b.width).toBeGreaterThan(390 * 0.3);
      // Equal tops mean that none of the three has wrapped onto a second row.
      expect(b.top).toBe(boxes[0].top);
    }
  });

  test("a conversation's online word sits under the name; the picture viewer's buttons sit at the top left, download first", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^گفتگوها/ }).click({ timeout: 15_000 });
    await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
    const name = page.getByTestId('conversation-name').locator('bdi');
    await expect(name).toHaveText('علی رضایی');
    const state = page.getByText(/^(online|offline)$/);
    const n = (await name.boundingBox())!;
    const s = (await state.boundingBox())!;
    // Compares right edges, x plus width, because the name and the word line up on the right; one
    // pixel is allowed for rounding.
    expect(Math.abs(n.x + n.width - (s.x + s.width))).toBeLessThanOrEqual(1);
    expect(s.y).toBeGreaterThanOrEqual(n.y + n.height - 1);

    await page
      .getByTestId('received-message')
      .or(page.getByTestId('sent-message'))
      .locator('img')
      .last()
      .click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    const download = (await viewer.getByRole('button', { name: 'دانلود' }).boundingBox())!;
    const back = (await viewer.getByRole('button', { name: 'بستن' }).boundingBox())!;
    // x and y count from the screen's top left corner, so this pins the closing button there
    // whatever the text direction.
    expect({ left: back.x, top: back.y }).toEqual({ left: 3, top: 36 });
    expect(download.y).toBe(back.y);
    expect(download.x).toBeGreaterThan(back.x + back.width);
    // 195 is half of the 390 width, so both buttons stay in the left half.
    expect(download.x + download.width).toBeLessThan(195);
  });
});
