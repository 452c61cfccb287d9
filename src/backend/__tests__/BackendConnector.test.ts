/*
 * Checks the generated path builders and call methods against paths and requests written out by
 * hand. No connection is involved: a recording client takes the place of the real one, keeps what
 * it is given and returns a prepared promise. The large table covers the shape of paths and of
 * requests; the tests after it cover immutability, the passing through of arguments, replies and
 * rejections, and the exact member lists. The function at the end is checked by the type checker
 * alone.
 */
import {
  BackendConnector,
  BackendConnectorCALLS,
  callRequest,
  lessonsByIdINTEGERS,
  lessonsByIdINTEGERSFIELDS,
  mediaUploadsByIdINTEGERSsizeFIELDS,
  type CallRequest,
  type DataPath,
  type OptionsValue,
} from '../BackendConnector.generated';
import { CALL_NAMES, optionsKey } from '../schema';

/** Stands for the backend client: records every request and answers with a fixed reply. */
function recordingClient(reply: Promise<unknown> = Promise.resolve('ok')) {
  // An entry is the single argument of one `call`, which is itself a one-element tuple around the
  // request. In `[[['completLesson', { lessonId: 7 }]]]` the outer bracket is therefore this list,
  // the next one the tuple and the innermost the request.
  const requests: [CallRequest][] = [];
  return {
    requests,
    call(request: [CallRequest]) {
      requests.push(request);
      // The same promise object goes back for each call on this client, so a test can use `toBe`
      // to prove that a call method returns it without wrapping it in another promise.
      return reply;
    },
  };
}

/**
 * The key is computed from the very record it travels with, so the two cannot disagree within one
 * options value.
 */
const opts = (record: Record<string, unknown>): OptionsValue => ({ key: optionsKey(record), record });

/**
 * The path cases share this connector. Cases that look at requests go through `sent`, whose client
 * is new each time, so requests of one case cannot turn up in another.
 */
const client = recordingClient();
const BC = new BackendConnector(client);
const courseOptions = opts({ limit: 10, filterFields: ['isPublished'], sortOrder: 'desc' });
const commentOptions = opts({ limit: 5, sortField: 'createdAt', sortOrder: 'asc' });
/**
 * Gives the final segment: the ids when a path ends in a by-id step, the chained field names when
 * it ends in a field step.
 */
const last = (path: DataPath) => path[path.length - 1];

/** Runs one call on a fresh recording client and gives what reached the client. */
function sent(run: (calls: BackendConnectorCALLS) => unknown) {
  const c = recordingClient();
  // The promise returned by the call is dropped and the requests are read straight away, so a call
  // method has to reach the client before it returns, not in a later tick.
  run(new BackendConnector(c).CALLS);
  return c.requests;
}

describe('data paths and named calls', () => {
  // A row holds a title, a function and the expected result; the function runs inside its own
  // test, so a builder that throws fails only its row. In a path, a collection or relation name is
  // a segment of its own, the ids follow as texts in one segment, an options value stands alone in
  // one, and chained fields share the last. So
  // `coursesById(12).courseLangs(1).FIELDS.name.description` gives five segments, the last being
  // `['name', 'description']`.
  it.each<[string, () => unknown, unknown]>([
    [
      "a course's companion texts in one language",
      () => BC.coursesById(12).courseLangs(1).FIELDS.name.description.path,
      [['coursesById'], ['12'], ['courseLangs'], ['1'], ['name', 'description']],
    ],
    [
      'a with-options collection, a relation and a nested value',
      () => BC.allCoursesWithOptions(courseOptions).thumbnail.size.FIELDS.middle.path,
      [['allCoursesWithOptions'], [courseOptions], ['thumbnail'], ['size'], ['middle']],
    ],
    [
      'a with-options relation below a by-id record',
      () => BC.lessonsById(7).allCommentsWithOptions(commentOptions).user.FIELDS.username._id.path,
      [['lessonsById'], ['7'], ['allCommentsWithOptions'], [commentOptions], ['user'], ['username', '_id']],
    ],
    [
      'several ids at once',
      () => BC.usersById([3, 8]).role.FIELDS.role.path,
      [['usersById'], ['3', '8'], ['role'], ['role']],
    ],
    [
      'a plain collection',
      () => BC.allLanguages.FIELDS._id.langCode.path,
      [['allLanguages'], ['_id', 'langCode']],
    ],
    ['FIELDS with no field after it', () => BC.lessonsById(7).FIELDS.path, [['lessonsById'], ['7'], []]],
    ['the root fields alone', () => BC.FIELDS.serverVersion.path, [['serverVersion']]],
    [
      'a single id and the one-element list give the same path',
      () => [BC.coursesById(7).path, BC.coursesById([7]).path],
      [
        [['coursesById'], ['7']],
        [['coursesById'], ['7']],
      ],
    ],
    ['-1 and 0 are sent as their texts', () => BC.usersById([-1, 0]).path, [['usersById'], ['-1', '0']]],
    ['an empty list of ids gives an empty id segment', () => BC.coursesById([]).path, [['coursesById'], []]],
    [
      'a list of ids keeps its order and duplicates',
      () => last(BC.coursesById([8, 3, 8]).path),
      ['8', '3', '8'],
    ],
    ['a text id is taken unchanged', () => last(BC.usersById(['03', 8]).path), ['03', '8']],
    [
      'the same field chained twice stands twice',
      () => last(BC.coursesById(1).courseLangs(1).FIELDS.name.name.path),
      ['name', 'name'],
    ],
    [
      'extending one builder twice leaves it and the other extension unchanged',
      () => {
        // Both field steps start from the same `langs`. If a step pushed into the array it came
        // from, `text` would appear in `langs.path` or in the path of `id`. The last returned
        // value shows that the prefix in front of the new segment is still the four segments of
        // `langs`.
        const langs = BC.tagsById(12).tagLangs(1);
        const text = langs.FIELDS.text;
        const id = langs.FIELDS._id;
        return [langs.path, last(text.path), last(id.path), text.path.slice(0, -1)];
      },
      [
        [['tagsById'], ['12'], ['tagLangs'], ['1']],
        ['text'],
        ['_id'],
        [['tagsById'], ['12'], ['tagLangs'], ['1']],
      ],
    ],
    [
      'a field step leaves the field chain it came from unchanged',
      () => {
        // Here the branching happens inside the last segment, where a field step has to copy the
        // names before adding its own. With a shared array, `b` would end in `['_id', 'duration',
        // 'isComplete']` instead of `['_id', 'isComplete']`.
        const fields = BC.lessonsById(7).FIELDS._id;
        const a = fields.duration;
        const b = fields.isComplete;
        return [last(fields.path), last(a.path), last(b.path)];
      },
      [['_id'], ['_id', 'duration'], ['_id', 'isComplete']],
    ],
    [
      'an options value is placed by identity and alone',
      () => {
        // The options segment is at index 1 after a root collection, and at index 3 after a name,
        // an id and a relation name. The comparison uses `===` because the strict matcher would
        // also accept an equal copy.
        const a = BC.allCoursesWithOptions(courseOptions).path[1];
        const b = BC.coursesById(1).allCourseEntrysWithOptions(courseOptions).path[3];
        return [a.length, a[0] === courseOptions, b[0] === courseOptions];
      },
      [1, true, true],
    ],
    [
      'two options values made from the same record give equal paths and keys',
      () => {
        // The two records differ only in the order of their properties, so equal keys show that
        // `optionsKey` does not depend on that order. The expected path holds a third options
        // value, hence it is matched by content and not by identity.
        const a = opts({ lessonId: 4, language: 1 });
        const b = opts({ language: 1, lessonId: 4 });
        return [a.key === b.key, BC.relatedLessonsWithOptions(a).FIELDS._id.path];
      },
      [true, [['relatedLessonsWithOptions'], [opts({ language: 1, lessonId: 4 })], ['_id']]],
    ],
    [
      'getRecommendationInitial (plain) and getInitialRecommendation (with options) differ',
      () => [BC.getRecommendationInitial.FIELDS._id.path, BC.getInitialRecommendation(courseOptions).path],
      [
        [['getRecommendationInitial'], ['_id']],
        [['getInitialRecommendation'], [courseOptions]],
      ],
    ],
    [
      'root comment collections differ from the relations the app reads',
      () => [
        BC.allLessonCommentsWithOptions(commentOptions).path,
        BC.lessonsById(2).allCommentsWithOptions(commentOptions).path,
        BC.allChildCommentsByCommentWithOptions(commentOptions).path,
        BC.commentsById(3).allChildCommentsWithOptions(commentOptions).path,
      ],
      [
        [['allLessonCommentsWithOptions'], [commentOptions]],
        [['lessonsById'], ['2'], ['allCommentsWithOptions'], [commentOptions]],
        [['allChildCommentsByCommentWithOptions'], [commentOptions]],
        [['commentsById'], ['3'], ['allChildCommentsWithOptions'], [commentOptions]],
      ],
    ],
    [
      "root course collections differ from a user's course relations",
      () => [
        BC.incompleteCourseByUserWithOptions(commentOptions).path[0],
        BC.completeCourseByUserWithOptions(commentOptions).path[0],
        BC.usersById(1).incompleteCourseWithOptions(commentOptions).path[2],
        BC.usersById(1).completeCourseWithOptions(commentOptions).path[2],
      ],
      [
        ['incompleteCourseByUserWithOptions'],
        ['completeCourseByUserWithOptions'],
        ['incompleteCourseWithOptions'],
        ['completeCourseWithOptions'],
      ],
    ],
    [
      'lessonsByTagsWithOptions yields tags',
      () => BC.lessonsByTagsWithOptions(courseOptions).tagLangs(1).FIELDS.text.path,
      [['lessonsByTagsWithOptions'], [courseOptions], ['tagLangs'], ['1'], ['text']],
    ],
    [
      'the nested value of a lesson',
      () => BC.lessonsById(5).valorantMeta.FIELDS.level.metricScores.path,
      [['lessonsById'], ['5'], ['valorantMeta'], ['level', 'metricScores']],
    ],
    [
      'a call made without options sends no options',
      () => sent((calls) => calls.completLesson({ lessonId: 7 })),
      [[['completLesson', { lessonId: 7 }]]],
    ],
    [
      'checkEMail with {auth: false} sends exactly those options',
      () => sent((calls) => calls.checkEMail({ email: 'a@b.c' }, { auth: false })),
      [[['checkEMail', { email: 'a@b.c' }, { auth: false }]]],
    ],
  ])('%s', (_title, run, expected) => {
    // The strict matcher also rejects properties that are present but undefined. A call made
    // without options must give a request of exactly two elements; a third element holding
    // undefined would fail here.
    expect(run()).toStrictEqual(expected);
  });

  it('never modifies a segment once made, so frozen prefixes can be extended', () => {
    // `Object.freeze` is shallow, so each segment is frozen as well as the list around them. A
    // `push` on either level then throws, which turns a hidden change of a shared prefix into a
    // failing test.
    const deepFreeze = (path: string[][]): DataPath =>
      Object.freeze(path.map((segment) => Object.freeze(segment)));
    // The builder classes are constructed directly, so that they start on a frozen path instead of
    // one the connector made itself.
    const lesson = new lessonsByIdINTEGERS(deepFreeze([['lessonsById'], ['7']]));
    // This prefix already ends in a field segment. The next field must produce a new `['_id',
    // 'duration']` in its place, not a further segment after `['_id']`.
    const fields = new lessonsByIdINTEGERSFIELDS(deepFreeze([['lessonsById'], ['7'], ['_id']]));
    expect(lesson.lessonItems.FIELDS.type.path).toEqual([['lessonsById'], ['7'], ['lessonItems'], ['type']]);
    expect(fields.duration.path).toEqual([['lessonsById'], ['7'], ['_id', 'duration']]);
  });

  it('every call method sends its own name, passes argument and options through and returns the reply', async () => {
    const arg = { lessonId: 1 };
    const options = { auth: false };
    for (const name of CALL_NAMES) {
      // A new promise for each name, so that the identity check below ties the result to this one
      // call.
      const reply = Promise.resolve({ from: name });
      const c = recordingClient(reply);
      // The call methods take different argument types, and the names in the loop are plain
      // values. The cast gives them all the signature of `completLesson`, so that one argument can
      // be sent through each; it has no effect at run time.
      const calls = new BackendConnector(c).CALLS as unknown as Record<
        string,
        BackendConnectorCALLS['completLesson']
      >;
      const result = calls[name](arg, options);
      expect(result).toBe(reply);
      expect(c.requests).toHaveLength(1);
      // The pattern takes off the one-element tuple and then splits the request into name,
      // argument and options.
      const [[sentName, sentArg, sentOptions]] = c.requests[0];
      // Identity is reduced to booleans and compared together with the name, so a failure shows
      // which call broke and in which part. An equal copy of the argument or the options would
      // give false.
      expect([sentName, sentArg === arg, sentOptions === options]).toEqual([name, true, true]);
    }
  });

  it('hands a rejected call to the caller unchanged', async () => {
    // The failure is a plain object and is compared with `toBe`, so wrapping it in an `Error` or
    // copying it on the way to the caller would fail.
    const failure = { error: 'not signed in' };
    const calls = new BackendConnector(recordingClient(Promise.reject(failure))).CALLS;
    await expect(calls.upsertBookmark({ userId: 1, lessonId: 2 })).rejects.toBe(failure);
  });

  it('offers exactly the backend calls and keeps the client it was made on', () => {
    const c = recordingClient();
    const calls = new BackendConnector(c).CALLS;
    // Class methods are not enumerable, so `Object.keys` would return nothing here.
    // `getOwnPropertyNames` lists them in the order of declaration, together with `constructor`,
    // which is filtered out.
    const methods = Object.getOwnPropertyNames(BackendConnectorCALLS.prototype).filter(
      (n) => n !== 'constructor',
    );
    // Array equality includes order: the methods must be declared in the same sequence as
    // `CALL_NAMES`, and a call added to one side only fails here.
    expect(methods).toEqual(CALL_NAMES);
    expect(calls.backend).toBe(c);
  });

  it('offers only the ten size variants on a nested size value, without base fields', () => {
    // Only names declared on this prototype are listed, not inherited ones; that `_id` is not
    // offered through a base class is held by the `size.FIELDS._id` line among the compile-time
    // checks below.
    const members = Object.getOwnPropertyNames(mediaUploadsByIdINTEGERSsizeFIELDS.prototype).filter(
      (n) => n !== 'constructor',
    );
    expect(members).toEqual([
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
    ]);
  });
});

// Compile-time guarantees: `tsc` fails on this file as soon as one of these wrong steps type-checks.
// The function is never called.
export function wrongStepsDoNotCompile(bc: BackendConnector, options: OptionsValue): unknown[] {
  return [
    // @ts-expect-error courses have no comments relation
    bc.coursesById(1).comments,
    // @ts-expect-error courses have no username field
    bc.coursesById(1).FIELDS.username,
    // @ts-expect-error companion texts take a language id, not options
    bc.coursesById(1).courseLangs(options),
    // @ts-expect-error a with-options relation takes an options value, not an id
    bc.lessonsById(1).allCommentsWithOptions(3),
    // @ts-expect-error a plain relation takes nothing
    bc.coursesById(1).thumbnail(1),
    // @ts-expect-error fields come only after FIELDS
    bc.coursesById(1).publishedAt,
    // @ts-expect-error relations cannot follow FIELDS
    bc.coursesById(1).FIELDS.thumbnail,
    // @ts-expect-error nested values have no base fields
    bc.mediaUploadsById(1).size.FIELDS._id,
    // @ts-expect-error a by-id collection takes numbers or a list, not a bare text
    bc.coursesById('7'),
    // @ts-expect-error a plain collection takes nothing
    bc.allLanguages(1),
    // @ts-expect-error a with-options collection takes an options value
    bc.allCoursesWithOptions({ limit: 10 }),
    // @ts-expect-error there is no such call
    bc.CALLS.notACall({}),
    // @ts-expect-error a misspelt argument key
    bc.CALLS.completLesson({ lessonID: 7 }),
    // @ts-expect-error a key the call does not take
    bc.CALLS.completLesson({ lessonId: 7, courseId: 1 }),
    // @ts-expect-error an id given as text
    bc.CALLS.upsertBookmark({ userId: 1, lessonId: '7' }),
    // @ts-expect-error a required key left out
    bc.CALLS.upsertBookmark({ userId: 1 }),
    // @ts-expect-error the password reset takes the bare e-mail text
    callRequest('pwreset', { email: 'a@b.c' }),
    // @ts-expect-error the badge call takes the empty record
    callRequest('clearBadge', { token: 'x' }),
    // @ts-expect-error a call that is not in the call table
    callRequest('dropEverything', {}),
    // @ts-expect-error a push route needs its token as text
    callRequest('androidAddRoute', { token: 42 }),
  ];
}
