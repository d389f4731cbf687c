// The post text: the service's small HTML fragment shown as rich text with tappable mentions,
// hashtags and links. The fragment is untrusted: it is cleaned to a tiny allow-list and then turned
// into React elements here; nothing of it is ever handed to the DOM as markup.
import { useMemo, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import { debugPrint } from '../../../utils/debug';
import { withoutBidiControls } from '../../../utils/bidiText';
import { appLinks } from '../appLinks';
import { Routes } from '../../../routes';
import { onPageArrival } from '../list/pageArrival';
import { PIECE_LENGTH, Pieces } from '../text/LongText';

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

// Only what the view renders survives; the content of script, style, svg, iframe ... is dropped whole.
const PURIFY_CONFIG = {
  ALLOWED_TAGS: ['span', 'a', 'br', 'strong', '#text'],
  ALLOWED_ATTR: ['class', 'data-id', 'href'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // every value not marked URI-safe must match the link pattern, so the id is marked safe
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_URI_SAFE_ATTR: ['data-id'],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true as const,
};

/** The cleaned fragment, or null where no DOM is available. */
export function sanitizePostHtml(html: string): DocumentFragment | null {
  if (!DOMPurify.isSupported) return null;
  return postPurifier().sanitize(html) as unknown as DocumentFragment;
}

// A cleaner of its own with the options set once: given them on every call, the shared one reads
// them again each time, close to half the cost of cleaning a post while a list scrolls. Its own
// instance, so the other cleaners' options are left alone.
let purifier: ReturnType<typeof DOMPurify> | null = null;
function postPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.setConfig(PURIFY_CONFIG);
  }
  return purifier;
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

const viewStyle: CSSProperties = {
  color: 'rgba(0, 0, 0, 1)',
  fontSize: 16,
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
  userSelect: 'text',
};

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

/** Parses once per text; the show-more tap only switches between the two lists. */
function parsedText(html: string): ParsedText {
  const kept = parsedByText.get(html);
  if (kept) {
    // the most recently used are kept longest
    parsedByText.delete(html);
    parsedByText.set(html, kept);
    return kept;
  }
  const full = _parseHtml(sanitizePostHtml(boldTextWithinSingleQuotes(html)));
  const parsed = { full, short: _getTruncatedSpans(full) };
  parsedByText.set(html, parsed);
  if (parsedByText.size > KEPT_TEXTS) parsedByText.delete(parsedByText.keys().next().value as string);
  return parsed;
}

/** For tests. */
export function forgetParsedTexts(): void {
  parsedByText.clear();
  waiting.length = 0;
}

/** Texts of pages that arrived, waiting to be parsed in the gaps between frames. */
const waiting: string[] = [];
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
  for (const post of posts) {
    for (const text of [post.postText, post.postMap, post.shared_info?.postText]) {
      if (text && !parsedByText.has(text)) waiting.push(text);
    }
  }
  if (waiting.length > 0) scheduleDrain();
}

onPageArrival(preparePostTexts);

export function HtmlTextView({ html, post }: HtmlTextViewProps) {
  const { full, short } = useMemo(() => parsedText(html ?? ''), [html]);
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
          <div dir="auto" style={viewStyle} data-testid="post-text">
            {spans.map(renderSpan)}
          </div>
        )}
      </Pieces>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div dir="auto" style={viewStyle} data-testid="post-text">
        {short.map(renderSpan)}
      </div>
      <button
        type="button"
        onClick={() => {
          post.expanded = true;
          rebuild((n) => n + 1);
        }}
        style={{
          background: 'none',
          border: 0,
          padding: 0,
          font: 'inherit',
          fontWeight: 500,
          fontSize: 17,
          color: BLUE,
          cursor: 'pointer',
        }}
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
