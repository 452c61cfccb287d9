/** The feed's options, as the feed screen builds them. */
export function feedOptions(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    limit: 10,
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
