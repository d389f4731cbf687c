// The post cleaner, loaded on demand: with the first text that holds markup, or ahead of it when a
// page of posts with such a text arrives. Until it is here such a text is drawn from a rough
// reading of its markup (see html_extracted.tsx), as text only.
type Sanitize = (html: string) => DocumentFragment | null;

let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;
const listeners = new Set<() => void>();

/** Whether a text needs the cleaner: anything with a tag or a character reference does. */
export function hasMarkup(text: string): boolean {
  return text.includes('<') || text.includes('&');
}

/** The cleaner when it has loaded, null before. */
export function loadedSanitizer(): Sanitize | null {
  return sanitize;
}

/** Loads the cleaner (once); its listeners are told when it is here. */
export function loadPostPurifier(): Promise<Sanitize> {
  loading ??= import('./postPurifier').then(
    (m) => {
      sanitize = m.sanitizePostHtml;
      for (const fn of [...listeners]) fn();
      return m.sanitizePostHtml;
    },
    (e: unknown) => {
      // a failed fetch (offline, a new release) is tried again by the next text that needs it
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Told once when the cleaner arrives; gives the unsubscribe. */
export function onPurifierLoaded(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** For tests: as at a start, before the cleaner was loaded (the module itself stays cached). */
export function forgetPurifier(): void {
  sanitize = null;
  loading = null;
}
