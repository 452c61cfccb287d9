/**
 * A shuffled copy (Fisher–Yates): every order is equally likely. Sorting with a random comparator, the
 * older way, favours some orders and depends on the engine's sort. `random` gives numbers in [0, 1).
 */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
