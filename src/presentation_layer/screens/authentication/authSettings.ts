import { FlavorConfigInstance } from '../../../config';

/** The site's pages linked from the authentication screens, under the site address setting. */
export const SitePages = {
  terms: '/terms/terms',
  privacy: '/terms/privacy-policy',
  help: '/site-pages/help',
  about: '/terms/about-us',
  contact: '/contact-us',
} as const;

/** An absolute address of a site page; a relative site address is taken from the app's own origin. */
export function sitePageUrl(path: string): string {
  const origin = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
  const base = new URL(FlavorConfigInstance.url || '/', origin);
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return new URL(path.replace(/^\/+/, ''), base).href;
}
