import { lazy } from 'react';

/** The shared page of sections not built yet, in a chunk of its own. */
export const LazyPendingScreen = lazy(() => import('./PendingScreen'));

/**
 * Stands for the notifications page until that page is built. A component of its own, so the
 * navigator tells it apart from the named routes that show the shared page.
 */
export const NotificationPagePlaceholder = lazy(() => import('./PendingScreen'));
