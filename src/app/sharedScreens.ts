import { lazy } from 'react';
import { registerScreen } from '../presentation_layer/widget/appLinks';

let done = false;

/** Screens that the shared widgets push by component; each loads with its first use. */
export function registerSharedScreens(): void {
  if (done) return;
  done = true;
  registerScreen(
    'HashtagScreen',
    lazy(() => import('../presentation_layer/screens/hashtag_screen/HashtagScreen')),
  );
  // the bell's page and push handling's
  registerScreen(
    'NotificationPage',
    lazy(() => import('../presentation_layer/screens/notifications/NotificationPage')),
  );
  registerScreen(
    'ProfileScreen',
    lazy(() => import('../presentation_layer/screens/profile/ProfileScreen')),
  );
}
