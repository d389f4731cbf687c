// A text longer than one screenful is drawn a piece at a time: laying out one huge block (a message
// or comment of a megabyte, anyone can send one) would freeze the screen for as long as it takes.
import { useMemo, useState, type ClipboardEvent, type ReactNode } from 'react';
import { fa } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes/AppColors';

/** The most characters of one text drawn at once. */
export const PIECE_LENGTH = 2000;
export const NEXT_PIECE = 'بخش بعدی';
export const PREVIOUS_PIECE = 'بخش قبلی';
export const pieceLabel = (at: number, of: number) => `بخش ${fa(at)} از ${fa(of)}`;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * `text` cut into pieces of at most `size` characters, together exactly the text. A cut never
 * splits a tag, an entity or a character written as two code units, and falls after a space when
 * one is near the end.
 */
export function piecesOf(text: string, size = PIECE_LENGTH): string[] {
  const out: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    if (end < text.length) {
      // only the window is searched, so the cutting stays linear in the text's length
      const win = text.slice(start, end);
      const lt = win.lastIndexOf('<');
      const amp = win.lastIndexOf('&');
      let cut = win.length;
      if (lt > 0 && lt > win.lastIndexOf('>')) cut = lt;
      else if (amp > 0 && amp > win.lastIndexOf(';') && win.length - amp <= 10) cut = amp;
      else {
        const space = Math.max(win.lastIndexOf(' '), win.lastIndexOf('\n'));
        if (space >= size / 2) cut = space + 1;
      }
      end = start + cut;
      if (end - start > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    }
    out.push(text.slice(start, end));
    start = end;
  }
  return out;
}

const control = {
  background: 'none',
  border: 0,
  padding: '4px 2px',
  font: 'inherit',
  color: 'inherit',
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;

/**
 * Draws `text` through `children`; a text longer than a piece is drawn one piece at a time, with
 * the controls to read the one before or after.
 */
export function LongText({ text, children }: { text: string; children: (piece: string) => ReactNode }) {
  const pieces = useMemo(() => (text.length > PIECE_LENGTH ? piecesOf(text) : null), [text]);
  return (
    <Pieces pieces={pieces} whole={text}>
      {children}
    </Pieces>
  );
}

/**
 * Draws one of `pieces` at a time through `children`, with the controls to read the one before or
 * after; `whole` is drawn as it is when there is less than two pieces.
 */
export function Pieces<T>({
  pieces,
  whole,
  children,
}: {
  pieces: readonly T[] | null;
  whole: T;
  children: (piece: T) => ReactNode;
}) {
  const [at, setAt] = useState(0);
  if (!pieces || pieces.length < 2) return <>{children(whole)}</>;
  const i = Math.min(at, pieces.length - 1);
  return (
    <>
      {children(pieces[i])}
      <span
        role="group"
        aria-label={pieceLabel(i + 1, pieces.length)}
        data-testid="text-pieces"
        style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', fontSize: 12 }}
      >
        <button
          type="button"
          disabled={i === 0}
          onClick={() => setAt(i - 1)}
          style={{ ...control, opacity: i === 0 ? 0.5 : 1 }}
        >
          {PREVIOUS_PIECE}
        </button>
        <span aria-hidden>{pieceLabel(i + 1, pieces.length)}</span>
        <button
          type="button"
          disabled={i === pieces.length - 1}
          onClick={() => setAt(i + 1)}
          style={{ ...control, opacity: i === pieces.length - 1 ? 0.5 : 1 }}
        >
          {NEXT_PIECE}
        </button>
      </span>
    </>
  );
}

/**
 * From this length on a field no longer wraps its lines (they scroll sideways; a line break typed
 * still starts a new one) and takes its direction from the start of its text. Wrapping is what
 * costs: the browser breaks a long text into lines again on every key, and a long run without a
 * space takes it minutes; so does finding the direction of a huge text each time.
 */
export const LONG_FIELD = 5000;

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

const LONG_STYLE = { whiteSpace: 'pre', overflowWrap: 'normal', overflowX: 'auto' } as const;

/**
 * The direction and extra style of a field holding `text`, and its paste handler (spread into its
 * input's props). A paste that makes the text long takes the long style before the browser lays
 * the pasted text out, not only at the next drawing: laid out wrapped once, ten megabytes are
 * more than the tab survives.
 */
export function longFieldProps(text: string): {
  dir: 'auto' | 'rtl' | 'ltr';
  style?: typeof LONG_STYLE;
  onPaste: (e: ClipboardEvent<HTMLTextAreaElement | HTMLInputElement>) => void;
} {
  if (text.length <= LONG_FIELD) return { dir: 'auto', onPaste: styleLongPaste };
  const strong = FIRST_STRONG.exec(text.slice(0, LONG_FIELD))?.[0];
  const dir = strong && /[A-Za-z\u00C0-\u024F]/.test(strong) ? 'ltr' : 'rtl';
  return { dir, style: LONG_STYLE, onPaste: styleLongPaste };
}

function styleLongPaste(e: ClipboardEvent<HTMLTextAreaElement | HTMLInputElement>): void {
  const el = e.currentTarget;
  const replaced = (el.selectionEnd ?? 0) - (el.selectionStart ?? 0);
  const pasted = e.clipboardData.getData('text/plain').length;
  if (el.value.length - replaced + pasted > LONG_FIELD) Object.assign(el.style, LONG_STYLE);
}

/**
 * A text box that grows with its text up to six lines, then scrolls. The browser sizes it itself:
 * measuring a copy of the text on every key (as a script would) costs as much again as the field.
 */
export const grownField = {
  fieldSizing: 'content',
  maxHeight: 'calc(6 * 1.4375em)',
  overflowY: 'auto',
  // the app's focus mark, which the bare box would otherwise lose
  '&:focus': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' },
} as const;
