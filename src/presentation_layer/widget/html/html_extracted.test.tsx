/*
 * Follows a post's text from stored HTML to drawn text that can be tapped, cut and paged. The
 * helpers for quotes, spans, the cut and the pieces are called directly; the other cases render
 * parseHtmlText and read the element marked post-text. App links, parsed texts and the loaded
 * cleaner are module state that outlives a render, so the groups that change them put them back in
 * hooks. Cleanings are counted by spying on DOMParser, which the cleaner calls once per text.
 * Tests that tap right after rendering need the cleaner loaded, since the rough reading drawn
 * before that has no links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  boldTextWithinSingleQuotes,
  parseHtmlText,
  _getTruncatedSpans,
  _parseHtml,
  SHOW_MORE,
  forgetParsedTexts,
  preparePostTexts,
  piecesOfSpans,
  type TextSpan,
} from './html_extracted';
import { sanitizePostHtml } from './postPurifier';
import { forgetPurifier, loadPostPurifier, loadedSanitizer } from './purifierLoader';
import { StrictMode } from 'react';
import { act, cleanup, waitFor } from '@testing-library/react';
import { registerScreen, setAppLinks } from '../appLinks';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Routes } from '../../../routes';

/**
 * Written as the full rgba value; it is the colour expected of mentions and web links, including a
 * mention that cannot be tapped.
 */
const BLUE = 'rgba(33, 150, 243, 1)';

/**
 * Hands back the same record it rendered with, so a test can see the expanded flag written to it
 * or render that record again. The text is looked up at each call and therefore reflects clicks
 * made since.
 */
function view(html: string, post: { expanded?: boolean | null } = { expanded: false }) {
  const r = render(parseHtmlText(html, post));
  return { ...r, text: () => screen.getByTestId('post-text').textContent, post };
}

describe('boldTextWithinSingleQuotes', () => {
  // Only a quoted phrase at the very start turns bold, along with a pair that follows it directly:
  // two adjacent pairs give two bold runs, while a pair after "hi " stays as written. A quote that
  // is never closed changes nothing.
  it.each([
    ['&#039;salam&#039; dost', '<strong>salam</strong> dost'],
    ['&#039;a&#039;&#039;b&#039; c', '<strong>a</strong><strong>b</strong> c'],
    ['hi &#039;salam&#039; there', 'hi &#039;salam&#039; there'],
    ['don&#039;t', 'don&#039;t'],
    ['&#039;open ended', '&#039;open ended'],
    ['', ''],
  ])('%j becomes %j', (input, out) => expect(boldTextWithinSingleQuotes(input)).toBe(out));

  it('shows a leading quoted phrase bold without its quotes; later apostrophes stay as written', () => {
    const { container, text } = view('&#039;salam&#039; and &#039;khodahafez&#039;, don&#039;t');
    expect(text()).toBe("salam and 'khodahafez', don't");
    const bold = container.querySelector('[data-span="bold"]');
    expect(bold?.textContent).toBe('salam');
    expect(bold).toHaveStyle({ fontWeight: '700' });
    // The count matters as much as the style: the second quoted phrase sits in mid-sentence and
    // must not become another bold run.
    expect(container.querySelectorAll('[data-span="bold"]')).toHaveLength(1);
  });
});

describe('span list of the fragment', () => {
  // The parser is given cleaned HTML, as in drawing, so these expectations cover both steps
  // together.
  const spans = (html: string) => _parseHtml(sanitizePostHtml(html));

  it('reads mentions, hashtags, links, line breaks and bold runs in order', () => {
    const list = spans(
      'سلام <span class="user-popover" data-id="7"><a href="https://site.example/reza">@reza</a></span>' +
        '<br><a class="hash hashtag" href="/hashtag/کار">#کار</a> <a href="https://x.example/a">لینک</a>' +
        '<strong>پررنگ <em>تو</em></strong><p>پاراگراف <b>b</b></p>',
    );
    // A mention's wrapper and its inner link merge into one span whose value is the id, 7, and not
    // the link's address. A line break becomes a newline character, and the emphasis nested in the
    // bold run is flattened into it.
    expect(list.map((s) => [s.text, s.tap?.kind ?? null, s.tap?.value ?? null])).toEqual([
      ['سلام ', null, null],
      ['@reza', 'mention', '7'],
      ['\n', null, null],
      ['#کار', 'hashtag', '#کار'],
      [' ', null, null],
      ['لینک', 'url', 'https://x.example/a'],
      ['پررنگ تو', null, null],
      ['پاراگراف ', null, null],
      ['b', null, null],
    ]);
    // Index 1 is the mention, whose username drops the leading @; index 6 is the bold run that
    // absorbed the nested text.
    expect(list[1].tap?.username).toBe('reza');
    expect(list[6].style?.fontWeight).toBe(700);
  });

  it.each([
    ['<a href="ftp://x.example/f">ftp</a>'],
    ['<a href="/relative">rel</a>'],
    ['<a href="mailto:a@b.c">mail</a>'],
    ['<a>no href</a>'],
  ])('an anchor that is not http(s) is plain text: %s', (html) => {
    const list = spans(html);
    // One span remains, so the words survive; it has neither tap nor style, so nothing suggests to
    // the reader that it can be opened.
    expect(list).toHaveLength(1);
    expect(list[0].tap).toBeUndefined();
    expect(list[0].style).toBeUndefined();
  });

  it('gives nothing for an empty text', () => {
    expect(spans('')).toEqual([]);
  });
});

describe('the 300-character cut', () => {
  // The limit is inclusive: 300 characters pass whole and 301 is the first length that is cut.
  it('shows a text of exactly 300 characters whole, without the link', () => {
    const { text } = view('x'.repeat(300));
    expect(text()).toBe('x'.repeat(300));
    expect(screen.queryByText(SHOW_MORE)).not.toBeInTheDocument();
  });

  it('cuts 301 characters to 300 and "...", and the link reveals the rest', () => {
    const { text, post } = view('y'.repeat(301));
    // The dots come on top of the 300 characters, so 303 are shown. The label of the button is not
    // part of this text.
    expect(text()).toBe(`${'y'.repeat(300)}...`);
    fireEvent.click(screen.getByRole('button', { name: SHOW_MORE }));
    // Opening is recorded on the post's own record, not just in the component.
    expect(post.expanded).toBe(true);
    expect(text()).toBe('y'.repeat(301));
    expect(screen.queryByText(SHOW_MORE)).not.toBeInTheDocument();
  });

  // Both renders share one record object. Because the flag lives there, a card that unmounts and
  // mounts again stays open without another tap.
  it('shows an expanded record whole at once when it is shown again', () => {
    const post = { expanded: false };
    const first = view('z'.repeat(400), post);
    fireEvent.click(screen.getByRole('button', { name: SHOW_MORE }));
    first.unmount();
    const again = view('z'.repeat(400), post);
    expect(again.text()).toBe('z'.repeat(400));
  });

  // 290 characters precede the link, so 10 of its 30 letters fit below 300. The dots go inside the
  // link, and the tap must still carry the full address since only the visible text was shortened.
  it('cuts a link crossing the 300th character inside its text; it stays blue and opens the whole address', () => {
    const openExternal = vi.fn(async () => undefined);
    setAppLinks({ openExternal });
    const href = 'https://example.com/very/long/address';
    const { container } = view(`${'a'.repeat(290)}<a href="${href}">${'L'.repeat(30)}</a> tail`);
    const link = container.querySelector('a[data-span="url"]') as HTMLAnchorElement;
    expect(link.textContent).toBe(`${'L'.repeat(10)}...`);
    expect(link).toHaveStyle({ color: BLUE });
    fireEvent.click(link);
    expect(openExternal).toHaveBeenCalledWith(href);
    setAppLinks(null);
  });

  // The emoji takes two UTF-16 units, at positions 300 and 301. A plain cut at 300 would keep half
  // of it, so the cut steps back to 299.
  it('never cuts an emoji in half', () => {
    const cut = _getTruncatedSpans([{ text: `${'a'.repeat(299)}😀tail` }]);
    expect(cut[0].text).toBe(`${'a'.repeat(299)}...`);
  });
});

describe('taps', () => {
  const toNamed = vi.fn();
  const to = vi.fn();
  // Draws nothing; the tests compare its identity with the component passed to the navigation
  // call.
  function ProfilePage() {
    return null;
  }
  // The two mocks are shared by the group, so their calls are cleared before each test. The
  // profile screen has to be registered for a mention to reach it, and the signed-in id "1"
  // decides whether a mention counts as one's own.
  beforeEach(() => {
    toNamed.mockReset();
    to.mockReset();
    setAppLinks({ toNamed, to });
    registerScreen('ProfileScreen', ProfilePage);
    MemoryCache.userId = '1';
  });
  // The links, the registered screen and the signed-in user are all global and would otherwise
  // carry over into later groups.
  afterEach(() => {
    setAppLinks(null);
    registerScreen('ProfileScreen', null);
    MemoryCache.reset();
  });

  // A null id leaves the data-id attribute out altogether, which differs from an attribute with an
  // empty value.
  const mention = (id: string | null, name: string) =>
    `<span class="user-popover"${id === null ? '' : ` data-id="${id}"`}><a href="https://site.example/${name}">@${name}</a></span>`;

  it("opens another user's profile by the mention's id", () => {
    view(`سلام ${mention('7', 'reza')}`);
    fireEvent.click(screen.getByRole('link', { name: '@reza' }));
    // Id 7 is not the signed-in 1, so the id is passed along with isUnique true. The screen goes
    // directly to the navigation call by component, and the route name only accompanies it.
    expect(to).toHaveBeenCalledWith(ProfilePage, {
      props: { uniqueId: '7', isUnique: true, initialIndex: 0 },
      name: '/ProfileScreen',
    });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens the own profile for a mention of the signed-in user', () => {
    view(mention('1', 'sara_ahmadi'));
    // Enter is pressed in place of a click, so this also covers opening a mention from the
    // keyboard. As id 1 is the signed-in user, the expected props carry no uniqueId.
    fireEvent.keyDown(screen.getByRole('link', { name: '@sara_ahmadi' }), { key: 'Enter' });
    expect(to).toHaveBeenCalledWith(ProfilePage, {
      props: { isUnique: false, initialIndex: 0 },
      name: '/ProfileScreen',
    });
  });

  it('shows a mention without an id in blue, and tapping it does nothing', () => {
    const { container } = view(mention(null, 'ghost'));
    // Without an id there is no profile to open, so the mention keeps its colour but not the link
    // role; a screen reader is not offered a link that leads nowhere.
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    const span = container.querySelector('[data-span="mention"]') as HTMLElement;
    expect(span).toHaveStyle({ color: BLUE });
    fireEvent.click(span);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens the hashtag list with the tag as shown', () => {
    view('<a class="hash hashtag" href="/hashtag/مهارت">#مهارت</a>');
    fireEvent.click(screen.getByRole('link', { name: '#مهارت' }));
    // The argument keeps the tag with its hash sign, while the path drops the sign and
    // percent-encodes the rest. Left in the path, the sign would start a URL fragment.
    expect(toNamed).toHaveBeenCalledWith(Routes.hashtag('#مهارت'), { arguments: { hashtag: '#مهارت' } });
    expect(String(Routes.hashtag('#مهارت'))).toBe(`/hashtag/${encodeURIComponent('مهارت')}`);
    expect(to).not.toHaveBeenCalled();
  });
});

// Every row must come out as inert text or nothing: no element that runs script, loads a frame,
// an image or a style, no handler or style attribute, no link but http(s).
const hostile: [string, string, string | null][] = [
  ['script tag', '<script>alert(1)</script>safe', 'alert(1)'],
  ['event attribute', '<span onclick="alert(1)" onmouseover="x()">hover</span>', null],
  ['img onerror', '<img src=x onerror="alert(1)">text', null],
  ['javascript: link', '<a href="javascript:alert(1)">click</a>', null],
  ['javascript: link with spaces and case', '<a href=" JaVaScRiPt:alert(1)">click</a>', null],
  ['data: link', '<a href="data:text/html,<script>alert(1)</script>">data</a>', null],
  ['entity-encoded javascript:', '<a href="&#106;avascript:alert(1)">enc</a>', null],
  ['escaped markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', null],
  ['iframe', '<iframe src="https://evil.example"></iframe>after', null],
  ['style attribute', '<span style="position:fixed;inset:0;background:red">cover</span>', null],
  ['style element', '<style>*{display:none}</style>visible', '*{display:none}'],
  ['svg onload', '<svg onload="alert(1)"><circle r="5"/></svg>svg', null],
  [
    'nested mention with script',
    '<span class="user-popover" data-id="3"><script>alert(1)</script>@x</span>',
    'alert(1)',
  ],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">ok', null],
  ['form and input', '<form action="https://evil.example"><input name="p"><button>go</button></form>', null],
  ['link with handler', '<a href="https://ok.example" onclick="alert(1)" style="color:red">ok</a>', null],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">m', null],
  ['broken nesting', '<strong><a href="https://x.example"><b>bo</strong>ld</a>', null],
  ['quote trick around markup', '&#039;<img src=x onerror=alert(1)>&#039; rest', null],
  ['math/mxss', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', null],
];

describe('hostile input', () => {
  // Records each address handed over by a tap, so the scheme can be checked at the point where it
  // would leave the app.
  const openExternal = vi.fn(async (_url: string) => undefined);
  beforeEach(() => setAppLinks({ openExternal, toNamed: vi.fn(), to: vi.fn() }));
  afterEach(() => setAppLinks(null));

  // The third column is text that must disappear together with its element, as with the body of a
  // script or style; null means there is no such check. The row of escaped markup has null because
  // its words are meant to stay visible. The record is expanded so that no cut hides part of the
  // output.
  it.each(hostile)('%s renders inert', (_name, html, droppedText) => {
    // The samples call alert when they run, so a recorded call would reveal script that got
    // through.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { container } = render(parseHtmlText(html, { expanded: true }));
    const root = container.firstElementChild as HTMLElement;
    for (const el of root.querySelectorAll('*')) {
      // An allow-list of element names: an element that nobody thought of fails the test too,
      // without having to be named here.
      expect(['div', 'span', 'a', 'button']).toContain(el.localName);
      for (const attr of el.getAttributeNames()) {
        expect(attr.startsWith('on')).toBe(false);
        if (attr === 'href') expect(el.getAttribute('href')).toMatch(/^https?:\/\//);
      }
      if (el.localName !== 'button')
        expect(el.getAttribute('style') ?? '').not.toMatch(/position|background|display/);
    }
    if (droppedText) expect(root.textContent).not.toContain(droppedText);
    // Looking at the href alone would miss an address kept in the click handler, so each link is
    // tapped and what reaches the opener is checked as well.
    for (const a of root.querySelectorAll('a')) fireEvent.click(a);
    for (const call of openExternal.mock.calls) expect(call[0]).toMatch(/^https?:\/\//);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe('bidirectional controls in user text', () => {
  // Invisible characters that change the display order of what follows: the right-to-left
  // override, the left-to-right isolate, and the one that closes an isolate.
  const RLO = '\u202E';
  const LRI = '\u2066';
  const PDI = '\u2069';

  it.each([
    ['as characters', `salam ${RLO}olleh${LRI} dost${PDI}`],
    ['as character references', 'salam &#x202E;olleh&#8294; dost&#x2069;'],
  ])('are taken out of a post text given %s; the marks stay', (_n, html) => {
    // The second sample spells the same controls as references, so they have to be removed after
    // decoding as well. The appended right-to-left mark is a weaker kind that does not reorder a
    // whole run, and it must stay.
    const { text } = view(`${html}\u200F`);
    expect(text()).toBe('salam olleh dost\u200F');
  });

  it('mentions and tags are isolated from the sentence around them', () => {
    const { container } = view(
      'سلام <span class="user-popover" data-id="5"><a href="https://x.ir/u/ali">@ali</a></span> <a class="hash hashtag">#tag</a>',
    );
    // With dir set to auto the browser takes the direction from the name itself and isolates it,
    // so a Latin name does not disturb the order of the Persian sentence. The hashtag here has no
    // href and is recognised by its class.
    expect(container.querySelector('[data-span="mention"]')).toHaveAttribute('dir', 'auto');
    expect(container.querySelector('[data-span="hashtag"]')).toHaveAttribute('dir', 'auto');
  });
});

describe('cleaning once per text', () => {
  // Parsed texts are remembered by their content, so a leftover entry would make a later count
  // come out too low; the spy is restored for the same reason.
  afterEach(() => {
    forgetParsedTexts();
    vi.restoreAllMocks();
  });

  it('a page that arrived is cleaned ahead of its cards; mounting them again cleans nothing', async () => {
    // the cleaner parses each text it is given once
    const sanitize = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const text = 'سلام <b>دنیا</b> #تازه';
    const shared = 'متن پست <strong>بازنشر</strong> شده';
    preparePostTexts([{ postText: text, shared_info: { postText: shared } }]);
    // One post gives two cleanings, its own text and that of the post it shares. They may finish
    // after the call returns, hence the wait before any card is drawn.
    await waitFor(() => expect(sanitize).toHaveBeenCalledTimes(2));
    for (let i = 0; i < 2; i++) {
      // a card passes its record, a tile a fresh object: either finds the spans ready
      render(parseHtmlText(text, i === 0 ? { expanded: false } : {}));
      expect(screen.getByTestId('post-text').textContent).toBe('سلام دنیا #تازه');
      cleanup();
    }
    // Still two after mounting twice: the spans are found by the text itself and do not depend on
    // which record object is passed.
    expect(sanitize).toHaveBeenCalledTimes(2);
  });

  // The reverse order: the first render does the cleaning, and both the second render and the late
  // preparation find its result, so the count stays at one.
  it('a card that mounts before its page was prepared cleans its text itself, once', async () => {
    const sanitize = vi.spyOn(DOMParser.prototype, 'parseFromString');
    render(parseHtmlText('پیش از <b>آماده</b> شدن', {}));
    cleanup();
    render(parseHtmlText('پیش از <b>آماده</b> شدن', {}));
    preparePostTexts([{ postText: 'پیش از <b>آماده</b> شدن' }]);
    expect(sanitize).toHaveBeenCalledTimes(1);
  });

  // The third column is the number of cleanings expected from preparing and drawing together.
  // Plain text skips the cleaner, so that path has to turn all line ends into a newline itself. A
  // character reference counts as markup even without a tag, which is why the quote alone costs
  // one cleaning.
  it.each([
    ['a plain text', 'سلام دنیا، بدون نشانه‌گذاری', 0, 'سلام دنیا، بدون نشانه‌گذاری'],
    ['a plain text with line ends of every kind', 'یک\r\nدو\rسه\nچهار', 0, 'یک\nدو\nسه\nچهار'],
    ['a text with a tag', 'a <b>b</b>', 1, 'a b'],
    ['a text with a character reference alone', 'a &lt;b&gt; &amp; c', 1, 'a <b> & c'],
    ['a text whose only markup is a quote', '&#039;نقل&#039; قول', 1, 'نقل قول'],
  ])('%s goes through the cleaner only when it holds markup', (_n, text, cleaned, shown) => {
    const sanitize = vi.spyOn(DOMParser.prototype, 'parseFromString');
    preparePostTexts([{ postText: text }]);
    render(parseHtmlText(text, {}));
    expect(screen.getByTestId('post-text').textContent).toBe(shown);
    expect(sanitize).toHaveBeenCalledTimes(cleaned);
  });
});

describe('a text with markup drawn before the cleaner has loaded', () => {
  // The tests of this group drop the cleaner, so it is loaded again here; texts remembered from
  // the rough reading are forgotten too.
  afterEach(async () => {
    forgetParsedTexts();
    await loadPostPurifier();
  });

  const markup = [
    [
      'mentions, tags and links',
      'سلام <span class="user-popover" data-id="7"><a href="https://site.example/reza">@reza</a></span>' +
        ' <a class="hash hashtag" href="/hashtag/کار">#کار</a> و <a href="https://x.example/a">لینک</a>',
    ],
    [
      'line breaks, bold runs and references',
      '&#039;تیتر&#039; یک<br>دو<br/>سه <strong>پررنگ</strong> &amp; &#x6F1;',
    ],
    [
      'dropped elements and unknown tags',
      'الف<script>alert(1)</script> <em>ب</em><style>p{}</style> <p>ج</p>',
    ],
    ['bidirectional controls as references', 'salam &#x202E;olleh&#8294; dost'],
    ['a text longer than the cut', `${'کلمه '.repeat(70)}<a href="https://x.example">پیوند</a>`],
  ];

  it.each(markup)(
    '%s: shows the text the cleaner will show, as text only, styled alike',
    async (_n, html) => {
      // The first render uses the loaded cleaner and sets the standard. Its text and styles are
      // read before cleanup, which empties the container.
      const { text: cleanText, container: clean } = view(html);
      const finalText = cleanText();
      // Reduces the drawing to text, colour and weight, leaving out roles and element names,
      // because those are allowed to differ between the two readings.
      const styled = (root: Element) =>
        [...root.querySelectorAll('[data-testid="post-text"] [style]')].map((e) => [
          e.textContent,
          (e as HTMLElement).style.color,
          (e as HTMLElement).style.fontWeight,
        ]);
      const finalStyles = styled(clean);
      cleanup();
      // Both have to go: with the parsed text still remembered, the next render would show the
      // finished spans and never reach the rough reading.
      forgetParsedTexts();
      forgetPurifier();
      const sanitize = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const { container, text } = view(html);
      // In the sample longer than the cut, 70 words of five characters make 350, so the cut falls
      // before the link; the rough reading must stop at the same character or the text would jump
      // when the cleaner arrives.
      expect(text()).toBe(finalText);
      expect(styled(container)).toEqual(finalStyles);
      // nothing of it can be tapped or focused, and nothing but text was made of the markup
      expect(container.querySelectorAll('[role="link"], a, [tabindex]')).toHaveLength(0);
      expect(sanitize).not.toHaveBeenCalled();
      // the cleaner was asked for, and its reading replaces the rough one
      await act(() => loadPostPurifier());
      // Rendering alone has to lead to this cleaning, as nothing in the test prepares the text.
      // The text then stays the same while its mention gains the link role.
      await waitFor(() => expect(sanitize).toHaveBeenCalled());
      expect(text()).toBe(finalText);
      if (html.includes('data-id'))
        expect(container.querySelector('[data-span="mention"]')).toHaveAttribute('role', 'link');
      sanitize.mockRestore();
    },
  );

  it('a page of posts with markup starts loading the cleaner before its cards draw', async () => {
    forgetPurifier();
    expect(loadedSanitizer()).toBeNull();
    preparePostTexts([{ postText: 'بی نشانه' }]);
    // A page of plain texts does not ask for the cleaner; the first text with markup does, and
    // that load finishes later, so the last check waits for it.
    expect(loadedSanitizer()).toBeNull();
    preparePostTexts([{ postText: 'با <b>نشانه</b>' }]);
    await waitFor(() => expect(loadedSanitizer()).not.toBeNull());
  });
});

describe('a very long text', () => {
  // Puts the pieces back together so they can be compared with the source: nothing may be lost,
  // repeated or moved.
  const join = (pieces: TextSpan[][]) =>
    pieces
      .flat()
      .map((s) => s.text)
      .join('');

  it.each([
    ['one unbroken span', [{ text: 'ب'.repeat(5000) }]],
    ['words', [{ text: 'سلام دنیا '.repeat(700) }]],
    ['two-unit characters', [{ text: '😀'.repeat(1500) }]],
    ['many small spans', Array.from({ length: 900 }, (_, i) => ({ text: `واژه${i} ` }))],
    ['an empty span among them', [{ text: 'آ'.repeat(2500) }, { text: '' }, { text: 'ب' }]],
  ])('cuts %s into bounded pieces that together are the text', (_what, spans: TextSpan[]) => {
    const pieces = piecesOfSpans(spans, 2000);
    expect(join(pieces)).toBe(spans.map((s) => s.text).join(''));
    for (const p of pieces) {
      // Length is counted in UTF-16 units, so 1500 emoji count as 3000 and need more than one
      // piece.
      const len = p.reduce((n, s) => n + (s.text ?? '').length, 0);
      expect(len).toBeLessThanOrEqual(2000);
      // A piece ending in the first half of a surrogate pair would show a broken character at its
      // end and another at the start of the next.
      expect(/[\ud800-\udbff]$/.test(p.map((s) => s.text).join(''))).toBe(false);
    }
  });

  // 1998 characters and a five-character mention make 2003, over the limit of 2000, so the mention
  // moves whole to the second piece. The check is for the same object, which means its style and
  // tap come along untouched.
  it('keeps a mention that fits a piece whole, with its tap, in the next piece', () => {
    const mention: TextSpan = { text: '@سارا', style: { color: BLUE }, tap: { kind: 'mention', value: '7' } };
    const pieces = piecesOfSpans([{ text: 'آ'.repeat(1998) }, mention, { text: 'پایان' }], 2000);
    expect(pieces).toHaveLength(2);
    expect(pieces[1][0]).toBe(mention);
  });

  it('draws a megabyte, once opened, one piece at a time and pages on a tap', () => {
    const html = 'سلام دنیا '.repeat(100_000);
    // Strict mode renders twice during development, so paging must not depend on a render running
    // once.
    render(<StrictMode>{parseHtmlText(html, { expanded: false })}</StrictMode>);
    fireEvent.click(screen.getByRole('button', { name: SHOW_MORE }));
    const shown = () => screen.getByTestId('post-text').textContent!;
    const first = shown();
    // The lower bound rules out needlessly small pieces, and the upper one keeps the amount drawn
    // at a time small although the text has a million characters.
    expect(first.length).toBeGreaterThan(1000);
    expect(first.length).toBeLessThanOrEqual(2000);
    expect(html.startsWith(first)).toBe(true);
    expect(screen.getByRole('button', { name: 'بخش قبلی' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'بخش بعدی' }));
    // The next piece replaces the current one, so the page does not grow with paging.
    expect(screen.getAllByTestId('post-text')).toHaveLength(1);
    // First and second piece joined must be the start of the source, which shows that nothing was
    // skipped or repeated at the boundary.
    expect(html.startsWith(first + shown())).toBe(true);
    expect(screen.getByRole('group', { name: /^بخش ۲ از [۰-۹]+$/ })).toBeInTheDocument();
  });

  it('draws a long text with links through pieces without losing their taps', () => {
    const html = `${'متن '.repeat(600)}<a class="hash hashtag">#برچسب</a> ${'پایان '.repeat(300)}`;
    const { container } = render(<StrictMode>{parseHtmlText(html, { expanded: true })}</StrictMode>);
    // 600 words of four characters put 2400 before the tag, past the first piece of at most 2000,
    // so it is absent until the next part is opened and must then still work as a link.
    expect(container.querySelector('[data-span="hashtag"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بخش بعدی' }));
    expect(screen.getByRole('link', { name: '#برچسب' })).toBeInTheDocument();
  });
});
