/*
 * Checks how rich HTML becomes elements on the page and which address a picture or a tap ends up
 * using. The rendering cases run the whole path of RichHtml, sanitizing first and then replacing
 * pictures and links, while the address and decoding helpers are also called directly with a fixed
 * site. The app links are module state shared by the cases, so a test that taps installs its own
 * opener before the click, and a hook removes it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { RichHtml, decodeEntities, ownPictureUrl, richLinkUrl } from './RichHtml';
import { setAppLinks } from '../appLinks';
import { resolveArticleUrl } from '../../screens/articles/articleBlocs';

// An opener left installed would go on receiving the taps of later tests.
afterEach(() => setAppLinks(null));

describe('rich HTML of articles and courses', () => {
  it.each([
    ['a script', '<p>ok</p><script>window.__ran = 1</script>'],
    ['an event handler', '<img src="x.png" onerror="window.__ran = 1"><p onclick="window.__ran=1">ok</p>'],
    ['a javascript link', '<a href="javascript:window.__ran=1">ok</a>'],
    ['a frame', '<iframe src="https://example.invalid"></iframe><p>ok</p>'],
    ['a style sheet and inline style', '<style>body{display:none}</style><p style="position:fixed">ok</p>'],
    ['a form', '<form action="https://example.invalid"><input name="p"></form><p>ok</p>'],
  ])('%s renders inert', (_, html) => {
    const { container } = render(<RichHtml html={html} />);
    expect(
      container.querySelector('script, iframe, style, form, input, [onerror], [onclick], [style*="fixed"]'),
    ).toBeNull();
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
    // The samples set this flag from a script, handlers and a link address, so undefined shows
    // that rendering ran none of them.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it('a tapped link opens outside through the allow-list, with its address resolved', () => {
    const openExternal = vi.fn(async () => {});
    setAppLinks({ openExternal });
    const { getByText } = render(
      <RichHtml
        html={'<a href="../guide.html">راهنما</a>'}
        resolveUrl={(u) => resolveArticleUrl(u, 'https://site.example/')}
      />,
    );
    fireEvent.click(getByText('راهنما'));
    expect(openExternal).toHaveBeenCalledWith('https://site.example/guide.html');
  });

  it('escaped markup is decoded once into markup, then made safe', () => {
    const decoded = decodeEntities('&lt;b&gt;پررنگ&lt;/b&gt;&lt;script&gt;x()&lt;/script&gt; &amp;amp;');
    // The last reference is escaped twice and must still be escaped once here; a second decoding
    // pass would leave a bare ampersand.
    expect(decoded).toBe('<b>پررنگ</b><script>x()</script> &amp;');
    const { container } = render(<RichHtml html={decoded} />);
    expect(container.querySelector('b')?.textContent).toBe('پررنگ');
    expect(container.querySelector('script')).toBeNull();
  });

  it.each([
    ['../files/a.png', 'https://site.example/files/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/files/a.png', '/files/a.png'],
  ])('the address %s is used as %s', (url, expected) => {
    expect(resolveArticleUrl(url, 'https://site.example/')).toBe(expected);
  });

  // Origins are compared, so scheme, host and port must all match: port 8443 on the same host
  // gives null. Relative paths come back as written, and the two spaces trim to an empty text,
  // which has no address.
  it.each([
    ['a relative media path', 'upload/photos/a.jpg', 'upload/photos/a.jpg'],
    ['a path from the root', '/media/a.svg', '/media/a.svg'],
    ['the site itself', 'https://site.example/upload/a.jpg', 'https://site.example/upload/a.jpg'],
    ['another host', 'https://tracker.example/pixel.gif', null],
    ['another host without a scheme', '//tracker.example/pixel.gif', null],
    ['the site on another port', 'https://site.example:8443/a.jpg', null],
    ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', null],
    ['an empty address', '  ', null],
  ])('a picture at %s loads from %j', (_n, src, expected) => {
    expect(ownPictureUrl(src, 'https://site.example/')).toBe(expected);
  });

  it.each([
    ['//example.com/guide', 'https://example.com/guide'],
    ['https://example.com/a', 'https://example.com/a'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['', null],
  ])('a link to %j opens %j', (href, expected) => {
    // The site lends its scheme only to an address starting with two slashes; the others come back
    // as they are, and an empty one gives null.
    expect(richLinkUrl(href, 'https://site.example/')).toBe(expected);
  });

  it('user-written HTML shows the site pictures only; a "//host" link opens with the site scheme', () => {
    const openExternal = vi.fn(async () => {});
    setAppLinks({ openExternal });
    const { container, getByText } = render(
      <RichHtml
        html={
          '<p>متن</p><img src="https://tracker.example/p.gif" alt="ردیاب">' +
          '<img src="//tracker.example/q.gif" alt="ردیاب ۲"><img src="/media/own.svg" alt="نمودار">' +
          '<a href="//example.com/guide">راهنما</a>'
        }
      />,
    );
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.some((s) => s.includes('tracker.example'))).toBe(false);
    expect(container.querySelector('[alt="ردیاب"], [alt="ردیاب ۲"]')).toBeNull();
    expect(container.querySelector('[alt="نمودار"]')).not.toBeNull();
    const link = getByText('راهنما');
    // No site is passed to RichHtml, so the scheme comes from the configured one; the pattern
    // accepts http or https, and the tap is compared with the href actually drawn.
    expect(link.getAttribute('href')).toMatch(/^https?:\/\/example\.com\/guide$/);
    fireEvent.click(link);
    expect(openExternal).toHaveBeenCalledWith(link.getAttribute('href'));
  });
});
