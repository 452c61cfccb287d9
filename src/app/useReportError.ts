import { useEffect } from 'react';

import { reportFailure } from './failure';
import { useAppDispatch } from './hooks';

/**
 * Reports a subscription's error text in the error sheet under the name of the screen or widget that
 * subscribed: once per new text, from an effect (a dispatch while drawing would draw again).
 */
export function useReportError(name: string, error: string | undefined): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (error) reportFailure(dispatch, name, error);
  }, [error, name, dispatch]);
}
