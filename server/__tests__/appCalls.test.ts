/**
 * @jest-environment node
 */
// What each named call changes, seen the way the app sees it: through live subscriptions, on every
// connection that holds the changed values.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { confirmEmailToken } from '../rules/calls/accountCalls';
import {
  byId,
  httpGet,
  httpPostForm,
  listUnder,
  opts,
  seedLandmarks,
  startAppWorld,
  type AppWorld,
  type Tree,
} from '../testing/appTestKit';
import { connect } from '../testing/wsClient';

/**
 * Runs the app's calls against one test server and checks their effect mainly through live
 * subscriptions. A typical test subscribes, makes a call, then reads what the subscription
 * received; a null from `latest` means that nothing new arrived. Tests make their own learners, so
 * personal progress starts empty, but lessons, surveys and the mail directory are shared. Counts
 * and shares expected below therefore depend on no other test commenting on the same lesson or
 * voting in the same survey.
 */
const L = seedLandmarks();
let world: AppWorld;
let mediaDir: string;
let outbox: string;

beforeAll(async () => {
  mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-media-'));
  outbox = mkdtempSync(path.join(tmpdir(), 'vnx-outbox-'));
  // Set before the server starts, so that the mails go to this directory whether the setting is
  // read at the start or when a mail is written.
  process.env.OUTBOX_DIR = outbox;
  world = await startAppWorld({ mediaDir });
});
afterAll(async () => {
  // The server stops first, then the setting is taken back so that it does not outlive these
  // tests, and the directories it used go last.
  await world.close();
  delete process.env.OUTBOX_DIR;
  rmSync(mediaDir, { recursive: true, force: true });
  rmSync(outbox, { recursive: true, force: true });
});

/**
 * Builds the subscription paths for one lesson. Ids are keys in a path, so the number is turned
 * into text; the last list names the fields wanted.
 */
const lessonPath = (lessonId: number) => [
  [['lessonsById'], [String(lessonId)], ['isComplete', 'isBookmarked', 'commentCount']],
];

describe('learning progress', () => {
  it('completLesson and removeLessonCompletion reach every connection of the learner, and only theirs', async () => {
    const phone = await world.learner();
    // A second connection signed in as the same learner. Together with the unrelated third one it
    // separates "reaches the user" from "reaches everybody".
    const browser = await world.otherDevice(phone);
    const other = await world.learner();
    const paths = [
      ...lessonPath(L.lessons.text),
      [['coursesById'], [String(L.courses.fixed)], ['finishedContentCount', 'isStarted']],
    ];
    // All three subscribe before the call, so what `latest` returns afterwards is the effect of
    // the call and not the data a subscription starts with.
    const onPhone = await phone.sub(paths);
    const onBrowser = await browser.sub(paths);
    const theirs = await other.sub(paths);
    await phone.ok('completLesson', { lessonId: L.lessons.text });
    for (const [device, subId] of [
      [phone, onPhone.id],
      [browser, onBrowser.id],
    ] as const) {
      const after = (await device.latest(subId))!;
      expect(byId(after, 'lessonsById', L.lessons.text)!.isComplete).toBe(true);
      // Completing one lesson moves the count from 0 to 1 and also marks the course as started,
      // without a separate call to start it.
      expect(byId(after, 'coursesById', L.courses.fixed)).toEqual({
        finishedContentCount: 1,
        isStarted: true,
      });
    }
    // No update at all, rather than one with unchanged values: completion belongs to a learner, so
    // another learner's view of the same lesson is not touched.
    expect(await other.latest(theirs.id)).toBeNull();

    // Completing again changes nothing.
    await phone.ok('completLesson', { lessonId: L.lessons.text });
    // The loop above has already taken the first update, so null here shows that the repeated call
    // sent nothing and did not count the lesson twice.
    expect(await phone.latest(onPhone.id)).toBeNull();

    // Undone from the browser and watched on the phone, the other direction from before. The
    // course falls back to not started because the completed lesson was all that had started it.
    await browser.ok('removeLessonCompletion', { lessonId: L.lessons.text, userId: phone.userId });
    const undone = (await phone.latest(onPhone.id))!;
    expect(byId(undone, 'lessonsById', L.lessons.text)!.isComplete).toBe(false);
    expect(byId(undone, 'coursesById', L.courses.fixed)).toEqual({
      finishedContentCount: 0,
      isStarted: false,
    });
  });

  it('starting a course marks it started', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub([[['coursesById'], [String(L.courses.premium)], ['isStarted']]]);
    // Here the course is started by its own call, with no lesson completed, and the update holds
    // just the one field asked for.
    await learner.ok('upsertProgresCourses', { courseId: L.courses.premium, userId: learner.userId });
    expect(byId((await learner.latest(id))!, 'coursesById', L.courses.premium)).toEqual({ isStarted: true });
  });

  it('bookmarks come and go', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub(lessonPath(L.lessons.video));
    await learner.ok('upsertBookmark', { userId: learner.userId, lessonId: L.lessons.video });
    expect(byId((await learner.latest(id))!, 'lessonsById', L.lessons.video)!.isBookmarked).toBe(true);
    await learner.ok('unBookmark', { userId: learner.userId, lessonId: L.lessons.video });
    // Removing the bookmark sends an explicit false; a screen that shows the lesson learns of it
    // without asking again.
    expect(byId((await learner.latest(id))!, 'lessonsById', L.lessons.video)!.isBookmarked).toBe(false);
  });
});

describe('quiz answers', () => {
  // Returns the questions of the lesson's first item, in their stored order. Questions under
  // further items are not returned, and a lesson without items makes this throw.
  const questionsOf = (lessonId: number) => {
    const items = world.server.store.find('lessonItems', { lessonId }, { key: 'orderIndex' });
    return world.server.store.find('quizQuestions', { lessonItemId: items[0]._id }, { key: 'orderIndex' });
  };
  // Sorted by orderIndex, which for a sorting question is also the right solution: the case "the
  // sorting in order" gives back exactly this list.
  const answersOf = (questionId: number) =>
    world.server.store.find('quizAnswers', { quizQuestionId: questionId }, { key: 'orderIndex' });

  // The columns are a title, the kind of question, the answer to give, whether it counts as right,
  // and the ids the reply must list as wrong. The answers are functions because the ids are known
  // only once the server has its data.
  it.each<
    [
      string,
      'choice' | 'sorting',
      (answers: { _id: number; right: boolean }[]) => number[],
      boolean,
      (answers: { _id: number; right: boolean }[]) => number[],
    ]
  >([
    [
      'exactly the right choices',
      'choice',
      (a) => a.filter((x) => x.right).map((x) => x._id),
      true,
      () => [],
    ],
    [
      'one right and one wrong choice',
      'choice',
      (a) => [a.find((x) => x.right)!._id, a.find((x) => !x.right)!._id],
      false,
      (a) => [a.find((x) => !x.right)!._id],
    ],
    ['only part of the right choices', 'choice', (a) => [a.find((x) => x.right)!._id], false, () => []],
    ['no choice at all', 'choice', () => [], false, (a) => a.filter((x) => !x.right).map((x) => x._id)],
    ['the sorting in order', 'sorting', (a) => a.map((x) => x._id), true, () => []],
    [
      'the sorting with the first two swapped',
      'sorting',
      (a) => [a[1]._id, a[0]._id, ...a.slice(2).map((x) => x._id)],
      false,
      (a) => [a[1]._id, a[0]._id],
    ],
  ])('judges %s', async (_what, kind, give, right, wrong) => {
    // A new learner for each case, so that a question answered right in one case is not already
    // complete in the next.
    const learner = await world.learner();
    // The quiz lesson's first question has two right answers; the sorting lesson holds one question.
    const lessonId = kind === 'choice' ? L.lessons.quiz : L.lessons.sorting;
    const question = questionsOf(lessonId)[0];
    // Reduces a stored answer to what the table needs. Comparing with true makes an absent mark
    // count as wrong.
    const answers = answersOf(question._id).map((a) => ({ _id: a._id, right: a.isCorrectAnswer === true }));
    const { id } = await learner.sub([[['quizQuestionsById'], [String(question._id)], ['isComplete']]]);
    const reply = await learner.ok('upsertQuizQuestionUserAnswer', {
      userId: learner.userId,
      quizQuestionId: question._id,
      quizQuestionAnswerIds: give(answers),
    });
    // With right answers 1 and 2 and wrong answer 3, giving 1 and 3 lists 3; giving only 1 lists
    // nothing yet is still not right; giving none lists 3. For a sorting 7, 8, 9, giving 8, 7, 9
    // lists 8 and 7, the two out of place, in the order given.
    expect(reply).toEqual({
      wrongAnswerIds: wrong(answers),
      answerStatusRes: right ? 'isCorrectAnswer' : 'isNotCorrectAnswer',
    });
    const update = await learner.latest(id);
    // A wrong answer leaves isComplete as it was, so there may be no update to read; null is taken
    // as "still not complete".
    expect(update === null ? false : byId(update, 'quizQuestionsById', question._id)!.isComplete).toBe(right);
  });

  it('completes a quiz lesson once every question is answered right, and a later wrong try keeps it', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub(lessonPath(L.lessons.quiz));
    const questions = questionsOf(L.lessons.quiz);
    // The full right answer to a question: for a sorting all ids in stored order, otherwise the
    // ids marked as correct.
    const rightAnswer = (q: (typeof questions)[number]) => {
      const a = answersOf(q._id);
      return q.type === 'sorting'
        ? a.map((x) => x._id)
        : a.filter((x) => x.isCorrectAnswer).map((x) => x._id);
    };
    for (const [i, q] of questions.entries()) {
      await learner.ok('upsertQuizQuestionUserAnswer', {
        userId: learner.userId,
        quizQuestionId: q._id,
        quizQuestionAnswerIds: rightAnswer(q),
      });
      const update = await learner.latest(id);
      const complete = update ? byId(update, 'lessonsById', L.lessons.quiz)!.isComplete : false;
      // Only the last right answer may complete the lesson. With three questions the expected
      // values are false, false, true; before the last one there may be no update, which counts as
      // false.
      expect(complete).toBe(i === questions.length - 1);
    }
    // An empty answer to a question already answered right. The flip to complete was read in the
    // loop, so the null below means that the lesson did not fall back to incomplete.
    await learner.ok('upsertQuizQuestionUserAnswer', {
      userId: learner.userId,
      quizQuestionId: questions[0]._id,
      quizQuestionAnswerIds: [],
    });
    expect(await learner.latest(id)).toBeNull();
  });
});

describe('comments', () => {
  it('a comment and a reply show in the lists and counts of every reader; the author can delete it', async () => {
    const author = await world.learner(undefined, { verified: true });
    const reader = await world.learner(undefined, { verified: true });
    const lesson = String(L.lessons.video);
    // The same options are used to subscribe and to read the list back. They are part of the path,
    // so reading with other values would look under another key.
    const o = { limit: 20, sortField: 'createdAt', sortOrder: 'asc' };
    // The author's fields need a path of their own, since they lie one level below the comment's
    // own fields.
    const paths = [
      [['lessonsById'], [lesson], ['commentCount']],
      [
        ['lessonsById'],
        [lesson],
        ['allCommentsWithOptions'],
        opts(o),
        ['_id', 'text', 'deletedAt', 'childCommentCount'],
      ],
      [['lessonsById'], [lesson], ['allCommentsWithOptions'], opts(o), ['user'], ['_id', 'username']],
    ];
    const { id } = await reader.sub(paths);
    // A parentId of -1 makes this a comment on the lesson itself. It is written by the author
    // while the reader holds the subscription, so the update crosses connections.
    await author.ok('upsertComment', {
      lessonId: L.lessons.video,
      parentId: -1,
      text: '  first!  ',
      userId: author.userId,
    });
    let lessonRec = byId((await reader.latest(id))!, 'lessonsById', L.lessons.video)!;
    const [top] = listUnder(lessonRec, 'allCommentsWithOptions', o);
    // Counts from zero: the lesson has no comments in the seeded data, and no other test here may
    // add one before this.
    expect(lessonRec.commentCount).toBe(1);
    // The blanks around the text are kept as typed, although a text of blanks alone is refused. An
    // empty deletedAt marks a comment that has not been deleted.
    expect(top).toMatchObject({
      text: '  first!  ',
      deletedAt: '',
      childCommentCount: 0,
      user: { _id: author.userId },
    });

    const replies = { limit: 2, sortField: 'createdAt', sortOrder: 'asc' };
    // Opened only now because the path needs the new comment's id, which the reader learned from
    // the update above.
    const thread = await reader.sub([
      [['commentsById'], [String(top._id)], ['childCommentCount']],
      [['commentsById'], [String(top._id)], ['allChildCommentsWithOptions'], opts(replies), ['text']],
    ]);
    // A reply names its parent and passes -1 for the lesson. The lesson is still found, as its
    // count below rises from 1 to 2.
    await reader.ok('upsertComment', {
      lessonId: -1,
      parentId: top._id,
      text: 'welcome',
      userId: reader.userId,
    });
    const threadNow = byId((await reader.latest(thread.id))!, 'commentsById', top._id as number)!;
    expect(threadNow.childCommentCount).toBe(1);
    expect(listUnder(threadNow, 'allChildCommentsWithOptions', replies)).toEqual([{ text: 'welcome' }]);
    lessonRec = byId((await reader.latest(id))!, 'lessonsById', L.lessons.video)!;
    expect(lessonRec.commentCount).toBe(2);

    // Having replied in the thread gives no right to delete its first comment; only then does the
    // author delete it.
    expect(await reader.refused('deleteComment', { _id: top._id })).toMatch(/not allowed/);
    await author.ok('deleteComment', { _id: top._id });
    lessonRec = byId((await reader.latest(id))!, 'lessonsById', L.lessons.video)!;
    // The deleted comment no longer counts but its reply does, so 2 becomes 1 and not 0.
    expect(lessonRec.commentCount).toBe(1);
    // The comment keeps its place in the list with its text replaced and deletedAt filled in, so
    // the thread below it still has something to hang on.
    expect(listUnder(lessonRec, 'allCommentsWithOptions', o)[0]).toMatchObject({
      text: 'Deleted content',
      deletedAt: expect.stringMatching(/^\d{4}-/),
    });
  });

  it("a report is stored in the name of the connection's user", async () => {
    const reporter = await world.learner();
    // The reported user is passed as -1. What is stored below carries the id of the comment's
    // author instead, taken from the comment itself.
    await reporter.ok('upsertReport', {
      reason: 'spam',
      type: 'comment',
      reporterId: reporter.userId,
      userId: -1,
      commentId: L.comments.withReplies,
    });
    const stored = world.server.store.find('reports', { reporterId: reporter.userId });
    const comment = world.server.store.get('comments', L.comments.withReplies)!;
    // Comparing with a list of one also shows that the call stored a single report for this
    // reporter.
    expect(stored).toEqual([
      expect.objectContaining({
        reason: 'spam',
        type: 'comment',
        commentId: L.comments.withReplies,
        userId: comment.userId,
      }),
    ]);
  });
});

describe('surveys and onboarding', () => {
  it('a survey answer moves the shares of every reader and can be changed', async () => {
    const voter = await world.learner();
    const reader = await world.learner();
    // Within this test `path` is the subscription's path and hides the imported module of that
    // name.
    const path = [
      [
        ['surveysById'],
        [String(L.surveys.withoutResults)],
        ['surveyAnswers'],
        ['_id', 'answerdInPercent', 'isUserAnswer'],
      ],
    ];
    const mine = await voter.sub(path);
    const theirs = await reader.sub(path);
    // The ids come from the data the subscription starts with, in the order the app would show the
    // answers.
    const answerIds = (byId(mine.data, 'surveysById', L.surveys.withoutResults)!.surveyAnswers as Tree[]).map(
      (a) => a._id as number,
    );
    await voter.ok('upsertSurveyUserAnswer', { userId: voter.userId, surveyAnswerId: answerIds[1] });
    const seenByVoter = byId((await voter.latest(mine.id))!, 'surveysById', L.surveys.withoutResults)!
      .surveyAnswers as Tree[];
    const seenByReader = byId((await reader.latest(theirs.id))!, 'surveysById', L.surveys.withoutResults)!
      .surveyAnswers as Tree[];
    // Shares are fractions from 0 to 1, not numbers up to 100. One vote in all, on the second
    // answer, gives 0, 1, 0. This needs a survey nobody has voted in before.
    expect(seenByVoter.map((a) => [a.answerdInPercent, a.isUserAnswer])).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
    // The shares are the same for both, but isUserAnswer is worked out for each learner, so it
    // stays false for the one who has not voted.
    expect(seenByReader.map((a) => [a.answerdInPercent, a.isUserAnswer])).toEqual([
      [0, false],
      [1, false],
      [0, false],
    ]);
    await reader.ok('upsertSurveyUserAnswer', { userId: reader.userId, surveyAnswerId: answerIds[0] });
    // After the reader's vote the shares stand at a half each. The voter's second vote replaces
    // the first, giving 2 of 2 on the first answer; had the old vote stayed, the shares would be
    // two thirds and one third.
    await voter.ok('upsertSurveyUserAnswer', { userId: voter.userId, surveyAnswerId: answerIds[0] });
    const final = byId((await voter.latest(mine.id))!, 'surveysById', L.surveys.withoutResults)!
      .surveyAnswers as Tree[];
    expect(final.map((a) => [a.answerdInPercent, a.isUserAnswer])).toEqual([
      [1, true],
      [0, false],
      [0, false],
    ]);
  });

  it('an onboarding answer replaces the earlier answer to the same question', async () => {
    const learner = await world.learner();
    const o = { visible: true, language: 1 };
    const { id, data } = await learner.sub([
      [['allOnBoardingQuestionsWithOptions'], opts(o), ['onBoardingAnswers'], ['_id', 'isUserAnswer']],
    ]);
    const answers = listUnder(data, 'allOnBoardingQuestionsWithOptions', o)[0].onBoardingAnswers as Tree[];
    await learner.ok('upsertOnBoardingQuestionUserAnswer', {
      onBoardingAnswer: answers[0]._id,
      user: learner.userId,
    });
    // A second answer to the same question. Only the last one may be marked afterwards, so the
    // first must have been withdrawn and not merely joined by another.
    await learner.ok('upsertOnBoardingQuestionUserAnswer', {
      onBoardingAnswer: answers[2]._id,
      user: learner.userId,
    });
    const now = listUnder((await learner.latest(id))!, 'allOnBoardingQuestionsWithOptions', o)[0]
      .onBoardingAnswers as Tree[];
    expect(now.map((a) => a.isUserAnswer)).toEqual([false, false, true]);
  });
});

describe('the account', () => {
  // The role, the picture sizes and the settings are records below the user, so each has its own
  // path. The paths can be used for oneself or for another user.
  const userPaths = (userId: number) => [
    [['usersById'], [String(userId)], ['username', 'isValidated']],
    [['usersById'], [String(userId)], ['role'], ['role']],
    [['usersById'], [String(userId)], ['profileImage'], ['size'], ['tiny', 'small', 'original']],
    [['usersById'], [String(userId)], ['userSettings'], ['_id', 'notifications']],
  ];

  it('a new name reaches every subscriber; a name in use is refused; a role in the argument is ignored', async () => {
    const learner = await world.learner();
    const watcher = await world.learner();
    const mine = await learner.sub(userPaths(learner.userId));
    const theirs = await watcher.sub(userPaths(learner.userId));
    // The id in the name keeps it apart from other learners' names. The role sent along must have
    // no effect: the update below still says 'user'.
    await learner.ok('upsertUser', { _id: learner.userId, username: 'NewName' + learner.userId, role: 2 });
    expect(byId((await learner.latest(mine.id))!, 'usersById', learner.userId)).toMatchObject({
      username: `NewName${learner.userId}`,
      role: { role: 'user' },
    });
    expect(byId((await watcher.latest(theirs.id))!, 'usersById', learner.userId)!.username).toBe(
      `NewName${learner.userId}`,
    );
    // The same name in lower case is refused as taken, so names are compared without regard to
    // case.
    expect(
      await watcher.refused('upsertUser', { _id: watcher.userId, username: `newname${learner.userId}` }),
    ).toMatch(/not available/);
  });

  it('an uploaded picture becomes the profile picture with every size variant served', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub(userPaths(learner.userId));
    // A real picture made on the spot, because the call looks at the content and refuses bytes
    // that are no picture.
    const png = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#3366cc' } })
      .png()
      .toBuffer();
    // Uploading only yields a ticket. The picture becomes the profile picture when upsertUser is
    // called with it.
    const ticket = await learner.ok('uploadB64File', {
      file: png.toString('base64'),
      filename: encodeURIComponent('temp.png'),
      type: 'image',
    });
    expect(typeof ticket).toBe('string');
    // Tried before the owner uses the ticket, so the refusal is due to the wrong user and not to a
    // ticket already spent.
    const stranger = await world.learner();
    expect(
      await stranger.refused('upsertUser', {
        _id: stranger.userId,
        profileImageTicketId: ticket,
        username: 'x',
      }),
    ).toMatch(/unknown upload ticket/);
    await learner.ok('upsertUser', {
      _id: learner.userId,
      profileImageTicketId: ticket,
      role: 1,
      username: `pic${learner.userId}`,
    });
    const size = (byId((await learner.latest(id))!, 'usersById', learner.userId)!.profileImage as Tree)
      .size as Record<string, string>;
    // The widths expected for a source 300 wide: two reduced sizes, and the original at its own
    // width.
    for (const [variant, width] of [
      ['tiny', 48],
      ['small', 160],
      ['original', 300],
    ] as const) {
      // The stored values are paths on the server, so its address is put in front. The picture
      // went in as PNG and is served as JPEG; reading the width from the body shows that it really
      // decodes.
      const res = await httpGet(world.server.httpUrl + size[variant]);
      expect(res.status).toBe(200);
      expect(res.type).toMatch(/image\/jpeg/);
      expect((await sharp(res.body).metadata()).width).toBe(width);
    }
  });

  it('the notification setting is created on first use and then changed', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub(userPaths(learner.userId));
    await learner.ok('upsertUserSetting', { notifications: false, _id: -1 });
    const settings = byId((await learner.latest(id))!, 'usersById', learner.userId)!.userSettings as Tree;
    expect(settings.notifications).toBe(false);
    // The first call passed -1 and created the record; this one uses the id read from the
    // subscription and so changes that record.
    await learner.ok('upsertUserSetting', { notifications: true, _id: settings._id });
    expect(
      (byId((await learner.latest(id))!, 'usersById', learner.userId)!.userSettings as Tree).notifications,
    ).toBe(true);
  });

  it('a verification mail lands in the outbox and its link confirms the address', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub(userPaths(learner.userId));
    // The outbox is shared with the other tests, so the new mail is found by comparing the file
    // names before and after the call.
    const before = new Set(readdirSync(outbox));
    await learner.ok('requestValidationMail', { _id: learner.userId });
    const fresh = readdirSync(outbox).filter((f) => !before.has(f));
    expect(fresh).toHaveLength(1);
    const mail = readFileSync(path.join(outbox, fresh[0]), 'utf8');
    const user = world.server.store.get('users', learner.userId)!;
    expect(mail).toContain(`To: ${String(user.eMail)}`);
    // Takes only the path and token from the mail, to be put after the test server's own address.
    // If the mail held no such link, the test would stop here.
    const link = /(\/verify-email\?token=[0-9a-f]+)/.exec(mail)![1];
    // A made-up token is tried first: it is refused, and the real link must still work after it.
    expect(await httpGet(world.server.httpUrl + '/verify-email?token=not-a-token')).toMatchObject({
      status: 400,
    });
    expect(await httpGet(world.server.httpUrl + link)).toMatchObject({
      status: 200,
      type: expect.stringMatching(/text\/html/),
    });
    // The change comes from a plain web request, not from a call on this connection, and still
    // reaches the learner's open subscription.
    expect(await learner.next(id)).toMatchObject({ usersById: { [learner.userId]: { isValidated: true } } });
    // The link works once.
    expect(await httpGet(world.server.httpUrl + link)).toMatchObject({ status: 400 });
    // The same used token given straight to the rule behind the link: it reports false, in line
    // with the 400 the page answers.
    expect(confirmEmailToken(world.server.store, link.split('=')[1], new Date())).toBe(false);
  });

  it('a password reset mails only existing e-mail accounts and answers alike either way', async () => {
    const learner = await world.learner();
    const email = String(world.server.store.get('users', learner.userId)!.eMail);
    const guest = await connect(world.server.url);
    const before = readdirSync(outbox).length;
    const known = await guest.call('pwreset', email, false);
    const unknown = await guest.call('pwreset', 'nobody@example.com', false);
    // Both replies are the same empty result, so the answer does not tell whether the address has
    // an account.
    expect([known.t, known.result, unknown.t, unknown.result]).toEqual(['result', null, 'result', null]);
    // Two requests but only one new file: the unknown address gets no mail.
    expect(readdirSync(outbox).length).toBe(before + 1);
    expect(await guest.call('checkEMail', { email }, false)).toMatchObject({
      result: { exists: true, provider: 'email' },
    });
    expect(await guest.call('checkEMail', { email: 'nobody@example.com' }, false)).toMatchObject({
      result: { exists: false },
    });
    await guest.close();
  });

  it('the reset link sets a new password and ends every session of the account', async () => {
    const learner = await world.learner();
    const email = String(world.server.store.get('users', learner.userId)!.eMail);
    const before = new Set(readdirSync(outbox));
    const guest = await connect(world.server.url);
    // Asked for by a connection that is not signed in, as someone who has forgotten the password
    // would do.
    await guest.call('pwreset', email, false);
    const mail = readFileSync(
      path.join(
        outbox,
        readdirSync(outbox).find((f) => !before.has(f))!,
      ),
      'utf8',
    );
    const token = /reset-password\?token=([0-9a-f]+)/.exec(mail)![1];
    const url = `${world.server.httpUrl}/reset-password`;
    // Opening the page shows the form and does not use up the token, which is still needed for the
    // tries below.
    expect((await httpGet(`${url}?token=${token}`)).body.toString()).toContain('name="password"');
    // The order matters. Differing passwords, a short one and a token that was never issued must
    // each fail without spending the real token; the fourth try succeeds, and the fifth fails
    // because the token has then been used.
    const tries: [Record<string, string>, number][] = [
      [{ token, password: 'new-password-1', repeat: 'other-password' }, 400],
      [{ token, password: 'short', repeat: 'short' }, 400],
      [{ token: 'f'.repeat(48), password: 'new-password-1', repeat: 'new-password-1' }, 400],
      [{ token, password: 'new-password-1', repeat: 'new-password-1' }, 200],
      [{ token, password: 'again-password', repeat: 'again-password' }, 400],
    ];
    // The form stands on both sides of the comparison so that a failure shows which of the tries
    // gave the unexpected status.
    for (const [form, status] of tries)
      expect([form, (await httpPostForm(url, form)).status]).toEqual([form, status]);
    // The learner's connection was open throughout; the reset signs it out, so even an ordinary
    // call is refused.
    expect(await learner.refused('completLesson', { lessonId: L.lessons.text })).toBe('not signed in');
    const login = (password: string) =>
      guest.call('auth.login', { username: learner.username, password }, false);
    // The old password must fail and the new one lead to the same account, which shows that the
    // password was replaced and not added.
    expect(await login('password-123')).toMatchObject({ t: 'error' });
    expect(await login('new-password-1')).toMatchObject({ t: 'result', result: { userId: learner.userId } });
    await guest.close();
  });

  it('push routes follow the device to the account last signed in, and the badge counter clears', async () => {
    const first = await world.learner();
    const second = await world.learner();
    // Routes are read straight from the store here, not through a subscription.
    const routes = (userId: number) => world.server.store.get('users', userId)!._pushRoutes;
    await first.ok('androidAddRoute', { token: 'device-1' });
    await first.ok('iosAddRoute', { token: 'device-2' });
    // The same device now registers under the second account. It must leave the first one, or
    // messages for the first account would go on reaching it; device-2 is another token and stays
    // where it was.
    await second.ok('androidAddRoute', { token: 'device-1' });
    expect(routes(first.userId)).toEqual([{ platform: 'ios', token: 'device-2' }]);
    expect(routes(second.userId)).toEqual([{ platform: 'android', token: 'device-1' }]);
    await second.ok('androidRemoveRoute', { token: 'device-1' });
    expect(routes(second.userId)).toEqual([]);
    // The counter is set directly in the store, so that the call below has something to clear.
    world.server.store.update('users', first.userId, { badgeCount: 4 });
    await first.ok('clearBadge', {});
    expect(world.server.store.get('users', first.userId)!.badgeCount).toBe(0);
  });

  it("deleting the account removes the user's records, keeps their comments as placeholders and signs them out", async () => {
    const learner = await world.learner(undefined, { verified: true });
    // Leaves one record that should vanish with the account and one comment, as the two are
    // treated differently on deletion.
    await learner.ok('upsertBookmark', { userId: learner.userId, lessonId: L.lessons.text });
    await learner.ok('upsertComment', {
      lessonId: L.lessons.text,
      parentId: -1,
      text: 'bye',
      userId: learner.userId,
    });
    await learner.ok('deleteUser', { _id: learner.userId });
    const store = world.server.store;
    expect(store.get('users', learner.userId)).toBeNull();
    expect(store.count('bookmarks', { userId: learner.userId })).toBe(0);
    // The lesson may hold other comments, so only the learner's own text is looked for; it must no
    // longer be stored under that lesson.
    expect(
      store.find('comments', { threadLessonId: L.lessons.text }).filter((c) => c.text === 'bye'),
    ).toEqual([]);
    // The connection stays open, but the account behind it is gone, so it is treated as signed
    // out.
    expect(await learner.refused('completLesson', { lessonId: L.lessons.text })).toBe('not signed in');
  });
});
