/** Width over height of every file player's picture box. */
export const VIDEO_ASPECT = 16 / 9;

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The fullscreen player's picture box in a window: the largest 16:9 box that fits, so the picture and
 * its controls stay on screen. Upright that is the full width; sideways, the full height, unless the
 * window is narrower than 16:9 (a desktop window), where a full-height box would push the controls
 * off both sides and the full width is used instead.
 */
export function fullscreenVideoBox(window: BoxSize): BoxSize {
  return {
    width: Math.min(window.width, window.height * VIDEO_ASPECT),
    height: Math.min(window.height, window.width / VIDEO_ASPECT),
  };
}
