import { BC } from '../backend/backend';
import { useSubscription } from '../platform/hstore';

export interface CardUser {
  _id?: number;
}

const NO_USER: CardUser = {};

/** The signed-in user for the lesson card; nobody signed in asks for nothing. */
export function lessonCardUserSub(userId: number): {
  user: CardUser;
  isLoading: boolean;
  errorMessage?: string;
} {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [data, errorMessage, isLoading] = useSubscription<{ usersById?: Record<string, CardUser> }>(
    () => (userId === -1 ? [] : [BC.usersById(userId).FIELDS._id]),
    [userId],
  );
  return { user: data?.usersById?.[String(userId)] ?? NO_USER, isLoading, errorMessage };
}
