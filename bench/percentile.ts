/** The p-th percentile of ascending times (nearest rank, the last one for p = 100). */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
