// The profile base addresses of the social services a page may name (settings, not page data).
export const SOCIAL_BASES = {
  instgram: 'https://www.instagram.com/',
  linkedin: 'https://www.linkedin.com/in/',
  youtube: 'https://www.youtube.com/@',
  twitter: 'https://twitter.com/',
} as const;

export type SocialKey = keyof typeof SOCIAL_BASES;
/** The order the icons are shown in. */
export const SOCIAL_ORDER: readonly SocialKey[] = ['instgram', 'linkedin', 'youtube', 'twitter'];

/** A web address the app may open: http or https only; anything else gives null. */
export function webAddress(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (!text) return null;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The address of a page's account on a service. The stored name is a path segment: a full
 * address stored instead opens only when it is http or https.
 */
export function socialAddress(key: SocialKey, stored: string | null | undefined): string | null {
  const name = (stored ?? '').trim().replace(/^@/, '');
  if (!name) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(name)) return webAddress(name);
  return webAddress(SOCIAL_BASES[key] + encodeURIComponent(name));
}
