import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppAsyncThunk } from './createAppAsyncThunk';
import { failureSheet, reportFailure, reportFailureInSheet, type FailureForm } from './failure';
import { setErrorMasssage } from './mainSlice';
import type { AppDispatch, RootState, ThunkExtra } from './storeTypes';

/** What an action's work gets: dispatch, state and the client and authenticator of its own store. */
export interface AppThunkApi {
  dispatch: AppDispatch;
  getState: () => RootState;
  extra: ThunkExtra;
}

export interface AppThunkOptions<Arg> {
  /** The name after "Action: " in the error sheet: the action's own name (after the slash) unless given. */
  failureName?: string;
  /** How the message is written; the sign-in actions write JSON text. */
  form?: FailureForm;
  /** The failure stays in the error sheet, also on the pages that show other messages as snackbars. */
  inSheet?: boolean;
  /** Only the message is set, with no title: the page it started on shows it as a snackbar. */
  messageOnly?: boolean;
  /** The action that lowers the work's loading flag when it fails, before the failure is reported. */
  clearOnFailure?: UnknownAction;
  /** Undoes what else the work started (a pending mark of its argument) before the failure is reported. */
  onFailure?: (failure: unknown, arg: Arg, api: AppThunkApi) => void;
}

/**
 * An asynchronous action of a slice that cannot forget its failure: whatever the work throws is
 * reported in the error sheet as "Action: <name>" and its text, after `clearOnFailure` and `onFailure`
 * have tidied up. The
 * action then resolves with `undefined`; work that reports a failure itself simply returns.
 */
export function createAppThunk<Returned, Arg = void>(
  type: string,
  work: (arg: Arg, api: AppThunkApi) => Promise<Returned>,
  options: AppThunkOptions<Arg> = {},
) {
  const name = options.failureName ?? type.slice(type.indexOf('/') + 1);
  return createAppAsyncThunk<Returned | undefined, Arg>(type, async (arg, { dispatch, getState, extra }) => {
    const api: AppThunkApi = { dispatch, getState, extra };
    try {
      return await work(arg, api);
    } catch (failure) {
      if (options.clearOnFailure) dispatch(options.clearOnFailure);
      options.onFailure?.(failure, arg, api);
      if (options.messageOnly) dispatch(setErrorMasssage(failureSheet('', failure, options.form).message));
      else if (options.inSheet) reportFailureInSheet(dispatch, `Action: ${name}`, failure);
      else reportFailure(dispatch, `Action: ${name}`, failure, options.form);
      return undefined;
    }
  });
}
