// The subscriptions every benchmark client holds.
import { courseOptions } from '../src/courses/courseOptions';
import { feedOptions } from '../src/community/feedOptions';

// Engine scenario (the small proof world): a course's text, the course list with options (both the same
// for every user) and two lessons with the per-user bookmark flag.
export const COURSE_OPTIONS = courseOptions();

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

// App scenario (the app's own rules and demo content): the course list and the feed as their screens
// ask for them, both full of per-user values (progress, completion, bookmarks, survey answers).
const FEED_OPTIONS = feedOptions();
const courses = [['allCoursesWithOptions'], [{ $options: COURSE_OPTIONS }]];
const feed = [['allFeedEntrysWithOptions'], [{ $options: FEED_OPTIONS }]];
export const APP_SUBSCRIPTIONS = [
  [
    [
      ...courses,
      [
        '_id',
        'type',
        'isPremium',
        'isStarted',
        'maxContentCount',
        'finishedContentCount',
        'finishedPercentage',
      ],
    ],
    [...courses, ['courseLangs'], ['1'], ['name', 'description']],
    [...courses, ['thumbnail'], ['size'], ['middle']],
    [...courses, ['tags'], ['_id', 'type', 'visible', 'orderIndex', 'color']],
    [...courses, ['tags'], ['tagLangs'], ['1'], ['text']],
  ],
  [
    [...feed, ['_id', 'type']],
    [...feed, ['lesson'], ['_id', 'duration', 'publishedAt', 'commentCount', 'isComplete', 'isBookmarked']],
    [...feed, ['lesson'], ['lessonItems'], ['_id', 'type']],
    [...feed, ['lesson'], ['lessonItems'], ['lessonItemLangs'], ['1'], ['title', 'content']],
    [...feed, ['lesson'], ['lessonItems'], ['thumbnail'], ['size'], ['middleLarge']],
    [...feed, ['survey'], ['_id', 'showResults']],
    [...feed, ['survey'], ['surveyLangs'], ['1'], ['headline', 'question']],
    [...feed, ['survey'], ['surveyAnswers'], ['_id', 'orderIndex', 'isUserAnswer', 'answerdInPercent']],
  ],
];

export type Scenario = 'engine' | 'app';
export const SCENARIO_SUBSCRIPTIONS: Record<Scenario, unknown[][]> = {
  engine: SUBSCRIPTIONS,
  app: APP_SUBSCRIPTIONS,
};
