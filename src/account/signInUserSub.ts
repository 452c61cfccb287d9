import { BC } from '../backend/backend';
import { useSubscription } from '../platform/hstore';

export interface SignInUser {
  _id?: number;
  /** true for a generated guest, false for a registered account, absent until delivered. */
  isGenerated?: boolean;
}

const NO_USER: SignInUser = {};

/** The signed-in user's guest flag for the account screens; its errors are not reported anywhere. */
export function signInUserSub(userId: number): SignInUser {
  // A subscription function is a hook by another name: always called at the top of a component.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [data] = useSubscription<{ usersById?: Record<string, SignInUser> }>(
    () => (userId === -1 ? [] : [BC.usersById(userId).FIELDS._id.isGenerated]),
    [userId],
  );
  return data?.usersById?.[String(userId)] ?? NO_USER;
}
