// The frame of every sign-in, registration and logout action.
import { createAppThunk, type AppThunkApi } from '../../state/createAppThunk';
import { failureJson } from '../../state/failure';
import { setAuthenticationInProgress } from '../backend';
import { afterLogin } from './afterLoginActions';
import { clearLoginError } from './loginSlice';

export interface LoginThunkOptions {
  /**
   * The sign-in page's own sign-in: its failures stay in the error sheet even over a sign-up page,
   * which shows other messages as snackbars.
   */
  fromSignInPage?: boolean;
  /**
   * Takes a failure that is no failed sign-in (an address already in use, a failed logout) and
   * answers `true`; any other failure goes to the after-login step.
   */
  onFailure?: (failure: unknown, api: AppThunkApi) => boolean;
}

/**
 * A sign-in, registration or logout action. The automatic login is held back until it is done, on
 * every way out; whatever the work throws ends the attempt through the after-login step, which opens
 * the error sheet and records the failed sign-in. The messages are JSON text: the error sheet reads
 * the backend's known texts (wrong password, unknown user, suspension) out of them.
 */
export function createLoginThunk<Returned, Arg = void>(
  type: string,
  work: (arg: Arg, api: AppThunkApi) => Promise<Returned>,
  { fromSignInPage, onFailure }: LoginThunkOptions = {},
) {
  return createAppThunk<Returned | undefined, Arg>(
    type,
    (arg, api) =>
      inAuthenticationFrame(async () => {
        // The sign-in page raises a failure when the text changes: the same failure twice must
        // reach it as a change too, the tenth time as the first.
        if (fromSignInPage) api.dispatch(clearLoginError());
        try {
          return await work(arg, api);
        } catch (failure) {
          if (!onFailure?.(failure, api)) {
            void api.dispatch(afterLogin({ error: failureJson(failure), fromSignInPage }));
          }
          return undefined;
        }
      }),
    { form: 'json' },
  );
}

/** Sign-in, registration and logout keep the automatic login out until they are done, on every way out. */
async function inAuthenticationFrame<T>(work: () => Promise<T>): Promise<T> {
  setAuthenticationInProgress(true);
  try {
    return await work();
  } finally {
    setAuthenticationInProgress(false);
  }
}
