import { useEffect, useEffectEvent } from 'react';

import { AnalyticHelperEventName } from './AnalyticHelper';
import type { ScreenAnalytics } from './useAnalyticHelper';

/**
 * Sends the search event of a list once per search text, when the rows for the text are in, with how
 * many there are.
 */
export function useSearchResultEvent(
  analytics: ScreenAnalytics,
  searchText: string,
  rows: readonly unknown[],
  isLoading: boolean,
): void {
  // The text itself is read, not watched: the event waits for its rows.
  const send = useEffectEvent(() => {
    if (searchText === '' || isLoading) return;
    analytics.sendEventOnlyOnce(
      AnalyticHelperEventName.search_content,
      { text: searchText, result_count: rows.length },
      { key: searchText },
    );
  });
  useEffect(() => send(), [rows, isLoading]);
}
