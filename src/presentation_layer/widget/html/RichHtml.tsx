import type { CSSProperties, ReactElement } from 'react';
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { ImageUtils } from '../../../utils/ImageUtils';
import { appLinks } from '../appLinks';
import { FlavorConfigInstance } from '../../../config';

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

/** The site's own address as a URL (a relative setting is taken from the page the app runs on). */
function siteBase(site: string): URL | null {
  try {
    return new URL(site || '/', typeof window === 'undefined' ? 'http://localhost/' : window.location.href);
  } catch {
    return null;
  }
}

/**
 * The address a picture of user-written HTML may load from, or null: only the site's own addresses
 * (a relative media path, or the site's own host). A picture from any other host would tell that
 * host who reads the text (a tracking pixel), so it is dropped.
 */
export function ownPictureUrl(src: string, site: string = FlavorConfigInstance.url): string | null {
  const text = src.trim();
  const base = siteBase(site);
  if (!text || !base) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== base.origin) return null;
  // a relative path stays as written, so the app's own image helpers place it
  return /^[a-z][a-z0-9+.-]*:|^\/\//i.test(text) ? url.href : text;
}

/**
 * The address a link of user-written HTML opens: one without a scheme ("//host/x") takes the site's
 * scheme; anything that is not a web, mail or phone address is dropped (null).
 */
export function richLinkUrl(href: string, site: string = FlavorConfigInstance.url): string | null {
  const text = href.trim();
  if (!text) return null;
  if (text.startsWith('//')) {
    const base = siteBase(site);
    if (!base) return null;
    try {
      return new URL(`${base.protocol}${text}`).href;
    } catch {
      return null;
    }
  }
  return text;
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
        const src = ownPictureUrl(resolveUrl(node.attribs.src ?? ''));
        if (src === null) return <></>;
        return (
          <span style={{ display: 'block', maxWidth: '100%' }}>
            {ImageUtils.fromNetwork(src, { width: '100%', alt: node.attribs.alt ?? '', hideOnError: true })}
          </span>
        );
      }
      if (node.name === 'a') {
        const href = richLinkUrl(resolveUrl(node.attribs.href ?? '')) ?? '';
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
