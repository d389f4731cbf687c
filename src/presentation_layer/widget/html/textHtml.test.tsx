/*
 * Renders the result into a DOM and queries it, so the allow-list is checked through both the
 * cleaning and the conversion to React elements.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { textOnlyHtml } from './textHtml';

describe('text-only service HTML', () => {
  it('keeps text markup and drops links, pictures, scripts and attributes', () => {
    const { container } = render(
      <div>
        {textOnlyHtml(
          '<h2 style="position:fixed">نسخه تازه</h2><p onclick="x()"><b>پررنگ</b><a href="javascript:1">پیوند</a><img src="x" onerror="y()"><script>z()</script></p>',
        )}
      </div>,
    );
    expect(container.querySelector('h2')?.textContent).toBe('نسخه تازه');
    expect(container.querySelector('b')?.textContent).toBe('پررنگ');
    expect(container.querySelector('a, img, script, [style], [onclick], [onerror]')).toBeNull();
    // Dropping a link removes only its tag: the words inside it stay in the text.
    expect(container.textContent).toContain('پیوند');
  });
});
