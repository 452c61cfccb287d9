/** A handle drag released further down than this (points) dismisses the sheet at any speed. */
export const SHEET_DISMISS_DISTANCE = 200;

/** Downward release speed (points per millisecond) above which a short drag counts as a fling. */
export const SHEET_FLING_SPEED = { ios: 2, other: 0.7 } as const;

/**
 * Whether a released drag of the sheet's handle dismisses it.
 * `dy` is the total vertical distance (downward positive), `vy` the speed at release.
 */
export function shouldDismissSheet(dy: number, vy: number, platform: string): boolean {
  if (dy > SHEET_DISMISS_DISTANCE) return true;
  const fling = platform === 'ios' ? SHEET_FLING_SPEED.ios : SHEET_FLING_SPEED.other;
  return dy > 0 && vy > fling;
}
