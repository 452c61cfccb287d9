import { useEffect } from 'react';

import { reportFailure, type FailureForm } from './failure';
import { useAppDispatch } from './hooks';

/**
 * Reports a subscription's error text in the error sheet under the name of the screen or widget that
 * subscribed: once per new text, from an effect (a dispatch while drawing would draw again). An empty
 * text is still a failure: the sheet shows its fallback text for it.
 */
export function useReportError(name: string, error: string | undefined, form: FailureForm = 'text'): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (error !== undefined) reportFailure(dispatch, name, error, form);
  }, [error, name, form, dispatch]);
}
