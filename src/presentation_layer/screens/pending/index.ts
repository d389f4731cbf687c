import { lazy } from 'react';

/** Stands for the notifications page until that page is built, in a chunk of its own. */
export const NotificationPagePlaceholder = lazy(() => import('./PendingScreen'));
