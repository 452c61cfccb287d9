import { BC } from '../../backend/backend';
import { useSubscription } from '../../platform/hstore';

export interface TabBarUser {
  isGenerated?: boolean;
}

const NO_USER: TabBarUser = {};

/** The signed-in user's guest flag for the tab bar, followed whenever the user id changes. */
export function tabBarUserSub(userId: number): {
  user: TabBarUser;
  isLoading: boolean;
  errorMessage?: string;
} {
  // A subscription function is a hook by another name: always called at the top of a component.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [data, errorMessage, isLoading] = useSubscription<{ usersById?: Record<string, TabBarUser> }>(
    // Nobody signed in yet (the tabs can show before the id is recorded): nothing to ask for.
    () => (userId === -1 ? [] : [BC.usersById(userId).FIELDS.isGenerated]),
    [userId],
  );
  return { user: data?.usersById?.[String(userId)] ?? NO_USER, isLoading, errorMessage };
}
