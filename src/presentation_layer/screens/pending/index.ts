import { lazy } from 'react';

/** The shared page of sections not built yet, in a chunk of its own. */
export const LazyPendingScreen = lazy(() => import('./PendingScreen'));
