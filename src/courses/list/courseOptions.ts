import { startlimit } from '../../state/paging';

/** The course list's options record; the list's search, tag, language and page size go in `over`. */
export function courseOptions(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    limit: startlimit,
    filterFields: ['isPublished'],
    searchString: '',
    selectedTag: -1,
    language: 1,
    searchFields: ['description', 'name'],
    sortField: 'publishedAt',
    sortOrder: 'desc',
    ...over,
  };
}
