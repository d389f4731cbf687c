import { FlavorConfigInstance } from '../../../config';
import type { FeedPosts, Publisher } from '../../../domain_layer/entities';
import { Utils } from '../../../utils/Utils';

const VIDEO = ['.mp4', '.mov', '.avi'];

export const isVideoFile = (f: string | null | undefined): boolean => !!f && VIDEO.some((x) => f.includes(x));
export const isPdfFile = (f: string | null | undefined): boolean => !!f && f.includes('.pdf');
export const isAudioFile = (f: string | null | undefined): boolean => !!f && f.includes('.mp3');

/** A file shown as the post's picture: present, and neither a video, a document nor a clip. */
export const isImageFile = (f: string | null | undefined): boolean =>
  !!f && !isVideoFile(f) && !isPdfFile(f) && !isAudioFile(f);

/** The web site's root with a trailing slash. */
export function siteAddress(): string {
  const u = FlavorConfigInstance.url || '/';
  return u.endsWith('/') ? u : `${u}/`;
}

// an address with a scheme is complete as it is; prefixing it would make it unusable
const ABSOLUTE = /^(https?:|data:|blob:)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A media path under the site address, joined with exactly one "/": the service writes its paths
 * both with and without a leading slash, and "…//files/x" would name another host.
 */
export function onSite(path: string): string {
  return siteAddress() + path.replace(/^\/+/, '');
}

// A site given as a bare path ("/", the demo) is inside every rooted path: only a prefix counts then.
function holdsSite(file: string, site: string): boolean {
  return HAS_SCHEME.test(site) ? file.includes(site) : file.startsWith(site);
}

/** The picture's address: relative paths live under the site address. */
export function imageAddress(postFile: string, isFavPost = false): string {
  if (ABSOLUTE.test(postFile)) return postFile;
  const site = siteAddress();
  if (isFavPost) return onSite(postFile);
  return holdsSite(postFile, site) ? postFile : onSite(postFile);
}

/** The video's address: the most-liked list's paths are relative to the site address. */
export function videoAddress(postFile: string, isFavPost = false): string {
  if (!isFavPost || ABSOLUTE.test(postFile)) return postFile;
  return onSite(postFile);
}

/** A publisher's full name, or the user name when both name parts are empty. */
export function displayName(p: Pick<Publisher, 'fullName' | 'username'> | null | undefined): string {
  if (!p) return '';
  const full = p.fullName;
  // both name parts empty (the name is then a blank, or nothing once trimmed)
  if (full.trim() === '') return p.username ?? '';
  return full;
}

/** The header's name: the page title for a page's post, else the person's name. */
export function headerName(post: FeedPosts): { text: string; bold: boolean } {
  const p = post.publisher;
  if (!p || p.page_title == null) return { text: displayName(p), bold: true };
  return { text: Utils.parseHtmlToString(p.page_title), bold: false };
}

/** The name a file is saved under: the last segment of its address. */
export const lastSegment = (url: string): string => url.split('/').pop() ?? url;
