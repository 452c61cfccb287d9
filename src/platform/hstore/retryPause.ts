/** Bounds of the pause between two connection attempts (ms). */
export interface RetryBounds {
  min: number;
  max: number;
}

/**
 * The pause before connection attempt `attempt` (0 for the first retry): doubled per failed attempt
 * from `min`, never above `max`, and spread between half and all of that by `random` (0 ≤ r < 1), so
 * many apps do not return to a restarted backend in the same instant. A low cap keeps the app within a
 * few seconds of a backend that comes back, however long it was away.
 */
export function retryPause(attempt: number, { min, max }: RetryBounds, random: number): number {
  // Past 2^30 the doubled pause is above any cap; stopping there keeps the value finite.
  const full = Math.min(max, min * 2 ** Math.min(Math.max(0, attempt), 30));
  return Math.round(full * (0.5 + Math.min(Math.max(random, 0), 1) * 0.5));
}
