// The backend's data model, written down once. The generated path builders (scripts/genBackend.ts), the
// backend client and the local backend (server/) all read these tables, so names are the backend's own
// spellings, irregular ones included (courseEntrys, progresCourses, userEarndBadge, answerdInPercent).
// Plain TypeScript only: the local backend imports this module under Node.

import type { EntityDef, NestedDef, RelationDef, RootCollectionDef } from './schemaTypes';

export type { EntityDef, NestedDef, RelationDef, RootCollectionDef } from './schemaTypes';

/** Fields every entity record starts with; the field chains offer them before the entity's own fields. */
export const BASE_FIELDS: readonly string[] = ['_id', '_createdAt', '_updatedAt'];

/**
 * Relation to a single record. The target must be the exact name of an entity in ENTITY_LIST, but
 * it is typed as a plain string, so a misspelt one still compiles and only shows when a lookup on
 * it finds nothing. The default serves relations spelled like their entity: one('userSettings')
 * gives target 'userSettings', while one('thumbnail', 'mediaUploads') keeps the two apart.
 */
const one = (name: string, target: string = name): RelationDef => ({ name, kind: 'one', target });
/**
 * Relation to several records, with the same default target as `one`. Because of that default,
 * renaming a relation written with one argument also moves its target: list('tags') would have to
 * become a two-argument call to keep pointing at the tags entity. A target may be the entity
 * itself, as in list('children', 'comments') or list('images', 'mediaUploads'), so code that
 * follows relations can go round in circles and needs its own end.
 */
const list = (name: string, target: string = name): RelationDef => ({ name, kind: 'list', target });
/** Companion texts, keyed by language id; the relation is named after its target entity. */
const byLang = (target: string): RelationDef => ({ name: target, kind: 'byLang', target });
/**
 * Relation that is read with an options value. The target has no default here, since names such as
 * allCommentsWithOptions are never entity names. The name is compared letter by letter in
 * findRelation, so irregular spellings like alllessonItemsWithOptions have to stay as they are. A
 * name may also exist at the root: relatedLessonsWithOptions is both a relation of lessons and a
 * root collection, and each is found by its own lookup.
 */
const withOptions = (name: string, target: string): RelationDef => ({ name, kind: 'withOptions', target });
/**
 * Relation to a value held inside the record. Its kind is 'one' as for a linked record, but its
 * target is its own name, which is no key of ENTITIES; the `nested` flag is what tells the two
 * apart. Code following it must use findNested with the owning entity, because
 * findRelation('size', ...) finds nothing. Each use therefore needs a row in NESTED with the same
 * owner and name, as 'size' of mediaUploads has.
 */
const nested = (name: string): RelationDef => ({ name, kind: 'one', target: name, nested: true });
/** The two plain relations of a companion-text entity: back to its record and to its language. */
const companionOf = (record: string, target: string): RelationDef[] => [
  one(record, target),
  one('language', 'languages'),
];

/**
 * Builds one table row. The fields given are the entity's own; BASE_FIELDS are not repeated in
 * them, so an entity such as bookmarks with an empty list still has _id, _createdAt and
 * _updatedAt. Relations fall back to an empty array rather than staying absent, which lets
 * findRelation search languages or roles, which have none, without a separate check.
 */
const entity = (name: string, fields: string[], relations: RelationDef[] = []): EntityDef => ({
  name,
  fields,
  relations,
});

/**
 * Relations name their targets as text, so an entry may point to one further down, as courses does
 * to mediaUploads, and two entries may point at each other. Texts per language take two matching
 * entries: courses has byLang('courseLangs'), and courseLangs leads back through
 * companionOf('course', 'courses'). Names must be unique: ENTITIES is built with
 * Object.fromEntries, where a second entry of the same name silently replaces the first
 * definition.
 */
const ENTITY_LIST: EntityDef[] = [
  // Courses, lessons and media.
  entity(
    'courses',
    [
      'publishedAt',
      'type',
      'duration',
      'isStarted',
      'maxContentCount',
      'finishedContentCount',
      'finishedPercentage',
      'sendPushNotification',
      'pushNotificationSendAt',
      'isPremium',
      'creatorName',
      'creatorTextColor',
    ],
    [
      byLang('courseLangs'),
      withOptions('allCourseEntrysWithOptions', 'courseEntrys'),
      one('thumbnail', 'mediaUploads'),
      list('badges'),
      one('creatorPicture', 'mediaUploads'),
      one('backgroundImage', 'mediaUploads'),
      one('trailer', 'videoItems'),
      one('userNextBadgeToEarn', 'badges'),
      one('lastLessonCompletionByUser', 'lessonCompletions'),
      one('userEarndBadge', 'badges'),
      list('userEarndBadges', 'badges'),
      list('tags'),
    ],
  ),
  entity(
    'courseLangs',
    ['name', 'description', 'creatorDescription', 'keyFacts', 'testimonials'],
    companionOf('course', 'courses'),
  ),
  entity('courseEntrys', ['orderIndex'], [one('lesson', 'lessons'), one('course', 'courses')]),
  entity(
    'badges',
    ['lessonCounter'],
    [byLang('badgeLangs'), one('icon', 'mediaUploads'), one('course', 'courses')],
  ),
  entity('badgeLangs', ['name'], companionOf('badge', 'badges')),
  entity(
    'lessons',
    [
      'identifier',
      'publishedAt',
      'showInFeed',
      'commentCount',
      'sendPushNotification',
      'pushNotificationSendAt',
      'isComplete',
      'isBookmarked',
      'duration',
      'durationType',
    ],
    [
      withOptions('allCommentsWithOptions', 'comments'),
      withOptions('relatedLessonsWithOptions', 'lessons'),
      withOptions('alllessonItemsWithOptions', 'lessonItems'),
      list('tags'),
      list('lessonItems'),
      list('courses'),
      nested('valorantMeta'),
    ],
  ),
  entity(
    'lessonItems',
    ['type', 'duration', 'orderIndex'],
    [
      byLang('lessonItemLangs'),
      one('video', 'videoItems'),
      one('lesson', 'lessons'),
      one('thumbnail', 'mediaUploads'),
      list('lessonItemElements'),
      list('quizQuestions'),
    ],
  ),
  entity('lessonItemLangs', ['title', 'content'], companionOf('lessonItem', 'lessonItems')),
  entity(
    'lessonItemElements',
    ['type', 'gridColumnCount', 'orderIndex'],
    [
      byLang('lessonItemElementLangs'),
      one('lessonItem', 'lessonItems'),
      one('image', 'mediaUploads'),
      one('video', 'videoItems'),
    ],
  ),
  entity('lessonItemElementLangs', ['text'], companionOf('lessonItemElement', 'lessonItemElements')),
  entity(
    'quizQuestions',
    ['orderIndex', 'type', 'isComplete'],
    [
      byLang('quizQuestionLangs'),
      one('lessonItem', 'lessonItems'),
      list('quizAnswers'),
      one('videoItem', 'videoItems'),
      one('image', 'mediaUploads'),
    ],
  ),
  // This companion lists its language relation first.
  entity(
    'quizQuestionLangs',
    ['title', 'content', 'questionText'],
    [one('language', 'languages'), one('quizQuestion', 'quizQuestions')],
  ),
  entity(
    'quizAnswers',
    ['orderIndex', 'isCorrectAnswer'],
    [byLang('quizAnswerLangs'), one('quizQuestion', 'quizQuestions')],
  ),
  entity('quizAnswerLangs', ['answerText'], companionOf('quizAnswer', 'quizAnswers')),
  entity(
    'videoItems',
    ['identifier', 'isYoutube', 'youtubeId'],
    [
      byLang('videoItemLangs'),
      one('thumbnail', 'mediaUploads'),
      one('src', 'mediaUploads'),
      list('subtitles'),
    ],
  ),
  entity('videoItemLangs', ['description'], companionOf('videoItem', 'videoItems')),
  entity('subtitles', ['title', 'description'], [one('src', 'mediaUploads'), one('video', 'videoItems')]),
  entity(
    'mediaUploads',
    ['url', 'fUrl', 'filesize', 'filename', 'suffix', 'downloadUrl', 'type', 'state', 'ratio', 'md5Hash'],
    [list('images', 'mediaUploads'), nested('size'), nested('fSize')],
  ),
  entity('tags', ['color', 'type', 'visible', 'search', 'orderIndex'], [byLang('tagLangs')]),
  entity('tagLangs', ['text'], companionOf('tag', 'tags')),
  entity('languages', ['langCode', 'name']),
  entity('lessonCompletions', [], [one('user', 'users'), one('lesson', 'lessons')]),

  // Users and community.
  entity(
    'users',
    [
      'valorantGameName',
      'valorantTagLine',
      'valorantPlayerCard',
      'valorantInitDone',
      'lastLogin',
      'bandUntil',
      'username',
      'registrationProvider',
      'acceptNewsletter',
      'hasIncompleteCourse',
      'hasCompleteCourse',
      'eMail',
      'authIdentifier',
      'isGenerated',
      'isFounder',
      'isValidated',
      'isValorantUser',
      'isFCUser',
      'valorantConfirmDataUsageDate',
      'badgeCount',
      'userRankPercentage',
      'subscriptionTimeInDays',
      'varlorantTags',
      'valorantSearchHistory',
    ],
    [
      withOptions('incompleteCourseWithOptions', 'courses'),
      withOptions('completeCourseWithOptions', 'courses'),
      withOptions('varlorantLessonRecommendationWithOptions', 'lessons'),
      one('profileImage', 'mediaUploads'),
      one('userSettings'),
      one('role', 'roles'),
      list('earnedBadges', 'badges'),
      list('valorantMatches'),
      list('startedLessons', 'lessons'),
      list('completedLessons', 'lessons'),
    ],
  ),
  entity('userSettings', ['notifications'], [one('user', 'users')]),
  entity('roles', ['role']),
  entity(
    'comments',
    ['deletedAt', 'text', 'childCommentCount'],
    [
      withOptions('allChildCommentsWithOptions', 'comments'),
      one('user', 'users'),
      one('lesson', 'lessons'),
      one('parent', 'comments'),
      list('children', 'comments'),
    ],
  ),
  entity('feedEntrys', ['type'], [one('survey', 'surveys'), one('lesson', 'lessons')]),
  entity('surveys', ['showResults', 'start', 'end'], [byLang('surveyLangs'), list('surveyAnswers')]),
  entity('surveyLangs', ['question', 'headline'], companionOf('survey', 'surveys')),
  entity(
    'surveyAnswers',
    ['orderIndex', 'answerdInPercent', 'isUserAnswer', 'answerCount'],
    [byLang('surveyAnswerLangs'), one('survey', 'surveys')],
  ),
  entity('surveyAnswerLangs', ['answer'], companionOf('surveyAnswer', 'surveyAnswers')),
  entity(
    'onBoardingQuestions',
    ['orderIndex', 'visible'],
    [byLang('onBoardingQuestionLangs'), one('image', 'mediaUploads'), list('onBoardingAnswers')],
  ),
  // This companion lists its language relation first.
  entity(
    'onBoardingQuestionLangs',
    ['questionText'],
    [one('language', 'languages'), one('onBoardingQuestion', 'onBoardingQuestions')],
  ),
  entity(
    'onBoardingAnswers',
    ['orderIndex', 'isUserAnswer'],
    [byLang('onBoardingAnswerLangs'), one('onBoardingQuestion', 'onBoardingQuestions'), list('tags')],
  ),
  entity('onBoardingAnswerLangs', ['answerText'], companionOf('onBoardingAnswer', 'onBoardingAnswers')),
  entity('surveyUserAnswers', [], [one('surveyAnswer', 'surveyAnswers'), one('user', 'users')]),
  entity('quizQuestionUserAnswers', [], [one('quizQuestion', 'quizQuestions'), one('user', 'users')]),
  entity(
    'onBoardingQuestionUserAnswers',
    [],
    [one('onBoardingAnswer', 'onBoardingAnswers'), one('user', 'users')],
  ),
  entity('bookmarks', [], [one('lesson', 'lessons'), one('user', 'users')]),
  entity(
    'reports',
    ['reason', 'type', 'handled', 'handledAt'],
    [one('reporter', 'users'), one('user', 'users'), one('comment', 'comments')],
  ),
  entity('progresCourses', ['progres'], [one('course', 'courses'), one('user', 'users')]),
  entity('userStats', [
    'totalUserCount',
    'totalRegisteredUserCount',
    'totalUserActiveYesterday',
    'totalUserActiveLastWeek',
    'totalUserActiveLastMonth',
    'isValorant',
    'isValorantUserCount',
  ]),
  entity(
    'valorantMatches',
    [
      'date',
      'puuid',
      'characterId',
      'characterName',
      'killCount',
      'deathCount',
      'isWon',
      'episode',
      'act',
      'mapId',
      'gameName',
      'tagLine',
      'isTeamA',
      'playTimeMS',
      'roundsWon',
      'roundsLost',
      'mostUsedWeaponId',
      'mostUsedWeaponKillCount',
      'matchRatingAgentBased',
      'tier',
      'matchRating',
    ],
    [list('detailMatches', 'valorantMatches')],
  ),
  entity('valorantOnboardingHeaderSelections', ['headerId'], [one('user', 'users')]),
];

/** Every backend entity by name, in the order above (the generated classes follow it). */
export const ENTITIES: Record<string, EntityDef> = Object.fromEntries(ENTITY_LIST.map((e) => [e.name, e]));

/**
 * Field names shared by the `size` and `fSize` values of mediaUploads. Both NESTED rows hold this
 * same array, so a name added here appears in both, and changing the array at run time would
 * change both too. The order is no ranking by size, as 'middle' stands before 'tiny'; code that
 * needs the next larger variant cannot take it from the position in this list.
 */
const SIZE_VARIANTS = [
  'middle',
  'tiny',
  'tinySmall',
  'small',
  'smallMiddle',
  'middleLarge',
  'large',
  'extraLarge',
  'extraExtraLarge',
  'original',
];

/** Values stored inside a record; they have only their own fields, no base fields. */
export const NESTED: NestedDef[] = [
  { owner: 'mediaUploads', name: 'size', fields: SIZE_VARIANTS },
  { owner: 'mediaUploads', name: 'fSize', fields: SIZE_VARIANTS },
  { owner: 'lessons', name: 'valorantMeta', fields: ['level', 'metricScores'] },
];

/**
 * Entities that can be reached from the root by id. ROOT_COLLECTIONS adds the ending, so 'courses'
 * becomes the collection coursesById with target 'courses'; write the bare entity name here, or
 * the ending would appear twice. The list is not derived from ENTITY_LIST: a new entity gets no
 * by-id collection until it is entered here as well. Nested values such as valorantMeta do not
 * belong here, since they are reached through the record that holds them.
 */
const BY_ID_TARGETS = [
  'valorantMatches',
  'subtitles',
  'badges',
  'badgeLangs',
  'bookmarks',
  'comments',
  'courses',
  'courseEntrys',
  'courseLangs',
  'feedEntrys',
  'languages',
  'lessons',
  'lessonItems',
  'lessonCompletions',
  'lessonItemElements',
  'lessonItemElementLangs',
  'lessonItemLangs',
  'quizAnswers',
  'quizAnswerLangs',
  'onBoardingAnswerLangs',
  'onBoardingAnswers',
  'quizQuestions',
  'onBoardingQuestions',
  'quizQuestionLangs',
  'onBoardingQuestionLangs',
  'reports',
  'surveys',
  'surveyAnswers',
  'surveyAnswerLangs',
  'surveyLangs',
  'surveyUserAnswers',
  'quizQuestionUserAnswers',
  'onBoardingQuestionUserAnswers',
  'userStats',
  'tags',
  'tagLangs',
  'users',
  'userSettings',
  'videoItems',
  'progresCourses',
  'videoItemLangs',
  'roles',
  'valorantOnboardingHeaderSelections',
  'mediaUploads',
];

// Root collections taking an options value, with the entity each yields. Several do not end in
// "WithOptions", and some yield another entity than their name suggests (lessonsByTagsWithOptions
// gives tags, allLessonCompletionsWithOptions gives lesson items): the backend defines them so.
const WITH_OPTIONS_ROOTS: [string, string][] = [
  ['allBadgesWithOptions', 'badges'],
  ['allBadgesWithOptionsByCourse', 'badges'],
  ['allBookmarksWithOptions', 'bookmarks'],
  ['allChildCommentsByCommentWithOptions', 'comments'],
  ['allCoursesWithOptions', 'courses'],
  ['allCourseEntrysWithOptionsByCourse', 'courseEntrys'],
  ['allLessonsWithOptionsNotInCourse', 'lessons'],
  ['allCourseEntrysWithOptions', 'courseEntrys'],
  ['allFeedEntrysWithOptions', 'feedEntrys'],
  ['allLessonsWithOptions', 'lessons'],
  ['relatedLessonsWithOptions', 'lessons'],
  ['allLessonCommentsWithOptions', 'comments'],
  ['alllessonItemsByLessonWithOptions', 'lessonItems'],
  ['allLessonItemsWithOptions', 'lessonItems'],
  ['allLessonCompletionsWithOptions', 'lessonItems'],
  ['allLessonItemElementsWithOptions', 'lessonItemElements'],
  ['allQuizAnswersWithOptions', 'quizAnswers'],
  ['allOnBoardingAnswersWithOptions', 'onBoardingAnswers'],
  ['getInitialRecommendation', 'lessons'],
  ['allQuizQuestionsWithOptions', 'quizQuestions'],
  ['allOnBoardingQuestionsWithOptions', 'onBoardingQuestions'],
  ['allReportsWithOptions', 'reports'],
  ['allSurveysWithOptions', 'surveys'],
  ['allSurveyAnswersWithOptions', 'surveyAnswers'],
  ['allSurveyUserAnswersWithOptions', 'surveyUserAnswers'],
  ['allQuizQuestionUserAnswersWithOptions', 'quizQuestionUserAnswers'],
  ['allOnBoardingQuestionUserAnswersWithOptions', 'onBoardingQuestionUserAnswers'],
  ['allTagsWithOptions', 'tags'],
  ['allTagsWithOptionsNotInLesson', 'tags'],
  ['allTagsWithOptionsNotInOnBoardingAnswer', 'tags'],
  ['lessonsByTagsWithOptions', 'tags'],
  ['allUsersWithOptions', 'users'],
  ['bookmarkedLessonsByUserWithOptions', 'lessons'],
  ['incompleteCourseByUserWithOptions', 'courses'],
  ['completeCourseByUserWithOptions', 'courses'],
  ['allUserCommentsWithOptions', 'comments'],
  ['allLessonCompletionsByUserWithOptions', 'lessonCompletions'],
  ['allVideoItemsWithOptions', 'videoItems'],
];

/**
 * Root collections that take neither an id nor an options value, as pairs of collection name and
 * entity yielded. Both are written out because the entity cannot be worked out from the name:
 * latestUserStats and latestUserStatsValorant both yield userStats. Note the near twins
 * getRecommendationInitial here and getInitialRecommendation among the roots with options: both
 * yield lessons, but they differ in kind, so a path to one is built differently from a path to the
 * other.
 */
const PLAIN_ROOTS: [string, string][] = [
  ['allLanguages', 'languages'],
  ['getRecommendationInitial', 'lessons'],
  ['latestUserStats', 'userStats'],
  ['latestUserStatsValorant', 'userStats'],
  ['allRoles', 'roles'],
];

/** The collections of the root: by id (named entity + "ById"), with options, and plain. */
export const ROOT_COLLECTIONS: RootCollectionDef[] = [
  ...BY_ID_TARGETS.map((target): RootCollectionDef => ({ name: `${target}ById`, kind: 'byId', target })),
  ...WITH_OPTIONS_ROOTS.map(([name, target]): RootCollectionDef => ({ name, kind: 'withOptions', target })),
  ...PLAIN_ROOTS.map(([name, target]): RootCollectionDef => ({ name, kind: 'plain', target })),
];

/** Server-wide values, reached through the root's FIELDS. */
export const ROOT_FIELDS: string[] = [
  'valorantMetricMeta',
  'serverVersion',
  'allUserCount',
  'registerdUserCount',
  'pastDayActiveUsers',
];

/** Every named call the backend offers, each a method of BackendConnectorCALLS. */
export const CALL_NAMES: string[] = [
  'upsertBadge',
  'deleteBadge',
  'deleteBadgesLang',
  'upsertBookmark',
  'unBookmark',
  'upsertComment',
  'deleteComment',
  'upsertCourse',
  'deleteCourse',
  'upsertCourseEntry',
  'deleteCourseEntry',
  'swapCourseEntrys',
  'swapLessonItem',
  'swapIndexesLessonItemElements',
  'swapQuizQuestion',
  'swapQuizAnswer',
  'swapOnBoardingAnswers',
  'swapOnBoardingQuestions',
  'swapSurveyAnswers',
  'swapTags',
  'deleteCourseLang',
  'upsertFeedEntry',
  'deleteFeedEntry',
  'upsertLessons',
  'addTagToLesson',
  'addTagToOnBoardingAnswer',
  'removeTagToLesson',
  'removeTagToOnBoardingAnswer',
  'deleteLesson',
  'upsertLessonItem',
  'deleteLessonItem',
  'upsertLessonCompletions',
  'completLesson',
  'removeLessonCompletion',
  'deleteLessonCompletions',
  'upsertLessonItemElement',
  'deleteLessonItemElement',
  'deleteLessonItemElementLang',
  'deleteLessonItemLang',
  'deleteQuizAnswer',
  'upsertQuizAnswers',
  'deleteQuizAnswerLang',
  'deleteOnBoardingAnswerLang',
  'deleteOnBoardingAnswer',
  'upsertOnBoardingAnswers',
  'upsertQuizQuestions',
  'deleteQuizQuestion',
  'upsertOnBoardingQuestions',
  'deleteOnBoardingQuestion',
  'deleteQuizQuestionLang',
  'deleteOnBoardingQuestionLang',
  'upsertReport',
  'deleteReport',
  'punishReport',
  'ignoreReport',
  'upsertSurvey',
  'deleteSurvey',
  'upsertSurveyAnswer',
  'deleteSurveyAnswer',
  'deleteSurveyAnswerLang',
  'deleteSurveyLang',
  'upsertSurveyUserAnswer',
  'deleteSurveyUserAnswer',
  'upsertQuizQuestionUserAnswer',
  'deleteQuizQuestionUserAnswer',
  'upsertOnBoardingQuestionUserAnswer',
  'deleteOnBoardingQuestionUserAnswer',
  'upsertTag',
  'deleteTag',
  'deleteTagLang',
  'upsertUser',
  'getFileStorageStats',
  'requestValidationMail',
  'exportUserData',
  'downloadUserStats',
  'changeUserPassword',
  'deleteUser',
  'unblockUser',
  'checkEMail',
  'isUserNameAvailable',
  'upsertUserSetting',
  'upsertVideoItem',
  'deleteVideoItem',
  'upsertProgresCourses',
  'deleteProgresCourses',
  'deleteVideoItemLang',
  'calcValorantMetric',
  'searchValorantUsers',
  'pushValorantSearchHistory',
  'confirmValorantDataUsage',
  'valorantShareContent',
  'valorantLogout',
  'setValorantOnboardingHeaderSelection',
];

/** Lookups for code that walks paths (client cache, local backend resolver). */
export function findRootCollection(name: string): RootCollectionDef | undefined {
  // Matches the full name, case included: 'coursesById' gives kind 'byId' and target 'courses',
  // whereas the bare 'courses' gives undefined because it is an entity and no root collection. The
  // names in ROOT_FIELDS, such as 'serverVersion', are not found here either. The result's target
  // is the entity name to pass to findRelation for the next step of a path.
  return ROOT_COLLECTIONS.find((c) => c.name === name);
}

/**
 * One step of a walk from entity to entity: findRelation('courses', 'trailer') has target
 * 'videoItems', and findRelation('videoItems', 'subtitles') then leads to the subtitles entity.
 * Undefined covers two cases the caller cannot tell apart: a name without an entry in ENTITIES,
 * such as the nested 'size', where `?.` ends the lookup, and a known entity without that relation.
 * Plain fields count as the latter, so ('courses', 'duration') gives undefined.
 */
export function findRelation(entityName: string, relationName: string): RelationDef | undefined {
  return ENTITIES[entityName]?.relations.find((r) => r.name === relationName);
}

/**
 * The owner is the entity that holds the value, not the relation that led there. For the size of a
 * course's thumbnail, findRelation('courses', 'thumbnail') first gives target 'mediaUploads', and
 * only findNested('mediaUploads', 'size') finds the row; with 'courses' or 'thumbnail' as owner
 * the result is undefined. The row's `fields` is the complete list for the value, so BASE_FIELDS
 * must not be added to it as for an entity.
 */
export function findNested(owner: string, name: string): NestedDef | undefined {
  return NESTED.find((n) => n.owner === owner && n.name === name);
}

// The options key lives apart: the app's backend client needs it at start, the tables above it does not.
export { OPTIONS_MARK, optionsKey } from '../platform/hstore/optionsKey';
export { AUTH_ERRORS, banText } from '../platform/hstore/authErrors';
