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
