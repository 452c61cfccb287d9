import { BC } from '../backend/backend';
import { useSubscription } from '../platform/hstore';

export interface ScreenUser {
  _id?: number;
}

const NO_USER: ScreenUser = {};

/** The signed-in user for the course list, whose loading, error and reload the list uses. */
export function coursesScreenUserSub(userId: number): {
  user: ScreenUser;
  userSubIsLoading: boolean;
  errorMessage?: string;
  reloadUser: () => void;
} {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [data, errorMessage, userSubIsLoading, reloadUser] = useSubscription<{
    usersById?: Record<string, ScreenUser>;
  }>(() => [BC.usersById(userId).FIELDS._id], [userId]);
  return { user: data?.usersById?.[String(userId)] ?? NO_USER, userSubIsLoading, errorMessage, reloadUser };
}
