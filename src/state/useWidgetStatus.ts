import { useEffect, useRef } from 'react';

import type { FailureForm } from './failure';
import { useAppDispatch } from './hooks';
import { setLoading } from './mainSlice';
import { useReportError } from './useReportError';

export interface WidgetStatus {
  /**
   * Mirrored into the global busy flag (usually the widget's subscription's `isLoading`); undefined
   * when the widget loads nothing of its own.
   */
  busy: boolean | undefined;
  /** The subscription's error text: reported once per new text, under the widget's name. */
  error: string | undefined;
  /** How the error sheet writes the text; plain unless the widget's failures are read as JSON. */
  form?: FailureForm;
}

/**
 * A widget's share of the screen's duties: its loading shows in the busy flag and its subscription's
 * failure in the error sheet under its own name. A widget that raised the flag and goes away (or stops
 * reporting) before its load ends lowers it again: nothing else would, and the busy layer would cover
 * the screen for good.
 */
export function useWidgetStatus(name: string, { busy, error, form }: WidgetStatus): void {
  const dispatch = useAppDispatch();
  const holds = useRef(false);
  useEffect(() => {
    if (busy !== undefined) dispatch(setLoading(busy));
    else if (holds.current) dispatch(setLoading(false));
    holds.current = busy === true;
  }, [busy, dispatch]);
  useEffect(
    () => () => {
      if (holds.current) dispatch(setLoading(false));
      holds.current = false;
    },
    [dispatch],
  );
  useReportError(name, error, form);
}
