/*
 * Checks how a list is cut into pages that keep their identity, and which pages count as too far
 * from the screen. The paging test feeds earlier results back in as the previous pages, so its
 * steps build on one another.
 */
import { pagesOutOfView, threadPages } from '../threadPages';

describe('the pages a comment thread is drawn in', () => {
  const a = { _id: 1 };
  const b = { _id: 2 };
  const c = { _id: 3 };
  // Same id as `c` but another object: records are compared by reference, so this counts as
  // changed.
  const c2 = { _id: 3 };

  it('cuts the list into pages and keeps each page whose records all stayed', () => {
    const before = threadPages([a, b, c], 2, []);
    expect(before).toEqual([[a, b], [c]]);
    const grown = threadPages([a, b, c, b], 2, before);
    // `toBe` matters here, since `toEqual` would also accept a fresh copy.
    expect(grown[0]).toBe(before[0]);
    expect(grown[1]).not.toBe(before[1]);
    expect(grown[1]).toEqual([c, b]);
    // A changed record gives its page a new list; the other pages stay.
    const changed = threadPages([a, b, c2, b], 2, grown);
    expect(changed[0]).toBe(grown[0]);
    expect(changed[1]).not.toBe(grown[1]);
    expect(threadPages([], 2, before)).toEqual([]);
  });

  // Both limits are strict: a top edge at 1800 = 800 + 1000 stays drawn, 1801 does not; above, the
  // bottom edge decides, -1200 + 300 = -900 being within -1000.
  it.each<[string, boolean, { y: number; height: number } | undefined]>([
    ['on the screen', false, { y: 100, height: 200 }],
    ['just within the margin above', false, { y: -1200, height: 300 }],
    ['beyond the margin above', true, { y: -1400, height: 300 }],
    ['just within the margin below', false, { y: 1800, height: 300 }],
    ['beyond the margin below', true, { y: 1801, height: 300 }],
    ['taller than the screen, around it', false, { y: -5000, height: 10000 }],
    ['not measured yet', false, undefined],
  ])('a page %s is left undrawn: %s', (_case, away, box) => {
    // A screen of 800 points with a margin of 1000 above and below.
    expect(pagesOutOfView([box], 800, 1000).has(0)).toBe(away);
  });
});
