import { preloadable } from '../kit/navigation';
import { registerScreen } from '../presentation_layer/widget/appLinks';

let done = false;

/** Screens that the shared widgets push by component; each loads with its first use. */
export function registerSharedScreens(): void {
  if (done) return;
  done = true;
  // the bell's page and push handling's
  registerScreen('NotificationPage', NotificationPage);
  registerScreen('ProfileScreen', ProfileScreen);
}

const NotificationPage = preloadable(
  () => import('../presentation_layer/screens/notifications/NotificationPage'),
);
const ProfileScreen = preloadable(() => import('../presentation_layer/screens/profile/ProfileScreen'));
/** Profiles, as the routes of user names draw them too. */
export const SharedProfileScreen = ProfileScreen;

/** Fetches the code of profiles with their resume tab. */
export function preloadProfile(): Promise<unknown> {
  return ProfileScreen.preload().then(() =>
    import('../presentation_layer/screens/profile/ProfileScreen').then((m) => m.preloadProfileTabs()),
  );
}

/** Fetches the code of the notifications page and of profiles (with their resume tab). */
export function preloadSharedScreens(): Promise<unknown> {
  return Promise.all([NotificationPage.preload(), preloadProfile()]);
}
