// The settings of the Android project, from the environment (the same names as the web build's).

/** The host whose https links under "/app" open the app. */
export function linkHost(env = process.env) {
  if (env.ANDROID_LINK_HOST) return env.ANDROID_LINK_HOST;
  try {
    const site = new URL(env.VITE_SITE_URL ?? '');
    if (site.protocol === 'https:') return site.hostname;
  } catch {
    // a relative site address (the demo's) names no host
  }
  return 'talvin.app';
}

/** The variable that names the signing certificates' SHA-256 fingerprints. */
export const CERT_FINGERPRINT_VAR = 'ANDROID_CERT_SHA256';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The SHA-256 fingerprints of the certificates the app is signed with (32 colon-separated hex
 * bytes each, as `keytool -list -v` prints them; several separated by commas or spaces, e.g. the
 * upload key's and the store's signing key's): null when the setting is not given. A value that is
 * given but is not such a list throws, so a typo never becomes a file that verifies nothing.
 */
export function certFingerprints(env = process.env) {
  const text = (env[CERT_FINGERPRINT_VAR] ?? '').trim();
  if (!text) return null;
  const list = text.split(/[\s,]+/).map((f) => f.toUpperCase());
  const bad = list.filter((f) => !FINGERPRINT.test(f));
  if (bad.length) {
    throw new Error(
      `${CERT_FINGERPRINT_VAR} must be SHA-256 fingerprints of 32 colon-separated hex bytes (AB:CD:…); not one: ${bad.join(', ')}`,
    );
  }
  return [...new Set(list)];
}
