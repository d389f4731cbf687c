// The cleaner of the service's post, comment and message texts. It loads with the first text that
// holds markup (see purifierLoader.ts): a plain text needs no cleaning, and most texts are plain.
import DOMPurify from 'dompurify';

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

/** The cleaned fragment, or null where no DOM is available. */
export function sanitizePostHtml(html: string): DocumentFragment | null {
  if (!DOMPurify.isSupported) return null;
  return postPurifier().sanitize(html) as unknown as DocumentFragment;
}
