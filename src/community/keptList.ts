import { useState } from 'react';

/**
 * While a larger page of a user's list is on its way, the courses already shown stay (the list neither
 * empties for a moment nor makes the page jump); a list of another user starts empty.
 */
export function useKeptList<T>(userId: number, delivered: T[] | undefined, empty: T[]): T[] {
  const [shown, setShown] = useState<{ userId: number; list: T[] }>({ userId, list: empty });
  // Adjusting state while drawing: React draws again at once with the kept list.
  if (delivered && (shown.list !== delivered || shown.userId !== userId))
    setShown({ userId, list: delivered });
  return delivered ?? (shown.userId === userId ? shown.list : empty);
}
