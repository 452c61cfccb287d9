/** The course list's options, as the course screen builds them. */
export function courseOptions(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    limit: 10,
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
