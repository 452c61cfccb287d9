// The subscriptions every benchmark client holds: a course's text, the course list with options (both
// the same for every user) and two lessons with the per-user bookmark flag.
export const COURSE_OPTIONS = {
  limit: 10,
  filterFields: ['isPublished'],
  searchString: '',
  selectedTag: -1,
  language: 1,
  searchFields: ['description', 'name'],
  sortField: 'publishedAt',
  sortOrder: 'desc',
};

export const SUBSCRIPTIONS = [
  [
    [['coursesById'], ['1'], ['courseLangs'], ['1'], ['name']],
    [['coursesById'], ['1'], ['_id', 'publishedAt']],
  ],
  [
    [['allCoursesWithOptions'], [{ $options: COURSE_OPTIONS }], ['_id', 'publishedAt']],
    [
      ['allCoursesWithOptions'],
      [{ $options: COURSE_OPTIONS }],
      ['courseLangs'],
      ['1'],
      ['name', 'description'],
    ],
  ],
  [[['lessonsById'], ['7', '8'], ['_id', 'duration', 'isBookmarked']]],
];
