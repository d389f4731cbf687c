/** A laid-out size in CSS pixels. */
export interface TextSize {
  width: number;
  height: number;
}

let ctx: CanvasRenderingContext2D | null | undefined;

/**
 * The size of a text laid out on one line without a width limit (null counts as ""). The event
 * tiles compare the width with their thresholds to decide on "show more".
 */
export function textSizeWidget(text: string | null | undefined): TextSize {
  const t = text ?? '';
  if (ctx === undefined) {
    try {
      const jsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
      ctx =
        typeof document !== 'undefined' && !jsdom ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      ctx = null;
    }
  }
  if (ctx) {
    ctx.font = '14px Vazirmatn, sans-serif';
    const m = ctx.measureText(t);
    return { width: m.width, height: 20 };
  }
  // no canvas (tests, very old engines): an average glyph width
  return { width: t.length * 7, height: 20 };
}
