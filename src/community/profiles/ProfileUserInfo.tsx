import type { ProfileUser } from './profileRecords';
import { UserInfoRow } from './UserInfoRow';

export interface ProfileUserInfoProps {
  user: ProfileUser;
  /** The badge row was pressed by a user who is not staff. */
  onOpenBadgeOverview: () => void;
}

/** The own profile's head: picture, name and membership badge; staff get no badge overview. */
export function ProfileUserInfo({ user, onOpenBadgeOverview }: ProfileUserInfoProps) {
  return <UserInfoRow user={user} onBadgePress={(open) => open && onOpenBadgeOverview()} />;
}
