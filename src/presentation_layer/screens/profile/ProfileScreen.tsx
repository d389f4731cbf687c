import { PendingScreen } from '../pending/PendingScreen';

export interface ProfileScreenProps {
  /** the shown user's id; absent: the name below, the route's "username", or the signed-in user */
  uniqueId?: string | null;
  /** opened for a given user (another user's profile) */
  isUnique?: boolean;
  /** the tab shown first: 0 posts, 1 resume, 2 network, 3 followed pages */
  initialIndex?: number | null;
  /** a user name to resolve when no id is known */
  username?: string | null;
}

/** A user's profile. */
export function ProfileScreen(_props: ProfileScreenProps) {
  return <PendingScreen />;
}

export default ProfileScreen;
