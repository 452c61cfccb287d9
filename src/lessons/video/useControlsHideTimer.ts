import { useCallback, useRef, useState } from 'react';

/** The controls hide this long after a timer starts, unless another length is asked for. */
export const CONTROLS_HIDE_MS = 2500;

/**
 * Whether the player's controls show, and their hide timer: a timer hides them only when the video was
 * playing as it started. A new `setControlsTimeOut` comes with every paused state, so the controls' own
 * effects at a change of it already start the timer with the new state.
 */
export function useControlsHideTimer(paused: boolean) {
  const [controlsVisible, setControlsVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const setControlsTimeOut = useCallback(
    (ms: number = CONTROLS_HIDE_MS) => {
      clearTimeout(hideTimer.current);
      setControlsVisible(true);
      const playingAtStart = !paused;
      hideTimer.current = setTimeout(() => {
        if (playingAtStart) setControlsVisible(false);
      }, ms);
    },
    [paused],
  );
  // A pause that does not come from the controls (the screen left, the end of the video) shows them
  // until the next press: a timer started while the video played would otherwise hide them over a
  // video that stands still.
  const showControls = useCallback(() => {
    clearTimeout(hideTimer.current);
    setControlsVisible(true);
  }, []);
  return { controlsVisible, setControlsVisible, setControlsTimeOut, showControls };
}
