import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { RichHtml, decodeEntities } from './RichHtml';
import { setAppLinks } from '../appLinks';
import { resolveArticleUrl } from '../../screens/articles/articleBlocs';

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
});
