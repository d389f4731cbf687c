// When the app goes to the background and comes back. In the Android app the platform says so;
// in a browser the page being hidden stands for it.
import { App } from '@capacitor/app';
import { isNativePlatform } from '../../../../platform';
import { debugPrint } from '../../../../utils/debug';

export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;
export type ObserveAppLifecycle = (fn: AppLifecycleObserver) => () => void;

/** Calls `fn` on every change; returns the function that stops it. */
export const observeAppLifecycle: ObserveAppLifecycle = (fn) => {
  if (isNativePlatform()) {
    let stopped = false;
    const handles = Promise.all([
      App.addListener('pause', () => fn('paused')),
      App.addListener('resume', () => fn('resumed')),
    ]).catch((e: unknown) => {
      debugPrint('app life cycle not observed', e);
      return [];
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void handles.then((hs) => hs.forEach((h) => void h.remove()));
    };
  }
  if (typeof document === 'undefined') return () => {};
  const onChange = () => fn(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
