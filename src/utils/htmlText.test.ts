/*
 * Checks that escaping and unescaping undo each other on the sample texts, and that an HTML parser
 * shows escaped text exactly as typed.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, unescapeHtml } from './htmlText';

describe('typed text as HTML', () => {
  it.each([
    ['اگر x<y و y>z آنگاه x<z است', 'اگر x&lt;y و y&gt;z آنگاه x&lt;z است'],
    [`"a" & 'b'`, '&quot;a&quot; &amp; &#039;b&#039;'],
    // an entity typed as text stays text
    ['&lt;', '&amp;lt;'],
    ['سلام\nدنیا', 'سلام\nدنیا'],
  ])('%j is shown by %j and read back unchanged', (typed, html) => {
    expect(escapeHtml(typed)).toBe(html);
    expect(unescapeHtml(html)).toBe(typed);
  });

  it('the HTML of a typed text reads as the text in a document', () => {
    // The entity at the end is typed text too, so its ampersand must be escaped again to survive
    // parsing.
    const typed = 'a<b آآآ <script>x</script> &amp;';
    const doc = new DOMParser().parseFromString(`<p>${escapeHtml(typed)}</p>`, 'text/html');
    expect(doc.body.textContent).toBe(typed);
  });
});
