import DOMPurify from 'dompurify';
import parse from 'html-react-parser';

/** The text markup kept of the service's short HTML texts (release notes, the advertising page). */
export const TEXT_TAGS = [
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'b',
  'strong',
  'i',
  'em',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];

/** Service HTML reduced to text markup (no attributes, links, pictures or scripts), as React elements. */
export function textOnlyHtml(html: string) {
  return parse(DOMPurify.sanitize(html, { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: [] }));
}
