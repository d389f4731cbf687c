// Playing a video as a reader does: a finger on the play button the browser draws in its controls.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

interface DomNode {
  nodeName: string;
  backendNodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

const PLAY_BUTTONS = ['-internal-media-controls-overlay-play-button', '-webkit-media-controls-play-button'];

/**
 * Where the controls of `video` show their play button now, in page coordinates; null while none is
 * drawn. The controls live in the browser's own shadow tree, which only the DevTools protocol opens,
 * and their layout differs between versions, so the button is looked up rather than assumed.
 */
async function playButtonCentre(page: Page, video: Locator): Promise<{ x: number; y: number } | null> {
  const mark = `v${Date.now()}${Math.random().toString(36).slice(2)}`;
  await video.evaluate((v, m) => v.setAttribute('data-tap-probe', m), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const buttons: { pseudo: string; id: number }[] = [];
    const walk = (n: DomNode, inside: boolean) => {
      const attrs = n.attributes ?? [];
      const at = (name: string) => {
        const i = attrs.indexOf(name);
        return i >= 0 && i % 2 === 0 ? attrs[i + 1] : undefined;
      };
      const here = inside || (n.nodeName === 'VIDEO' && at('data-tap-probe') === mark);
      const pseudo = at('pseudo');
      if (here && pseudo && PLAY_BUTTONS.includes(pseudo)) buttons.push({ pseudo, id: n.backendNodeId });
      for (const c of [...(n.children ?? []), ...(n.shadowRoots ?? [])]) walk(c, here);
    };
    walk(root, false);
    buttons.sort((a, b) => PLAY_BUTTONS.indexOf(a.pseudo) - PLAY_BUTTONS.indexOf(b.pseudo));
    for (const b of buttons) {
      // a button that is not drawn (the overflow menu's, a hidden overlay) has no box
      const model = await cdp
        .send('DOM.getBoxModel', { backendNodeId: b.id })
        .then((r) => r.model.border)
        .catch(() => null);
      if (!model) continue;
      const xs = [model[0], model[2], model[4], model[6]];
      const ys = [model[1], model[3], model[5], model[7]];
      if (Math.max(...xs) - Math.min(...xs) < 1 || Math.max(...ys) - Math.min(...ys) < 1) continue;
      return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
    }
    return null;
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits for the player in `player` to be ready, taps the play button of its video's native controls
 * with a finger, and waits until the video plays. Checks first that a tap there reaches the video
 * itself, not a box around it (as happens when an ancestor's containment breaks its hit testing).
 */
export async function tapToPlay(page: Page, player: Locator): Promise<Locator> {
  // the demo video is recorded in the page on its first use
  await expect(player).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  const video = player.locator('video');
  // some Chromium builds hit-test a video inside a contained box as that box, whatever this one does
  expect(
    await video.evaluate((v) => {
      const contained: string[] = [];
      for (let e = v.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.contain !== 'none' || s.contentVisibility !== 'visible')
          contained.push(`${e.tagName.toLowerCase()}.${e.className} (${s.contain}, ${s.contentVisibility})`);
      }
      return contained;
    }),
    'contained boxes around the video',
  ).toEqual([]);
  await video.scrollIntoViewIfNeeded();
  let point: { x: number; y: number } | null = null;
  // a list may still move the row while the rows above it take their heights: look until it rests
  await expect
    .poll(async () => {
      point = await playButtonCentre(page, video);
      if (!point) return 'no play button drawn';
      return video.evaluate((v, p) => {
        const hit = document.elementFromPoint(p.x, p.y);
        if (hit === v) return 'the video';
        return `${hit?.tagName.toLowerCase() ?? 'nothing'} ${hit?.getAttribute('data-testid') ?? ''}`.trim();
      }, point);
    })
    .toBe('the video');
  const at = point as unknown as { x: number; y: number };
  await page.touchscreen.tap(at.x, at.y);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 30_000 })
    .toBe(true);
  return video;
}

/** A small PNG picture, made in the page. */
export async function pngBytes(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 200;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2e7d32';
    ctx.fillRect(0, 0, 320, 200);
    ctx.fillStyle = '#ffeb3b';
    ctx.fillRect(100, 40, 120, 120);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** In the open avatar upload dialog, picks a small PNG "me.png" from the gallery; gives the dialog. */
export async function pickAvatarPicture(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: 'تغییر تصویر پروفایل' });
  await dialog.getByTestId('picture-input').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await pngBytes(page),
  });
  return dialog;
}
