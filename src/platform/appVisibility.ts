// The app coming back into view: the user returns from another app (a payment gateway in the
// browser) or another tab. The web view reports it as the page's visibility on Android too.

/** Calls `fn` each time the app becomes visible again; returns the call that stops it. */
export function onAppVisible(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
