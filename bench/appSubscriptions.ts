// The course list's and the feed's subscriptions as the app's screens send them (every path and field),
// for the benchmarks of the app's data rules.
import { courseOptions } from '../src/courses/courseOptions';
import { feedOptions } from '../src/community/feedOptions';

/**
 * One path segment holding a single key, the options object, which follows the name of the list it
 * applies to.
 */
const o = (options: Record<string, unknown>) => [{ $options: options }];

export const COURSE_LIST_OPTIONS = courseOptions();

export const FEED_OPTIONS = feedOptions();

/**
 * Each path is a list of segments and each segment a list of keys, so one path can ask for several
 * fields at once. The options given here reach the course paths only; the two tag paths at the end
 * keep their own fixed options.
 */
export function courseListPaths(options: Record<string, unknown> = COURSE_LIST_OPTIONS): unknown[][][] {
  const c = [['allCoursesWithOptions'], o(options)];
  return [
    [
      ...c,
      [
        '_id',
        'type',
        'finishedPercentage',
        'finishedContentCount',
        'duration',
        'maxContentCount',
        'publishedAt',
      ],
    ],
    [...c, ['tags'], ['type', 'color', 'visible', '_id', 'orderIndex']],
    [...c, ['tags'], ['tagLangs'], ['1'], ['text']],
    [...c, ['thumbnail'], ['size'], ['middle']],
    [...c, ['courseLangs'], ['1'], ['name', 'description']],
    [
      ['allTagsWithOptions'],
      o({ visible: true, tagType: 'category' }),
      ['_id', 'color', 'type', 'orderIndex'],
    ],
    [['allTagsWithOptions'], o({ visible: true, tagType: 'category' }), ['tagLangs'], ['1'], ['text']],
  ];
}

/**
 * Passing other options, as the search benchmark does with a searchString, changes which entries
 * are asked for but not their fields. The fan-out benchmarks read the _id of survey, surveyAnswers
 * and lesson from the result, so those fields must stay.
 */
export function feedPaths(options: Record<string, unknown> = FEED_OPTIONS): unknown[][][] {
  // Shared start of all the paths, so they carry the same options and the fan-out benchmarks can
  // read the feed under the first options key they find.
  const f = [['allFeedEntrysWithOptions'], o(options)];
  return [
    [...f, ['_id', 'type', '_createdAt', '_updatedAt']],
    [...f, ['lesson'], ['_id', 'isComplete', 'duration', 'isBookmarked', 'publishedAt']],
    [...f, ['lesson'], ['lessonItems'], ['type', 'duration', '_id', '_updatedAt']],
    [...f, ['lesson'], ['lessonItems'], ['thumbnail'], ['size'], ['large']],
    [...f, ['lesson'], ['lessonItems'], ['lessonItemLangs'], ['1'], ['content', 'title']],
    [...f, ['lesson'], ['tags'], ['color', '_id', 'visible', 'type', 'orderIndex']],
    [...f, ['lesson'], ['tags'], ['tagLangs'], ['1'], ['text']],
    [...f, ['survey'], ['_id', 'showResults']],
    [...f, ['survey'], ['surveyLangs'], ['1'], ['headline', 'question', '_id']],
    [...f, ['survey'], ['surveyAnswers'], ['isUserAnswer', 'answerdInPercent', '_id', 'orderIndex']],
    [...f, ['survey'], ['surveyAnswers'], ['surveyAnswerLangs'], ['1'], ['answer']],
  ];
}
