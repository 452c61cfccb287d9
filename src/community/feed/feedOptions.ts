import { startlimit } from '../../state/paging';

/** The feed's options record; the feed's search, tag, bookmark filter, language and page size go in `over`. */
export function feedOptions(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    limit: startlimit,
    language: 1,
    selectedTag: -1,
    onlyBookmarked: false,
    searchString: '',
    sortField: 'pDate',
    sortOrder: 'desc',
    searchFields: ['headline', 'question', 'title', 'content'],
    ...over,
  };
}
