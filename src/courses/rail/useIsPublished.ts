import { useEffect, useReducer } from 'react';

import { isPublished } from './isPublished';

// Timers wait at most this long (the longest a timer takes); a later date arms the next one then.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * Whether a lesson is out, on the device's clock. Judged at every drawing, and the card is drawn again
 * when its publication time comes while it is shown, so the lesson opens then without a delivery.
 */
export function useIsPublished(publishedAt: string | null | undefined): boolean {
  // eslint-disable-next-line react-hooks/purity -- the clock is meant to be read at each drawing
  const now = Date.now();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const at = publishedAt ? new Date(publishedAt).getTime() : NaN;
  const waiting = !Number.isNaN(at) && at > now;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(redraw, Math.min(Math.max(at - Date.now(), 0), LONGEST_WAIT_MS));
    return () => clearTimeout(timer);
  }, [waiting, at]);
  return isPublished(publishedAt, now);
}
