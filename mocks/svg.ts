// Pictures made here: initials on a coloured disc, and abstract scenes for posts.
const palette = ['#1565c0', '#00897b', '#6a1b9a', '#ef6c00', '#c62828', '#2e7d32', '#4527a0', '#ad1457'];

export function dataUri(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function avatarSvg(name: string, seed = 0): string {
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join('‌');
  const bg = palette[Math.abs(seed) % palette.length];
  return dataUri(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${bg}"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="Vazirmatn, sans-serif">${initials}</text></svg>`,
  );
}

export function pictureSvg(seed: number, w = 800, h = 500, label = ''): string {
  return dataUri(pictureSvgText(seed, w, h, label));
}

/**
 * The same picture as a file the stand-in serves (under "/files/pictures/"), for the pictures a
 * user may download: a browser downloads an address, never a data: one.
 */
export function pictureFile(seed: number, w = 800, h = 500, label = ''): string {
  return `/files/pictures/${seed}-${w}x${h}-${encodeURIComponent(label)}/picture-${seed}.svg`;
}

/** The picture that `pictureFile` names, or null for a name that is none of them. */
export function pictureOfFile(spec: string): string | null {
  const m = /^(\d+)-(\d+)x(\d+)-(.*)$/.exec(spec);
  if (!m) return null;
  let label: string;
  try {
    label = decodeURIComponent(m[4]);
  } catch {
    return null;
  }
  return pictureSvgText(Number(m[1]), Number(m[2]), Number(m[3]), escapeXml(label));
}

const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function pictureSvgText(seed: number, w: number, h: number, label: string): string {
  const a = palette[seed % palette.length];
  const b = palette[(seed + 3) % palette.length];
  // the disc stays whole inside the picture: a cut-off one reads as a stray control on a cover;
  // a stretched picture stretches its scene as a photo would
  const r = Math.min(w, h) / 4;
  const cx = r + ((seed * 97) % Math.max(1, w - 2 * r));
  const cy = r + ((seed * 53) % Math.max(1, h - 2 * r));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff33"/><text x="${w / 2}" y="${h / 2}" font-size="${h / 10}" text-anchor="middle" fill="#fff" font-family="Vazirmatn, sans-serif">${label}</text></svg>`;
}
