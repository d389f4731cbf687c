import type { CSSProperties, ReactElement } from 'react';
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { ImageUtils } from '../../../utils/ImageUtils';
import { appLinks } from '../appLinks';

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'a',
  'img',
];

/**
 * HTML of the service's long texts (articles, course descriptions) reduced to text markup, links and
 * pictures: no scripts, styles, frames, forms, event handlers or inline styles survive.
 */
export function sanitizeRichHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    // DOMPurify's own address rule keeps relative addresses and drops "javascript:" and the like
    ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'],
  });
}

/**
 * Character references decoded once ("&lt;b&gt;" becomes "<b>"). Parsed as the text of a textarea,
 * which creates no elements and runs nothing.
 */
export function decodeEntities(text: string): string {
  if (typeof document === 'undefined') return text;
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

export interface RichHtmlProps {
  html: string | null | undefined;
  /** turns an address of the text (a link's or a picture's) into the one to use */
  resolveUrl?: (url: string) => string;
  linkColor?: string;
  style?: CSSProperties;
}

/** Rendered HTML: links open outside the app through the URL allow-list; pictures load as images. */
export function RichHtml({
  html,
  resolveUrl = (u) => u,
  linkColor = 'red',
  style,
}: RichHtmlProps): ReactElement {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'img') {
        const src = resolveUrl(node.attribs.src ?? '');
        return (
          <span style={{ display: 'block', maxWidth: '100%' }}>
            {ImageUtils.fromNetwork(src, { width: '100%', alt: node.attribs.alt ?? '' })}
          </span>
        );
      }
      if (node.name === 'a') {
        const href = resolveUrl(node.attribs.href ?? '');
        return (
          <a
            href={href || undefined}
            style={{ color: linkColor }}
            onClick={(e) => {
              e.preventDefault();
              if (href) void appLinks().openExternal(href);
            }}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      return undefined;
    },
  };
  return (
    <div dir="auto" style={{ overflowWrap: 'anywhere', ...style }}>
      {parse(sanitizeRichHtml(html ?? ''), options)}
    </div>
  );
}

export default RichHtml;
