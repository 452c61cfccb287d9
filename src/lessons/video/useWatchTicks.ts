import { useEffect, useEffectEvent, useRef } from 'react';

/** Watched time goes out in slices of this length while the video plays. */
export const WATCH_TICK_MS = 10000;

/**
 * Watch ticks follow the paused state: a slice every `WATCH_TICK_MS` while playing (buffering time counts
 * as watched), and the rest at the pause or at closing. Every paused state is handed on as well.
 */
export function useWatchTicks(
  paused: boolean,
  disabled: boolean,
  onPausedChanged: ((isPaused: boolean) => void) | undefined,
  onVideoWatchedS: ((seconds: number) => void) | undefined,
) {
  const pausedChanged = useEffectEvent((isPaused: boolean) => onPausedChanged?.(isPaused));
  const watched = useEffectEvent((seconds: number) => onVideoWatchedS?.(seconds));
  // The time of the last tick while playing, -1 otherwise; it only feeds reports, never the picture.
  const watchMark = useRef(-1);

  useEffect(() => {
    pausedChanged(paused);
    if (paused || disabled) return;
    watchMark.current = Date.now();
    const tick = setInterval(() => {
      watched(WATCH_TICK_MS / 1000);
      watchMark.current = Date.now();
    }, WATCH_TICK_MS);
    return () => {
      clearInterval(tick);
      if (watchMark.current !== -1) {
        watched((Date.now() - watchMark.current) / 1000);
        watchMark.current = -1;
      }
    };
  }, [paused, disabled]);
}
