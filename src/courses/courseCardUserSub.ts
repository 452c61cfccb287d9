import { BC } from '../backend/backend';
import { useSubscription } from '../platform/hstore';

export interface CardUser {
  _id?: number;
}

const NO_USER: CardUser = {};

/** The signed-in user as the card found it at mount: the subscription is never renewed. */
export function courseCardUserSub(userId: number): {
  user: CardUser;
  isLoading: boolean;
  errorMessage?: string;
} {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [data, errorMessage, isLoading] = useSubscription<{ usersById?: Record<string, CardUser> }>(
    () => [BC.usersById(userId).FIELDS._id],
    [],
  );
  return {
    user: data?.usersById ? (Object.values(data.usersById)[0] ?? NO_USER) : NO_USER,
    isLoading,
    errorMessage,
  };
}
