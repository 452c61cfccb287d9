// The common end of every sign-in, whichever way the user signed in.
import { Platform } from 'react-native';

import { warn } from '../../logging/log';
import { setBadgeCount } from '../../platform/push';
import { createAppThunk } from '../../state/createAppThunk';
import { failureJson, reportFailure, reportFailureInSheet } from '../../state/failure';
import { setErrorMasssage, setErrorTitle } from '../../state/mainSlice';
import { loginResult } from './loginSlice';
import type { LoginReply } from './signInTypes';

export type AfterLoginArg = Partial<LoginReply> & {
  error?: string;
  next?: () => void;
  /**
   * A failure of the sign-in page's own sign-in: that page shows it in the error sheet, so a sign-up
   * page below it, which turns other messages into snackbars, leaves it there.
   */
  fromSignInPage?: boolean;
};

/** The common end of every sign-in: the failure in the error sheet, or the push route of the new session. */
export const afterLogin = createAppThunk(
  'login/afterLogin',
  async ({ error, userId, next, fromSignInPage }: AfterLoginArg, { dispatch, getState, extra }) => {
    if (error) {
      // Already the failure's JSON text, as every sign-in action writes it.
      if (fromSignInPage) reportFailureInSheet(dispatch, 'Action: afterLogin', error);
      else reportFailure(dispatch, 'Action: afterLogin', error);
    } else {
      dispatch(setErrorMasssage());
      dispatch(setErrorTitle());
    }
    const token = getState().login.deviceToken;
    if (!error && userId !== undefined && userId !== null && token) {
      // The push route and the badge are conveniences: the user is signed in on the backend either
      // way, so their failure is logged and the login is recorded all the same.
      try {
        await extra.backend.call([[Platform.OS === 'ios' ? 'iosAddRoute' : 'androidAddRoute', { token }]]);
        await extra.backend.call([['clearBadge', {}]]);
        await setBadgeCount(0);
      } catch (failure) {
        warn('afterLogin', 'push route', failureJson(failure));
      }
    }
    try {
      dispatch(loginResult({ error, userId }));
      next?.();
    } catch (failure) {
      dispatch(loginResult({ error: failureJson(failure) }));
    }
  },
  { form: 'json' },
);
