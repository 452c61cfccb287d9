import type { ProfileUser } from './profileRecords';
import { UserInfoRow } from './UserInfoRow';

export interface UserDetailUserInfoProps {
  user: ProfileUser;
  /** The owner's setter of the badge sheet: true for everybody but staff, whose press opens nothing. */
  setShowSubscriptionBadgeModal: (show: boolean) => void;
}

/** Another user's head: picture, name and membership badge. */
export function UserDetailUserInfo({ user, setShowSubscriptionBadgeModal }: UserDetailUserInfoProps) {
  return <UserInfoRow user={user} onBadgePress={setShowSubscriptionBadgeModal} />;
}
