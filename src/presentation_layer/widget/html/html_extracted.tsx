// The post text: the service's small HTML fragment shown as rich text with tappable mentions,
// hashtags and links. The fragment is untrusted: it is cleaned to a tiny allow-list and then turned
// into React elements here; nothing of it is ever handed to the DOM as markup.
import {
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { debugPrint } from '../../../utils/debug';
import { withoutBidiControls } from '../../../utils/bidiText';
import { appLinks } from '../appLinks';
import { Routes } from '../../../routes';
import { onPageArrival } from '../list/pageArrival';
import { PIECE_LENGTH, Pieces } from '../text/LongText';
import './postText.css';
import { hasMarkup, loadPostPurifier, loadedSanitizer, onPurifierLoaded } from './purifierLoader';

export const CUT_LENGTH = 300;
export const SHOW_MORE = 'نمایش بیشتر...';
const BLUE = 'rgba(33, 150, 243, 1)';
const QUOTE = '&#039;';

export type TapKind = 'mention' | 'hashtag' | 'url';

export interface SpanTap {
  kind: TapKind;
  value: string | null;
  /** a mention's user name, for the profile route */
  username?: string | null;
}

export interface TextSpan {
  text?: string | null;
  style?: { color?: string; fontWeight?: number };
  tap?: SpanTap;
}

/** The part of the post record the view reads and writes. */
export interface ExpandablePost {
  expanded?: boolean | null;
}

/**
 * Bolds the quoted phrases at the very start of the text (without their quotes); every other
 * escaped apostrophe stays an apostrophe, so "don't" reads as written.
 */
export function boldTextWithinSingleQuotes(text: string): string {
  let pos = 0;
  let out = '';
  while (pos < text.length && text.startsWith(QUOTE, pos)) {
    const close = text.indexOf(QUOTE, pos + QUOTE.length);
    if (close < 0) break;
    out += `<strong>${text.substring(pos + QUOTE.length, close)}</strong>`;
    pos = close + QUOTE.length;
  }
  out += text.substring(pos);
  return out;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function lastSegment(href: string | null): string | null {
  if (!href) return null;
  const seg = href
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
    .split('/')
    .pop();
  return seg ? seg : null;
}

/**
 * The spans of an element's child nodes, in order. Bidirectional controls, written as characters
 * or as character references, are taken out of every span.
 */
export function _parseHtml(element: Node | null | undefined): TextSpan[] {
  return walkHtml(element).map((s) => (s.text ? { ...s, text: withoutBidiControls(s.text) } : s));
}

function walkHtml(element: Node | null | undefined): TextSpan[] {
  const spans: TextSpan[] = [];
  if (!element) return spans;
  element.childNodes.forEach((node) => {
    if (node.nodeType === TEXT_NODE) {
      spans.push({ text: node.textContent ?? '' });
      return;
    }
    if (node.nodeType !== ELEMENT_NODE) return;
    const el = node as Element;
    const tag = el.localName;
    const cls = el.getAttribute('class') ?? '';
    const text = el.textContent ?? '';
    if (tag === 'span' && cls === 'user-popover') {
      const username =
        lastSegment(el.querySelector('a')?.getAttribute('href') ?? null) ?? (text.replace(/^@/, '') || null);
      spans.push({
        text,
        style: { color: BLUE },
        tap: { kind: 'mention', value: el.getAttribute('data-id'), username },
      });
    } else if (tag === 'a' && cls === 'hash hashtag') {
      spans.push({ text, style: { color: BLUE }, tap: { kind: 'hashtag', value: text } });
    } else if (tag === 'a' && /^https?:\/\//.test(el.getAttribute('href') ?? '')) {
      spans.push({ text, style: { color: BLUE }, tap: { kind: 'url', value: el.getAttribute('href') } });
    } else if (tag === 'br') {
      spans.push({ text: '\n' });
    } else if (tag === 'strong') {
      spans.push({ text, style: { fontWeight: 700 } });
    } else {
      spans.push(...walkHtml(el));
    }
  });
  return spans;
}

export function _calculateTotalTextLength(spans: readonly TextSpan[]): number {
  return spans.reduce((n, s) => n + (s.text ?? '').length, 0);
}

/** At most 300 characters of the spans, the cut one ending in "..."; the spans after it are dropped. */
export function _getTruncatedSpans(spans: readonly TextSpan[]): TextSpan[] {
  const out: TextSpan[] = [];
  let total = 0;
  for (const span of spans) {
    const text = span.text ?? '';
    if (total + text.length <= CUT_LENGTH) {
      out.push(span);
      total += text.length;
      continue;
    }
    let head = text.substring(0, CUT_LENGTH - total);
    // never leave half of a surrogate pair (an emoji) at the cut
    if (/[\uD800-\uDBFF]$/.test(head)) head = head.slice(0, -1);
    out.push({ ...span, text: `${head}...` });
    break;
  }
  return out;
}

/**
 * The spans cut into pieces of at most `size` characters, together exactly the spans. A span that
 * fits a piece is never cut: it goes whole to the next one (a mention or a link stays one tap); a
 * longer one is cut after a space when one is near, never between the two halves of an emoji.
 */
export function piecesOfSpans(spans: readonly TextSpan[], size = PIECE_LENGTH): TextSpan[][] {
  const out: TextSpan[][] = [];
  let piece: TextSpan[] = [];
  let used = 0;
  const flush = () => {
    if (piece.length > 0) out.push(piece);
    piece = [];
    used = 0;
  };
  for (const span of spans) {
    const text = span.text ?? '';
    let from = 0;
    while (from < text.length || (text.length === 0 && from === 0)) {
      const left = text.length - from;
      const room = size - used;
      if (left <= room) {
        piece.push(from === 0 ? span : { ...span, text: text.slice(from) });
        used += left;
        break;
      }
      if (used > 0 && (left <= size || room < size / 4)) {
        flush();
        continue;
      }
      let cut = room;
      const win = text.slice(from, from + room);
      const space = Math.max(win.lastIndexOf(' '), win.lastIndexOf('\n'));
      if (space >= room / 2) cut = space + 1;
      if (cut > 1 && /[\uD800-\uDBFF]/.test(win[cut - 1])) cut--;
      piece.push({ ...span, text: text.slice(from, from + cut) });
      from += cut;
      flush();
    }
  }
  flush();
  return out;
}

/** Opens what a tapped span names. */
export function _handleTap(kind: TapKind, value: string | null | undefined, username?: string | null): void {
  if (value === null || value === undefined) return;
  const links = appLinks();
  switch (kind) {
    case 'mention': {
      debugPrint(`Mention tapped with data-id: ${value}`);
      Routes.profile({ user_id: value, username });
      break;
    }
    case 'hashtag':
      debugPrint(`Hashtag tapped: ${value}`);
      // the tag as shown travels with the page; the address names it
      links.toNamed(Routes.hashtag(String(value)), { arguments: { hashtag: String(value) } });
      break;
    case 'url':
      if (!/^https?:\/\//.test(value)) return;
      void links.openExternal(value).catch(() => undefined);
      break;
  }
}

const tappableStyle: CSSProperties = { cursor: 'pointer' };

function onKeyActivate(fn: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      fn();
    }
  };
}

function renderSpan(span: TextSpan, i: number): ReactNode {
  const text = span.text ?? '';
  const style: CSSProperties = { color: span.style?.color, fontWeight: span.style?.fontWeight };
  const tap = span.tap;
  if (!tap) {
    return span.style ? (
      <span key={i} style={style} data-span="bold">
        {text}
      </span>
    ) : (
      text
    );
  }
  if (tap.value === null || tap.value === undefined) {
    // a mention without an id: shown like one, does nothing
    return (
      <span key={i} style={style} data-span={tap.kind} dir="auto">
        {text}
      </span>
    );
  }
  const open = () => _handleTap(tap.kind, tap.value, tap.username);
  if (tap.kind === 'url') {
    return (
      <a
        key={i}
        href={tap.value}
        target="_blank"
        rel="noopener noreferrer nofollow"
        style={{ ...style, ...tappableStyle, textDecoration: 'none' }}
        data-span="url"
        dir="auto"
        onClick={(e) => {
          e.preventDefault();
          open();
        }}
      >
        {text}
      </a>
    );
  }
  return (
    <span
      key={i}
      role="link"
      tabIndex={0}
      style={{ ...style, ...tappableStyle }}
      data-span={tap.kind}
      // a name or tag keeps its own direction without turning the sentence around it
      dir="auto"
      onClick={open}
      onKeyDown={onKeyActivate(open)}
    >
      {text}
    </span>
  );
}

export interface HtmlTextViewProps {
  html: string | null | undefined;
  post: ExpandablePost;
}

interface ParsedText {
  full: TextSpan[];
  short: TextSpan[];
}

// The spans of a text, kept by the text itself: a list mounts the same card again each time it
// scrolls back to it, several of a card's texts come with no record of their own, and cleaning and
// walking the HTML is the dearest part of a card. The oldest are let go past a few hundred.
const parsedByText = new Map<string, ParsedText>();
const KEPT_TEXTS = 600;

/**
 * The spans of a text without markup: the text itself, as the HTML parser would give it (line ends
 * as "\n", no NUL characters), without bidirectional controls.
 */
function plainSpans(text: string): TextSpan[] {
  if (text === '') return [];
  return [{ text: withoutBidiControls(text.replace(/\r\n?/g, '\n').replace(/\0/g, '')) }];
}

/**
 * Parses once per text; the show-more tap only switches between the two lists. A text with markup
 * waits for the cleaner: null until it has loaded (its loading is started here).
 */
function parsedText(html: string): ParsedText | null {
  const kept = parsedByText.get(html);
  if (kept) {
    // the most recently used are kept longest
    parsedByText.delete(html);
    parsedByText.set(html, kept);
    return kept;
  }
  let full: TextSpan[];
  if (!hasMarkup(html)) {
    full = plainSpans(html);
  } else {
    const sanitize = loadedSanitizer();
    if (!sanitize) {
      void loadCleaner();
      return null;
    }
    full = _parseHtml(sanitize(boldTextWithinSingleQuotes(html)));
  }
  const parsed = { full, short: _getTruncatedSpans(full) };
  parsedByText.set(html, parsed);
  if (parsedByText.size > KEPT_TEXTS) parsedByText.delete(parsedByText.keys().next().value as string);
  return parsed;
}

function loadCleaner(): Promise<unknown> {
  return loadPostPurifier().catch((e: unknown) => debugPrint(`text cleaner not loaded: ${String(e)}`));
}

// Elements whose content the cleaner drops whole, and the named references the service writes.
const DROPPED =
  /<(script|style|template|svg|math|iframe|noscript|noembed|noframes|title|textarea|xmp|select|object)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;
const TAG = /<(\/?)([a-zA-Z][\w-]*)([^>]*)>/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeReferences(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (ref, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? ref;
    // a character reference's digits are ASCII ones, hexadecimal or decimal
    const code = Number(name[1] === 'x' || name[1] === 'X' ? `0x${name.slice(2)}` : name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

/**
 * What a text with markup shows while the cleaner loads: its text with its line breaks, links and
 * mentions in their blue and the bold runs, as the cleaned text will show them, so nothing moves
 * when the cleaner's reading replaces it. Nothing in it is tappable, and only text comes out of it.
 */
export function provisionalSpans(html: string): TextSpan[] {
  const source = boldTextWithinSingleQuotes(html).replace(/\r\n?/g, '\n').replace(DROPPED, '');
  const spans: TextSpan[] = [];
  const open: { name: string; blue: boolean; bold: boolean }[] = [];
  const push = (raw: string) => {
    const text = withoutBidiControls(decodeReferences(raw.replace(/\0/g, '')));
    if (text === '') return;
    const blue = open.some((e) => e.blue);
    const bold = open.some((e) => e.bold);
    spans.push(blue || bold ? { text, style: blue ? { color: BLUE } : { fontWeight: 700 } } : { text });
  };
  let at = 0;
  for (const m of source.matchAll(TAG)) {
    push(source.slice(at, m.index));
    at = m.index + m[0].length;
    const [, closing, tag, attrs] = m;
    const name = tag.toLowerCase();
    if (name === 'br') {
      if (!closing) spans.push({ text: '\n' });
    } else if (closing) {
      const i = open.map((e) => e.name).lastIndexOf(name);
      if (i >= 0) open.length = i;
    } else {
      const blue =
        (name === 'span' && /class\s*=\s*["']?user-popover/.test(attrs)) ||
        (name === 'a' && /(class\s*=\s*["']hash hashtag|href\s*=\s*["']?https?:\/\/)/i.test(attrs));
      open.push({ name, blue, bold: name === 'strong' });
    }
  }
  push(source.slice(at).replace(/<[\s\S]*$/, (rest) => (/^<[a-zA-Z/!?]/.test(rest) ? '' : rest)));
  return spans;
}

function provisionalText(html: string): ParsedText {
  const full = provisionalSpans(html);
  return { full, short: _getTruncatedSpans(full) };
}

/** For tests. */
export function forgetParsedTexts(): void {
  parsedByText.clear();
  waiting.length = 0;
  waitingForCleaner.length = 0;
}

/** Texts of pages that arrived, waiting to be parsed in the gaps between frames. */
const waiting: string[] = [];
/** and those with markup that arrived before the cleaner did */
const waitingForCleaner: string[] = [];
let drainScheduled = false;
/** one slice of that work: short enough to leave the frame to a scroll under way */
const SLICE_MS = 6;

function drain(): void {
  drainScheduled = false;
  const until = performance.now() + SLICE_MS;
  do {
    const text = waiting.shift();
    if (text !== undefined) parsedText(text);
  } while (waiting.length > 0 && performance.now() < until);
  if (waiting.length > 0) scheduleDrain();
}

function scheduleDrain(): void {
  if (drainScheduled) return;
  drainScheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: 1000 });
  else setTimeout(drain, 0);
}

type PageTexts = ExpandablePost & {
  postText?: string | null;
  postMap?: string | null;
  shared_info?: PageTexts | null;
};

/**
 * Cleans and walks the texts of a page that has just arrived, a slice at a time while the app is
 * idle, so a card mounting while the list scrolls finds its spans ready, and the page's arrival is
 * no long task of its own. A card that mounts first parses its text itself (once: the same store).
 */
export function preparePostTexts(posts: readonly PageTexts[]): void {
  const clean = loadedSanitizer() !== null;
  for (const post of posts) {
    for (const text of [post.postText, post.postMap, post.shared_info?.postText]) {
      if (!text || parsedByText.has(text)) continue;
      if (clean || !hasMarkup(text)) waiting.push(text);
      else waitingForCleaner.push(text);
    }
  }
  if (waitingForCleaner.length > 0) {
    // the cleaner starts loading with the first page that needs it, before its cards draw
    void loadCleaner().then(() => {
      if (!loadedSanitizer()) return;
      waiting.push(...waitingForCleaner.splice(0));
      if (waiting.length > 0) scheduleDrain();
    });
  }
  if (waiting.length > 0) scheduleDrain();
}

onPageArrival(preparePostTexts);

const cleanerLoaded = () => loadedSanitizer() !== null;

export function HtmlTextView({ html, post }: HtmlTextViewProps) {
  // a text with markup drawn before the cleaner arrived is drawn again when it does
  const clean = useSyncExternalStore(onPurifierLoaded, cleanerLoaded);
  const { full, short } = useMemo(
    () => parsedText(html ?? '') ?? provisionalText(html ?? ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `clean` is what the text waits on
    [html, clean],
  );
  const [, rebuild] = useState(0);
  const whole = _calculateTotalTextLength(short) <= CUT_LENGTH || post.expanded === true;
  // a very long text, once opened, is drawn a piece at a time: laid out whole it freezes the screen
  const pieces = useMemo(
    () => (whole && _calculateTotalTextLength(full) > PIECE_LENGTH ? piecesOfSpans(full) : null),
    [whole, full],
  );
  if (whole) {
    return (
      <Pieces pieces={pieces} whole={full}>
        {(spans) => (
          <div dir="auto" className="post-text" data-testid="post-text">
            {spans.map(renderSpan)}
          </div>
        )}
      </Pieces>
    );
  }
  return (
    <div className="post-text-cut">
      <div dir="auto" className="post-text" data-testid="post-text">
        {short.map(renderSpan)}
      </div>
      <button
        type="button"
        onClick={() => {
          post.expanded = true;
          rebuild((n) => n + 1);
        }}
        className="post-text-more"
      >
        {SHOW_MORE}
      </button>
    </div>
  );
}

/** The post text as rich text, cut at 300 characters until the user asks for the rest. */
export function parseHtmlText(html: string | null | undefined, post: ExpandablePost) {
  return <HtmlTextView html={html} post={post} />;
}
