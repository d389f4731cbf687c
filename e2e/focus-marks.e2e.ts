// Every stop the Tab key reaches on a main screen shows where the focus is: a focus ring that is
// not clipped away, or the mark the component library draws for a focused control on its box.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { forgiveDroppedRequests, screens } from './screens';
import { framesDrawn } from './standIn';

/** Tab stops looked at on one screen; a long list has more, but its rows repeat the first ones. */
const MOST_STOPS = 80;

interface Stop {
  /** the focused element, as a reader of the failure finds it */
  what: string;
  /** the mark it shows, or null */
  mark: string | null;
  /** the focus came back to a stop already seen */
  again: boolean;
  /** the box can be focused by a script only (tabindex -1) */
  byScript: boolean;
}

/**
 * Runs in the page: what has the focus now and the mark it shows. Computed styles only, no
 * pixels: an outline counts when its box is drawn, it has a width and a colour that reads at 3:1
 * on what it is drawn over, and at least half of it lies inside the viewport and the boxes that
 * clip it; the library's marks count on the box they are drawn on (the focus-visible class of a
 * button or switch, the thick outline or the drawn underline of a focused field).
 */
function focusedStop(): Stop | null {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const w = window as unknown as { __tabStops?: WeakSet<Element> };
  w.__tabStops ??= new WeakSet();
  const again = w.__tabStops.has(el);
  w.__tabStops.add(el);
  const byScript = el.getAttribute('tabindex') === '-1';
  const found = (mark: string | null): Stop => ({ what: nameOf(el), mark, again, byScript });

  const nameOf = (e: Element) => {
    const attr = (n: string) => e.getAttribute(n);
    const classes = [...e.classList].filter((c) => /^Mui[A-Z]/.test(c) && !c.includes('-')).slice(0, 2);
    const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return [
      e.tagName.toLowerCase(),
      attr('role') && `role=${attr('role')}`,
      attr('aria-label') && `label=«${attr('aria-label')}»`,
      attr('data-testid') && `testid=${attr('data-testid')}`,
      attr('tabindex') !== null && `tabindex=${attr('tabindex')}`,
      classes.join('.'),
      !attr('aria-label') && text && `«${text}»`,
    ]
      .filter(Boolean)
      .join(' ');
  };

  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const seen = (colour: string) => colour !== 'transparent' && (channels(colour)[3] ?? 1) > 0;
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  /** The colour a mark is drawn over: the first box from `from` up with a background of its own. */
  const backdrop = (from: Element | null): string | null => {
    for (let a = from; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      // over a picture the colour is not known: not judged
      if (s.backgroundImage !== 'none') return null;
      if ((channels(s.backgroundColor)[3] ?? 1) > 0.5 && s.backgroundColor !== 'transparent')
        return s.backgroundColor;
    }
    return 'rgb(255, 255, 255)';
  };
  /** A mark's colour against what it is drawn over reads at 3:1 at least. */
  const stands = (colour: string, over: string | null) => {
    if (over === null) return true;
    const [a, b] = [luminance(colour), luminance(over)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05) >= 3;
  };
  /** Whether `box` is drawn at all (a switch's own input is invisible; its box shows the mark). */
  const drawn = (box: Element) => {
    for (let a: Element | null = box; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.opacity === '0' || s.visibility === 'hidden') return false;
    }
    return true;
  };
  type Rect = { l: number; t: number; r: number; b: number };
  const area = (a: Rect) => Math.max(0, a.r - a.l) * Math.max(0, a.b - a.t);
  const cut = (a: Rect, b: Rect): Rect => ({
    l: Math.max(a.l, b.l),
    t: Math.max(a.t, b.t),
    r: Math.min(a.r, b.r),
    b: Math.min(a.b, b.b),
  });
  const grow = (a: Rect, by: number): Rect => ({ l: a.l - by, t: a.t - by, r: a.r + by, b: a.b + by });

  /** The part of the screen where `box`'s drawing can show: the viewport cut by clipping ancestors. */
  const clipOf = (box: Element): Rect => {
    let clip: Rect = { l: 0, t: 0, r: innerWidth, b: innerHeight };
    let position = getComputedStyle(box).position;
    for (let a = box.parentElement; a && position !== 'fixed'; a = a.parentElement) {
      const s = getComputedStyle(a);
      // an absolutely placed box escapes the clipping of ancestors below its containing block
      const contains = position !== 'absolute' || s.position !== 'static' || s.transform !== 'none';
      if (contains && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
        const r = a.getBoundingClientRect();
        clip = cut(clip, {
          l: r.left + a.clientLeft,
          t: r.top + a.clientTop,
          r: r.left + a.clientLeft + a.clientWidth,
          b: r.top + a.clientTop + a.clientHeight,
        });
      }
      if (contains) position = s.position;
    }
    return clip;
  };

  const ring = (box: Element): string | null => {
    const s = getComputedStyle(box);
    const width = parseFloat(s.outlineWidth);
    if (s.outlineStyle === 'none' || !(width > 0) || !seen(s.outlineColor) || !drawn(box)) return null;
    const offset = parseFloat(s.outlineOffset) || 0;
    // a ring outside the box is drawn over what lies around it, one inside over the box itself
    if (!stands(s.outlineColor, backdrop(offset + width > 0 ? box.parentElement : box))) return null;
    const b = box.getBoundingClientRect();
    const rect = { l: b.left, t: b.top, r: b.right, b: b.bottom };
    const outer = grow(rect, offset + width);
    const inner = grow(rect, offset);
    const clip = clipOf(box);
    const whole = area(outer) - area(inner);
    const shown = area(cut(outer, clip)) - area(cut(inner, clip));
    if (whole <= 0 || shown / whole < 0.5) return null;
    return `outline ${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`;
  };

  const own = ring(el);
  if (own) return found(own);

  const visibleFocus = el.closest('.Mui-focusVisible');
  if (visibleFocus) {
    const r = ring(visibleFocus);
    if (r) return found(`${r} on ${nameOf(visibleFocus)}`);
  }

  const field = el.closest('.MuiInputBase-root.Mui-focused');
  if (field) {
    const r = ring(field);
    if (r) return found(`${r} on the field`);
    const notch = field.querySelector(':scope > .MuiOutlinedInput-notchedOutline');
    if (notch) {
      const s = getComputedStyle(notch);
      if (parseFloat(s.borderTopWidth) >= 2 && seen(s.borderTopColor))
        return found(`outlined field ${s.borderTopColor}`);
    }
    const under = getComputedStyle(field, '::after');
    const drawn = under.transform === 'none' || !/^matrix\(0,/.test(under.transform);
    if (under.content !== 'none' && parseFloat(under.borderBottomWidth) > 0 && drawn)
      return found(`underline ${under.borderBottomColor}`);
  }
  return found(null);
}

/**
 * Presses Tab from the top of the screen until the focus comes back to a stop already seen (or
 * MOST_STOPS were looked at) and gives each stop that showed no mark.
 */
async function unmarkedStops(page: Page): Promise<string[]> {
  const unmarked: string[] = [];
  let stops = 0;
  for (let presses = 0; presses < MOST_STOPS * 2 && stops < MOST_STOPS; presses++) {
    await page.keyboard.press('Tab');
    let stop = await page.evaluate(focusedStop);
    if (!stop) continue;
    if (stop.again) break;
    stops++;
    // a box only a script focuses (a dialog's paper the focus trap falls back to) draws no mark
    if (stop.byScript) continue;
    // a library's mark comes with the redraw that follows the focus, and a row scrolls the stop
    // into view: looked at again once a few frames were drawn
    for (let look = 0; look < 5 && stop && !stop.mark; look++) {
      await framesDrawn(page);
      stop = await page.evaluate(focusedStop);
    }
    if (stop && !stop.mark) unmarked.push(stop.what);
  }
  expect(stops, 'the Tab key reached nothing').toBeGreaterThan(0);
  return unmarked;
}

for (const [name, open, options] of screens) {
  test(`${name}: every Tab stop shows where the focus is`, async ({ page, errors }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    if (!options?.signedOut) await signedIn(page);
    const ready = await open(page);
    await expect(ready).toBeVisible({ timeout: 15_000 });
    expect(await unmarkedStops(page)).toEqual([]);
    if (options?.dropsConnection) forgiveDroppedRequests(errors);
  });
}

test('a chip half out of its scrolling row comes in whole when the keyboard reaches it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events');
  const chip = page.getByRole('button', { name: 'دعوت شده ها' });
  await expect(chip).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 30 && !(await chip.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(chip).toBeFocused();
  const inRow = () =>
    chip.evaluate((el) => {
      const at = el.getBoundingClientRect();
      const row = el.parentElement!.getBoundingClientRect();
      // within a pixel: the row's scroll offset is whole pixels, the boxes are not
      return at.left >= row.left - 1 && at.right <= row.right + 1;
    });
  await expect.poll(inRow).toBe(true);
});
