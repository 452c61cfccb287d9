import { useCallback, useEffect, useRef, useState } from 'react';

import type { EventParams } from '../platform/analytics';
import type { AnalyticEventName } from '../analytics/AnalyticHelper';
import { useAppDispatch } from '../state/hooks';
import { setLoading } from '../state/mainSlice';
import { readingSeconds, useAnalyticHelper, type ScreenAnalytics } from '../analytics/useAnalyticHelper';
import { useReportError } from '../state/useReportError';
import { useNavigationLibrary } from './NavigationLibraryContext';

export interface ScreenFrameOptions {
  /**
   * Mirrored into the global busy flag while the screen has focus (usually its subscription's
   * `isLoading`); left out, the screen leaves the flag alone but for clearing it on blur.
   */
  busy?: boolean;
  /** The subscription's error text: reported once per new text, under the screen's name. */
  error?: string;
  /** The screen-time event sent on every blur with `duration`, the whole seconds since the focus. */
  timeEvent?: AnalyticEventName;
  /** Further parameters of the screen-time event, read at the blur (so they carry the current title). */
  timeParams?: () => EventParams;
}

export interface ScreenFrame {
  /** Up while the screen has focus: the content fades in with it and out without it. */
  shown: boolean;
  /** The screen's own usage-statistics reporter. */
  analytics: ScreenAnalytics;
}

/**
 * The duties every screen has: fade in on focus and out on blur, clear the busy flag on blur, mirror
 * its loading into the busy flag where asked, report its subscription's failure under its own name
 * (from an effect, never while drawing) and time its stay for the usage statistics.
 */
export function useScreenFrame(name: string, options: ScreenFrameOptions = {}): ScreenFrame {
  const { busy, error, timeEvent, timeParams } = options;
  const dispatch = useAppDispatch();
  const analytics = useAnalyticHelper();
  const [shown, setShown] = useState(false);
  const { useFocusEffect } = useNavigationLibrary();

  // The blur reads the newest parameters, without a new focus listener for each of them.
  const timing = useRef({ timeEvent, timeParams });
  useEffect(() => {
    timing.current = { timeEvent, timeParams };
  }, [timeEvent, timeParams]);

  useFocusEffect(
    useCallback(() => {
      analytics.startTimer();
      setShown(true);
      return () => {
        dispatch(setLoading(false));
        setShown(false);
        const elapsed = analytics.stopTimer();
        const { timeEvent: event, timeParams: params } = timing.current;
        if (event) analytics.sendEvent(event, { ...params?.(), duration: readingSeconds(elapsed) });
      };
    }, [analytics, dispatch]),
  );

  useEffect(() => {
    if (shown && busy !== undefined) dispatch(setLoading(busy));
  }, [shown, busy, dispatch]);

  useReportError(name, error);

  return { shown, analytics };
}
