/**
 * @jest-environment node
 */
// Every data path a screen of the app subscribes to, built with the app's own path builders and options
// exactly as the screen builds them, against the server holding the demo content: each one answers
// without error and delivers what its screen draws. Then every named call the screens make, each
// answered with a valid argument.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';
import WebSocket from 'ws';

import { BackendConnector, type PathCreator } from '../../src/backend/BackendConnector.generated';
import { Authenticator } from '../../src/platform/hstore/Authenticator';
import { HPathOptions } from '../../src/platform/hstore/HPathOptions';
import { HStore } from '../../src/platform/hstore/HStore';
import type { WebSocketFactory } from '../../src/platform/hstore/types';
import type { RunningServer } from '../index';
import { verifyPassword } from '../protocol/passwords';
import { outboxDir } from '../rules/outbox';
import { languagesSub } from '../../src/app/languagesSub';
import { tabBarUserSub } from '../../src/app/navigation/tabBarUserSub';
import { loginScreenUserSub } from '../../src/account/loginScreenUserSub';
import { subQuestions } from '../../src/account/onboarding/subQuestions';
import { profileSettingsUserSub } from '../../src/account/profileSettingsUserSub';
import { userNameScreenUserSub } from '../../src/account/userNameScreenUserSub';
import { signupScreenUserSub } from '../../src/account/signupScreenUserSub';
import { feedScreenUserSub } from '../../src/community/feed/feedScreenUserSub';
import { feedSub } from '../../src/community/feed/feedSub';
import { RecommendationModalSub } from '../../src/community/feed/RecommendationModalSub';
import { tagSub } from '../../src/community/feed/tagSub';
import { BadgeOverviewSub } from '../../src/community/badges/BadgeOverviewSub';
import { childCommentSub } from '../../src/community/comments/childCommentSub';
import { commentListOptions, commentsSub } from '../../src/community/comments/commentsSub';
import { completeCourseByUserSub } from '../../src/community/profiles/completeCourseByUserSub';
import { incompletCourseByUserSub } from '../../src/community/profiles/incompletCourseByUserSub';
import { profileScreenUserSub } from '../../src/community/profiles/profileScreenUserSub';
import { userDetailUserSub } from '../../src/community/profiles/userDetailUserSub';
import { userSubscriptionTimeIconSub } from '../../src/community/badges/userSubscriptionTimeIconSub';
import { startlimit } from '../../src/state/paging';
import { courseCardUserSub } from '../../src/courses/list/courseCardUserSub';
import { coursesScreenUserSub } from '../../src/courses/list/coursesScreenUserSub';
import { courseBadgeSub } from '../../src/courses/rail/courseBadgeSub';
import { courseEntriesSub } from '../../src/courses/rail/courseEntriesSub';
import { courseSub } from '../../src/courses/page/courseSub';
import { coursesSub } from '../../src/courses/list/coursesSub';
import { usePremiumCourseCreatorSub } from '../../src/courses/page/usePremiumCourseCreatorSub';
import { usePremiumCourseKeyFactsSub } from '../../src/courses/page/usePremiumCourseKeyFactsSub';
import { lessonCardUserSub } from '../../src/courses/rail/lessonCardUserSub';
import { lessonItemElementsSub } from '../../src/lessons/page/lessonItemElementsSub';
import { lessonSub } from '../../src/lessons/page/lessonSub';
import { quizSub } from '../../src/lessons/quiz/quizSub';
import { useEntryItemSub } from '../../src/lessons/page/useEntryItemSub';
import { httpGet, seedLandmarks, type Tree } from '../testing/appTestKit';
import { verificationLink } from '../../src/testing/verifiedDevice';
import { startTestBackend } from '../../src/testing/testBackend';

/**
 * The rows address seeded records through these ids, grouped by kind. Several rows also pin seeded
 * values such as names, counts and days, so a change to the demo content can require a change
 * here.
 */
const L = seedLandmarks();
const LANG = 1;
/**
 * Each account of this file signs up with this password. The changeUserPassword row later checks
 * that it no longer fits the stored hash of me.
 */
const PASSWORD = 'password-123';

/** A signed-in app client: the app's client, authenticator and path root on one connection. */
interface AppClient {
  readonly hstore: HStore;
  readonly BC: BackendConnector;
  readonly userId: number;
  readonly email: string;
}

/**
 * These four are assigned in beforeAll, but the row tables below are built earlier, while Jest
 * collects the tests. That is why the tables reach them only from inside functions.
 */
let server: RunningServer;
let mediaDir: string;
/**
 * The account that reads the screens and makes most calls. It never opens its confirmation link,
 * so its isValidated stays false, which the comment and feed rows expect.
 */
let me: AppClient;
/**
 * The account with a confirmed address. Rows marked confirmed are called through it, and their
 * effects are looked up under its user id.
 */
let member: AppClient;
const clients: HStore[] = [];

async function signUp(email: string, username: string): Promise<AppClient> {
  const hstore = new HStore({ url: server.url, WebSocket: WebSocket as unknown as WebSocketFactory });
  // Stored before the connection is opened, so afterAll disconnects this client even when the
  // registration below fails.
  clients.push(hstore);
  await new Promise<void>((resolve) => {
    // The handler is registered before connect() is called, so the ready event cannot be missed.
    // It also calls off, which has a value only once onReady has returned; connecting afterwards
    // keeps that order.
    const off = hstore.onReady(() => {
      off();
      resolve();
    });
    hstore.connect();
  });
  // The same address serves as login name and as email, because an account of provider 'email' is
  // refused when the two differ.
  const reply = await new Authenticator(hstore)
    .getDefault()
    .register(email, PASSWORD, { username, email, registrationProvider: 'email' });
  // Reached only when register has resolved; a refused registration that rejects leaves signUp
  // before the client is marked as signed in.
  hstore.setIsAuth(true);
  return { hstore, BC: new BackendConnector(hstore), userId: reply.userId, email };
}

/** The first delivery of a subscription; rejects with the error text of a failed one. */
function firstDelivery(paths: PathCreator[], options?: { auth?: boolean }): Promise<Tree> {
  // The subscription runs on the connection of me, whatever builder made the paths, so the rows
  // see fields such as isComplete or isBookmarked as that user does.
  return new Promise((resolve, reject) => {
    const sub = me.hstore.subscribe(paths as never, options, (update) => {
      // Ends the subscription with its first update, before the promise settles. Later changes to
      // the same records therefore bring no further update into a test that has moved on.
      sub.unsubscribe();
      // An error is compared with undefined, not tested for truth, so that an empty error text
      // would still reject.
      if (update.error !== undefined) reject(new Error(`subscription failed: ${update.error}`));
      else resolve(update.data as Tree);
    });
  });
}

/**
 * Follows the keys one by one and gives undefined as soon as a step is missing, instead of
 * throwing. Keys are turned into strings: at(tree, 'lessonsById', -1) reads
 * tree.lessonsById['-1'], and an HPathOptions object is looked up under its own string form.
 */
const at = (tree: unknown, ...keys: (string | number | HPathOptions)[]): unknown =>
  keys.reduce<unknown>((v, k) => (v as Record<string, unknown> | null | undefined)?.[String(k)], tree);

/** A non-empty list at the end of the keys. */
function listAt(tree: unknown, ...keys: (string | number | HPathOptions)[]): Tree[] {
  // A missing key arrives here as undefined and fails the array check, so the test stops at the
  // list that was not delivered and not at a later access to its elements.
  const value = at(tree, ...keys);
  expect(Array.isArray(value)).toBe(true);
  expect((value as Tree[]).length).toBeGreaterThan(0);
  return value as Tree[];
}

/**
 * Also accepts the empty string. Rows use it where a field must be delivered as text but may be
 * blank.
 */
const text = expect.any(String);
/**
 * Needs at least one character that is not white space, so a blank name or title fails.
 */
const nonEmptyText = expect.stringMatching(/\S/);
/**
 * Needs a path that starts at the root and goes on after '/media/', so the bare folder or a full
 * web address fails.
 */
const mediaPath = expect.stringMatching(/^\/media\/.+/);

/** The first item of a lesson, by orderIndex, as stored. */
function firstItemId(lessonId: number): number {
  // Ids are looked up in the store because the rows know only the lesson. sort works in place, so
  // it is given a copy of the list; a missing orderIndex counts as 0. A lesson without items makes
  // the last line throw, so callers pass lessons that have some.
  const items = server.store
    .find('lessonItems', { lessonId })
    .slice()
    .sort((a, b) => Number(a.orderIndex ?? 0) - Number(b.orderIndex ?? 0));
  return items[0]._id as number;
}

/**
 * Read while the module loads, before beforeAll replaces the variable, so that afterAll can put
 * the old value back.
 */
const outboxBefore = process.env.OUTBOX_DIR;
// The order matters: the mail folder is set before the server starts, the accounts need the
// running server, and the progress needs the signed-in account. The read rows below take the
// resulting state as given.
beforeAll(async () => {
  // A new folder for each run. It holds the media files and the outbox, so afterAll removes both
  // with one call.
  mediaDir = mkdtempSync(join(tmpdir(), 'screen-reads-'));
  // The mails of these calls go to a folder of this file's own, where the rows count them.
  process.env.OUTBOX_DIR = join(mediaDir, 'outbox');
  server = await startTestBackend({ seed: true, mediaDir });
  // me signs up before anything else is written for it. The process id is part of the address, and
  // the user name is fixed, as rows compare it literally.
  me = await signUp(`screens-${process.pid}@example.com`, 'ScreenReader');
  member = await signUp(`member-${process.pid}@example.com`, 'ScreenMember');
  // The sign-up mailed the confirmation link; the member opens it.
  const link = verificationLink(member.email);
  // Both halves count: there must be a link in a mail to this address, and opening it must answer
  // with 200. Without the check, an unconfirmed member would first show up in the comment rows.
  if (!link || (await httpGet(server.httpUrl + link)).status !== 200)
    throw new Error('the member could not confirm the address');
  // What a learner has done before opening the screens: started the fixed course and read its article.
  await me.BC.CALLS.upsertProgresCourses({ courseId: L.courses.fixed, userId: me.userId });
  // Gives me exactly one completed lesson. Rows rely on it: finishedContentCount is 1 for the
  // fixed course, completedLessons holds the article alone, and the article's isComplete is true.
  await me.BC.CALLS.completLesson({ lessonId: L.lessons.article });
}, 60_000);

afterAll(async () => {
  // The clients are disconnected before the server closes, and the folder is removed only after
  // that, when the server has stopped using it.
  for (const c of clients) c.disconnect();
  await server.close();
  rmSync(mediaDir, { recursive: true, force: true });
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set before has to be deleted.
  if (outboxBefore === undefined) delete process.env.OUTBOX_DIR;
  else process.env.OUTBOX_DIR = outboxBefore;
});

/**
 * One subscription of a screen: paths builds what is asked for, options go along with the
 * subscription, and delivers judges the first delivery. The rows of a screen are independent reads
 * and change nothing on the server.
 */
interface ReadRow {
  /** The screen's subscription function. */
  sub: string;
  /**
   * A function and not a list, because the tables are built before beforeAll has set me and the
   * server. It is called inside the test, when user ids and stored ids can be read.
   */
  paths: (BC: BackendConnector) => PathCreator[];
  /** The subscription's call options, where it has any ({auth: false}). */
  options?: { auth?: boolean };
  /**
   * Has no result: it fails the test by throwing from an expect. It gets the whole tree, so a row
   * can check both what the app's pick makes of it and the raw delivery.
   */
  delivers: (tree: Tree) => void;
}

/**
 * The default for id is evaluated on each call, so it reads me when a test runs and not when the
 * module loads.
 */
const user = (BC: BackendConnector, id = me.userId) => BC.usersById(id);

// ---- the course catalogue and course page --------------------------------------------------------------

const allEntries = () => HPathOptions.create({});

/**
 * Each entry is a screen name and its rows. The name fills the title of a describe block, and each
 * row becomes one test in it, so a new row needs no other registration.
 */
const courseScreens: [string, ReadRow[]][] = [
  [
    'course list',
    [
      {
        sub: 'coursesSub',
        // paths and pick get the same arguments throughout these tables. With a different limit or
        // tag in one of them, the row would no longer judge the delivery it asked for.
        paths: (BC) => coursesSub.paths(BC, LANG, '', -1, startlimit) as PathCreator[],
        delivers: (tree) => {
          const { courses, tags } = coursesSub.pick(tree, LANG, '', -1, startlimit);
          // The page has to be full, so the demo content must hold at least startlimit matching
          // courses.
          expect(courses).toHaveLength(startlimit);
          for (const course of courses) {
            // toMatchObject looks only at the fields named here and lets others pass, at each
            // level of nesting. Rows that use toEqual are stricter: there an additional field
            // fails.
            expect(course).toMatchObject({
              type: text,
              finishedPercentage: expect.any(Number),
              maxContentCount: expect.any(Number),
              duration: expect.any(Number),
              publishedAt: text,
              thumbnail: { size: { middle: mediaPath } },
              courseLangs: { [LANG]: { name: nonEmptyText, description: text } },
            });
          }
          // The count of 1 comes from the article completed in beforeAll. It shows that progress
          // is delivered for the signed-in user.
          const fixed = courses.find((c) => c?._id === L.courses.fixed);
          expect(fixed).toMatchObject({ finishedContentCount: 1 });
          // A course may come without tags, and find or pick may leave gaps, so missing lists
          // count as empty. It is enough that one course of the page carries a visible tag with a
          // text.
          const tagged = courses.flatMap((c) => c?.tags ?? []);
          expect(tagged).toContainEqual(
            expect.objectContaining({ visible: true, tagLangs: { [LANG]: { text: nonEmptyText } } }),
          );
          // The chips: every category but the price tag.
          expect(tags.length).toBeGreaterThan(0);
          for (const chip of tags) {
            expect(chip).toMatchObject({ type: 'category', tagLangs: { [LANG]: { text: nonEmptyText } } });
          }
          expect(tags.map((t) => t._id)).not.toContain(L.tags.free);
        },
      },
      {
        sub: 'coursesScreenUserSub',
        paths: (BC) => coursesScreenUserSub.paths(BC, me.userId) as PathCreator[],
        // toEqual pins the exact shape: the screen gets the id and no other field of the user.
        delivers: (tree) =>
          expect(coursesScreenUserSub.pick(tree, me.userId)).toEqual({ user: { _id: me.userId } }),
      },
      {
        sub: 'courseCardUserSub',
        paths: (BC) => courseCardUserSub.paths(BC, me.userId) as PathCreator[],
        delivers: (tree) =>
          expect(courseCardUserSub.pick(tree, me.userId)).toEqual({ user: { _id: me.userId } }),
      },
      {
        sub: 'lessonCardUserSub',
        paths: (BC) => lessonCardUserSub.paths(BC, me.userId) as PathCreator[],
        delivers: (tree) =>
          expect(lessonCardUserSub.pick(tree, me.userId)).toEqual({ user: { _id: me.userId } }),
      },
    ],
  ],
  [
    'course page',
    [
      {
        sub: 'courseEntriesSub',
        paths: (BC) => courseEntriesSub.paths(BC, L.courses.fixed, LANG, me.userId) as PathCreator[],
        delivers: (tree) => {
          const { entrys } = courseEntriesSub.pick(tree, L.courses.fixed, LANG, me.userId);
          // With a single entry the order check below would hold for any delivery, so at least two
          // are needed.
          expect(entrys.length).toBeGreaterThan(1);
          const orders = entrys.map((e) => e.orderIndex ?? 0);
          // Compares the delivered order with a sorted copy. Entries delivered as 0, 2, 1 would be
          // compared with 0, 1, 2 and fail. The copy is needed because sort changes its array,
          // which would make both sides equal.
          expect(orders).toEqual([...orders].sort((a, b) => a - b));
          const lessons = entrys.map((e) => e.lesson as Tree);
          // Takes the item delivered first for each lesson. A lesson without items yields
          // undefined here and makes the next step throw, so each lesson of this course must have
          // one.
          const firstItems = lessons.map((l) => (l.lessonItems as Tree[])[0]);
          // Each listed type must occur at least once; order, repeats and further types do not
          // matter. The fixed course therefore has to keep a lesson of each of these kinds.
          expect(firstItems.map((i) => i.type)).toEqual(
            expect.arrayContaining([
              'article',
              'text',
              'video',
              'quiz',
              'choiceQuizQuestion',
              'sortingQuizQuestion',
            ]),
          );
          for (const item of firstItems) {
            expect(item).toMatchObject({ lessonItemLangs: { [LANG]: { title: nonEmptyText } } });
          }
          // The article is complete because beforeAll completed it.
          const read = lessons.find((l) => l._id === L.lessons.article);
          expect(read).toMatchObject({ isComplete: true, publishedAt: text });
          const video = firstItems.find((i) => i.type === 'video');
          // If no lesson starts with a video, find gives undefined and this check fails. The
          // subtitle entries are matched by arrayContaining, so one complete subtitle is enough.
          expect(video).toMatchObject({
            video: {
              src: { url: mediaPath },
              thumbnail: { size: { large: mediaPath } },
              subtitles: expect.arrayContaining([
                expect.objectContaining({ description: text, src: { size: { original: mediaPath } } }),
              ]),
              videoItemLangs: { [LANG]: { description: text } },
            },
          });
          // flatMap joins the questions of all lessons into one list, and lessons with an empty
          // list add nothing. The length check makes sure that there is a first question to look
          // at.
          const quizQuestions = firstItems.flatMap((i) => i.quizQuestions as Tree[]);
          expect(quizQuestions.length).toBeGreaterThan(0);
          expect(quizQuestions[0]).toMatchObject({
            isComplete: false,
            quizQuestionLangs: { [LANG]: { questionText: nonEmptyText } },
          });
          // Looks over the answers of all questions and is content with one that is marked correct
          // and has a text.
          expect(quizQuestions.flatMap((q) => q.quizAnswers as Tree[])).toContainEqual(
            expect.objectContaining({
              isCorrectAnswer: true,
              quizAnswerLangs: { [LANG]: { answerText: nonEmptyText } },
            }),
          );
          const elements = firstItems.flatMap((i) => i.lessonItemElements as Tree[]);
          expect(elements).toContainEqual(
            expect.objectContaining({
              type: 'image',
              image: expect.objectContaining({ size: { middle: mediaPath } }),
            }),
          );
          expect(lessons.flatMap((l) => l.tags as Tree[])).toContainEqual(
            expect.objectContaining({ tagLangs: { [LANG]: { text: nonEmptyText } } }),
          );
        },
      },
      {
        sub: 'courseSub',
        paths: (BC) => courseSub.paths(BC, L.courses.fixed, LANG, me.userId) as PathCreator[],
        delivers: (tree) => {
          // These values mix seeded content with the state from beforeAll: isStarted, the count of
          // 1 and the last completion come from the two calls made there. userEarndBadge must be
          // null itself; a field that was not delivered would be undefined and fail.
          expect(courseSub.pick(tree, L.courses.fixed, LANG, me.userId).course).toMatchObject({
            _id: L.courses.fixed,
            type: text,
            isStarted: true,
            finishedContentCount: 1,
            maxContentCount: expect.any(Number),
            isPremium: false,
            lastLessonCompletionByUser: { _createdAt: text },
            thumbnail: { size: { large: mediaPath } },
            userEarndBadge: null,
            courseLangs: {
              [LANG]: { name: 'Aim Fundamentals', description: nonEmptyText, _updatedAt: text },
            },
          });
        },
      },
      {
        sub: 'courseBadgeSub',
        paths: (BC) => courseBadgeSub.paths(BC, L.courses.ongoing, LANG) as PathCreator[],
        delivers: (tree) => {
          const { badges } = courseBadgeSub.pick(tree, L.courses.ongoing, LANG);
          // The loop below would pass on an empty list, so the minimum gives it something to
          // check.
          expect(badges.length).toBeGreaterThanOrEqual(3);
          for (const badge of badges) {
            expect(badge).toMatchObject({
              lessonCounter: expect.any(Number),
              icon: { size: { small: mediaPath, tiny: mediaPath } },
              badgeLangs: { [LANG]: { name: nonEmptyText } },
            });
          }
        },
      },
      {
        sub: 'usePremiumCourseCreatorSub',
        paths: (BC) => usePremiumCourseCreatorSub.paths(BC, L.courses.premium, LANG) as PathCreator[],
        delivers: (tree) => {
          // Reads the premium course, as the creator's name, picture and description are filled
          // there. creatorTextColor may be an empty text, while the name and the description may
          // not.
          expect(usePremiumCourseCreatorSub.pick(tree, L.courses.premium, LANG).course).toMatchObject({
            creatorName: nonEmptyText,
            creatorTextColor: text,
            courseLangs: { [LANG]: { creatorDescription: nonEmptyText } },
            creatorPicture: { size: { middle: mediaPath } },
            backgroundImage: { size: { large: mediaPath } },
          });
        },
      },
      {
        sub: 'usePremiumCourseKeyFactsSub',
        paths: (BC) => usePremiumCourseKeyFactsSub.paths(BC, L.courses.premium, LANG) as PathCreator[],
        delivers: (tree) => {
          // keyFacts must be a list with at least one entry that is not blank. The trailer is a
          // hosted video, so isYoutube is false and its source has a media path.
          expect(usePremiumCourseKeyFactsSub.pick(tree, L.courses.premium, LANG).course).toMatchObject({
            courseLangs: { [LANG]: { keyFacts: expect.arrayContaining([nonEmptyText]) } },
            trailer: {
              isYoutube: false,
              src: { url: mediaPath, size: { original: mediaPath } },
              thumbnail: { size: { large: mediaPath } },
            },
          });
        },
      },
    ],
  ],
];

// ---- lessons and quizzes --------------------------------------------------------------------------------

const lessonItemsOptions = () =>
  HPathOptions.create({
    language: LANG,
    lessonId: L.lessons.article,
    sortOrder: 'asc',
    sortField: 'orderIndex',
  });
/**
 * Used as a key into the delivered tree, through its string form. It must hold the same options as
 * the path the app built; any difference gives another key, and listAt fails on undefined.
 */
const relatedOptions = () => HPathOptions.create({ lessonId: L.lessons.article });

const lessonScreens: [string, ReadRow[]][] = [
  [
    'lesson page',
    [
      {
        sub: 'lessonSub',
        paths: (BC) => lessonSub.paths(BC, L.lessons.article, LANG, me.userId) as PathCreator[],
        delivers: (tree) => {
          const picked = lessonSub.pick(tree, L.lessons.article, LANG, me.userId);
          expect(picked.lesson._id).toBe(L.lessons.article);
          expect(picked.firstLessonItem).toMatchObject({ type: 'article' });
          // pick hands out the first item on its own and the rest as lessonItems. The article
          // lesson therefore has three items: the article, then a choice question and a sorting
          // question, in exactly this order.
          expect(picked.lessonItems.map((i) => i.type)).toEqual([
            'choiceQuizQuestion',
            'sortingQuizQuestion',
          ]);
          expect(picked.relatedLessons.length).toBeGreaterThan(0);
          // From here on the row reads the raw tree, as it checks fields that the picked result
          // was not asked for above, such as the thumbnail and the texts.
          const items = listAt(tree, 'alllessonItemsByLessonWithOptions', lessonItemsOptions());
          expect(items[0]).toMatchObject({
            type: 'article',
            thumbnail: { size: { large: mediaPath, original: mediaPath } },
            lessonItemLangs: { [LANG]: { title: nonEmptyText, content: text } },
          });
          const questions = items.flatMap((i) => i.quizQuestions as Tree[]);
          expect(questions.length).toBeGreaterThan(0);
          for (const q of questions) {
            expect(q).toMatchObject({
              type: text,
              quizQuestionLangs: { [LANG]: { questionText: nonEmptyText } },
              quizAnswers: expect.arrayContaining([
                expect.objectContaining({
                  quizAnswerLangs: { [LANG]: expect.objectContaining({ answerText: nonEmptyText }) },
                }),
              ]),
            });
          }
          // isComplete is true through the completion in beforeAll, and isBookmarked is false
          // because no bookmark was set. The plain { type: 'article' } inside arrayContaining is
          // compared as a whole, so that item may carry no field but its type.
          expect(at(tree, 'lessonsById', L.lessons.article)).toMatchObject({
            _id: L.lessons.article,
            isComplete: true,
            isBookmarked: false,
            publishedAt: text,
            duration: expect.any(Number),
            tags: expect.arrayContaining([
              expect.objectContaining({ visible: true, tagLangs: { [LANG]: { text: nonEmptyText } } }),
            ]),
            lessonItems: expect.arrayContaining([{ type: 'article' }]),
          });
          const related = listAt(tree, 'relatedLessonsWithOptions', relatedOptions());
          // A lesson must not be offered as related to itself.
          expect(related.map((r) => r._id)).not.toContain(L.lessons.article);
          expect(related[0]).toMatchObject({
            lessonItems: expect.arrayContaining([
              expect.objectContaining({
                thumbnail: { size: { small: mediaPath } },
                lessonItemLangs: { [LANG]: { title: nonEmptyText } },
              }),
            ]),
          });
        },
      },
      {
        sub: 'lessonItemElementsSub',
        // firstItemId reads the store, which is possible only once the server runs; inside this
        // function it is called during the test.
        paths: (BC) => lessonItemElementsSub.paths(BC, firstItemId(L.lessons.article), LANG) as PathCreator[],
        delivers: (tree) => {
          const { lessonItemElements } = lessonItemElementsSub.pick(
            tree,
            firstItemId(L.lessons.article),
            LANG,
          );
          // The sorted copy treats a missing orderIndex as -1, which puts such elements first. For
          // 0, 1, 2 both sides are equal; any other delivered order fails.
          expect(lessonItemElements.map((e) => e?.orderIndex)).toEqual(
            [...lessonItemElements.map((e) => e?.orderIndex)].sort((a, b) => (a ?? -1) - (b ?? -1)),
          );
          // The poll is looked for in the picked list, the other element types in the raw one
          // below.
          expect(lessonItemElements.map((e) => e?.type)).toContain('poll');
          const elements = listAt(
            tree,
            'lessonItemsById',
            firstItemId(L.lessons.article),
            'lessonItemElements',
          );
          expect(elements.map((e) => e.type)).toEqual(
            expect.arrayContaining(['text', 'image', 'grid', 'video']),
          );
          expect(elements).toContainEqual(
            expect.objectContaining({
              type: 'text',
              lessonItemElementLangs: { [LANG]: { text: nonEmptyText, _id: expect.any(Number) } },
            }),
          );
          // objectContaining allows further fields on the element, but the image object in it is
          // compared whole: a ratio and the two sizes, and nothing else.
          expect(elements).toContainEqual(
            expect.objectContaining({
              type: 'image',
              image: { ratio: expect.any(Number), size: { large: mediaPath, original: mediaPath } },
            }),
          );
          expect(elements).toContainEqual(
            expect.objectContaining({ type: 'grid', gridColumnCount: expect.any(Number) }),
          );
          expect(elements).toContainEqual(
            expect.objectContaining({
              type: 'video',
              video: expect.objectContaining({ src: { url: mediaPath, state: text } }),
            }),
          );
          // The second kind of video: one that is marked as YouTube has an id in place of the
          // media path that the check above asks for.
          expect(elements).toContainEqual(
            expect.objectContaining({
              video: expect.objectContaining({ isYoutube: true, youtubeId: nonEmptyText }),
            }),
          );
        },
      },
    ],
  ],
  [
    'quiz screen',
    [
      {
        sub: 'quizSub',
        paths: (BC) => quizSub.paths(BC, firstItemId(L.lessons.quiz), LANG) as PathCreator[],
        delivers: (tree) => {
          const picked = quizSub.pick(tree, firstItemId(L.lessons.quiz), LANG);
          expect(picked.lesson).toMatchObject({ _id: L.lessons.quiz, isComplete: false });
          // Pins number and order at once: the seeded quiz has three questions, numbered from 0
          // and delivered in ascending order.
          expect(picked.quizQuestions.map((q) => q.orderIndex)).toEqual([0, 1, 2]);
          // The quiz is stored in the tree under its item id, not its lesson id. The record found
          // here is itself passed on to listAt below, which works on any part of a tree.
          const quiz = at(tree, 'lessonItemsById', firstItemId(L.lessons.quiz)) as Tree;
          expect(quiz).toMatchObject({
            _id: firstItemId(L.lessons.quiz),
            duration: expect.any(Number),
            lesson: { _id: L.lessons.quiz, isComplete: false },
            lessonItemLangs: { [LANG]: { title: nonEmptyText, content: text } },
          });
          const questions = listAt(quiz, 'quizQuestions');
          // At least one question of each of the two types must be there, so that both ways of
          // answering are covered by the checks in the loop.
          expect(questions.map((q) => q.type)).toEqual(expect.arrayContaining(['sorting', 'default']));
          for (const q of questions) {
            expect(q).toMatchObject({
              isComplete: false,
              quizQuestionLangs: { [LANG]: { questionText: nonEmptyText } },
            });
            expect(listAt(q, 'quizAnswers')[0]).toMatchObject({
              orderIndex: expect.any(Number),
              quizAnswerLangs: { [LANG]: { answerText: nonEmptyText } },
            });
          }
        },
      },
      {
        sub: 'useEntryItemSub',
        paths: (BC) => useEntryItemSub.paths(BC, L.courses.fixed, LANG) as PathCreator[],
        delivers: (tree) =>
          expect(useEntryItemSub.pick(tree, L.courses.fixed, LANG).course).toEqual({
            courseLangs: { [LANG]: { name: 'Aim Fundamentals' } },
          }),
      },
    ],
  ],
];

// ---- community: comments, badges, feed and profiles ------------------------------------------------------

const firstFeedPage = {
  searchText: '',
  onlyBookmarked: false,
  selectedTag: -1,
  limit: startlimit,
  language: LANG,
};

/**
 * Several rows here expect the community content as seeded, before this file writes comments,
 * votes or reports of its own. Those writes are made by the call rows further down, which run
 * later.
 */
const communityScreens: [string, ReadRow[]][] = [
  [
    'comment section',
    [
      {
        sub: 'commentsSub',
        paths: (BC) => commentsSub.paths(BC, L.lessons.article, 20, me.userId) as PathCreator[],
        delivers: (tree) => {
          const shown = commentsSub.pick(tree, L.lessons.article, 20, me.userId);
          // me signed up with an address but did not confirm it: the account is not a generated
          // one, yet not validated either.
          expect(shown).toMatchObject({ isValidated: false, isGenerated: false });
          expect(shown.commentCount).toBeGreaterThan(0);
          // The comment with replies must come first in the list. Its author's data is pinned to
          // the demo user, including the 200 days, which the badge beside the name is drawn from.
          expect(shown.allComments![0]).toMatchObject({
            _id: L.comments.withReplies,
            _createdAt: text,
            text: nonEmptyText,
            user: {
              _id: L.users.aimbot,
              username: 'AimBot3000',
              profileImage: { size: { tiny: mediaPath } },
              subscriptionTimeInDays: 200,
              isFounder: false,
              role: { role: 'user' },
            },
          });
          // A deleted comment stays in the list and is told apart by a deletedAt that is not
          // blank.
          expect(shown.allComments!.find((c) => c._id === L.comments.deleted)).toMatchObject({
            deletedAt: nonEmptyText,
          });
          // Each comment brings its reply count and oldest replies with their authors' badges.
          expect(shown.allComments![0].childCommentCount).toBe(3);
          // Two replies are delivered while the count above says 3, so the count does not depend
          // on how many replies come along.
          expect(shown.allComments![0].firstReplies).toHaveLength(2);
          expect(shown.allComments![0].firstReplies[0]).toMatchObject({
            text: nonEmptyText,
            user: { _id: L.users.team, username: 'VelnoraTeam', role: { role: 'admin' } },
          });
        },
      },
    ],
  ],
  [
    'replies',
    [
      {
        sub: 'childCommentSub',
        paths: (BC) => childCommentSub.paths(BC, L.comments.withReplies, 2) as PathCreator[],
        delivers: (tree) => {
          const shown = childCommentSub.pick(tree, L.comments.withReplies, 2);
          // The limit of 2 shortens the list but not the count. A call row later adds a reply to
          // this same comment, so the 3 holds only while the reads run first.
          expect(shown.childCommentCount).toBe(3);
          expect(shown.allChildComments).toHaveLength(2);
          expect(shown.allChildComments![0]).toMatchObject({
            text: nonEmptyText,
            user: {
              _id: L.users.team,
              username: 'VelnoraTeam',
              profileImage: { size: { tiny: mediaPath } },
              role: { role: 'admin' },
            },
          });
        },
      },
    ],
  ],
  [
    'membership badge',
    [
      {
        sub: 'userSubscriptionTimeIconSub',
        paths: (BC) => userSubscriptionTimeIconSub.paths(BC, L.users.team) as PathCreator[],
        // pick flattens the role here: the result holds the text 'admin', where other
        // subscriptions deliver an object with a role field.
        delivers: (tree) =>
          expect(userSubscriptionTimeIconSub.pick(tree, L.users.team)).toEqual({
            subscriptionTimeInDays: expect.any(Number),
            isFounder: false,
            role: 'admin',
          }),
      },
      {
        sub: 'BadgeOverviewSub',
        paths: (BC) => BadgeOverviewSub.paths(BC, L.users.founder) as PathCreator[],
        delivers: (tree) =>
          expect(BadgeOverviewSub.pick(tree, L.users.founder).user).toMatchObject({
            _id: L.users.founder,
            subscriptionTimeInDays: 420,
            isFounder: true,
            role: { role: 'user' },
          }),
      },
    ],
  ],
  [
    'feed',
    [
      {
        sub: 'feedScreenUserSub',
        paths: (BC) => feedScreenUserSub.paths(BC, me.userId) as PathCreator[],
        // completedLessons must hold the article and nothing else, so another completion by me
        // before this row would break it.
        delivers: (tree) =>
          expect(feedScreenUserSub.pick(tree, me.userId).user).toEqual({
            _id: me.userId,
            isGenerated: false,
            isValidated: false,
            username: 'ScreenReader',
            completedLessons: [{ _id: L.lessons.article }],
          }),
      },
      {
        sub: 'tagSub',
        paths: (BC) => tagSub.paths(BC, LANG, LANG) as PathCreator[],
        delivers: (tree) => {
          const { tags } = tagSub.pick(tree, LANG, LANG);
          expect(tags.length).toBeGreaterThan(0);
          for (const tag of tags) {
            expect(tag).toMatchObject({
              type: 'category',
              visible: true,
              tagLangs: { [LANG]: { text: nonEmptyText } },
            });
          }
          // The price tag is kept out of the filter chips here as it is in the course list.
          expect(tags.map((t) => t._id)).not.toContain(L.tags.free);
        },
      },
      {
        sub: 'feedSub',
        paths: (BC) => feedSub.paths(BC, firstFeedPage, me.userId) as PathCreator[],
        delivers: (tree) => {
          const entries = feedSub.pick(tree, firstFeedPage, me.userId).feed as Tree[];
          // The feed page has a fixed size of 10, made up of lessons and surveys together.
          expect(entries).toHaveLength(10);
          // Whatever is not a survey is taken for an entry with a lesson. An entry of some new
          // type without a lesson would fail in the loop below.
          const lessons = entries.filter((e) => e.type !== 'survey').map((e) => e.lesson as Tree);
          expect(lessons.length).toBeGreaterThan(0);
          for (const lesson of lessons) {
            expect(lesson).toMatchObject({
              _id: expect.any(Number),
              isBookmarked: false,
              publishedAt: text,
              lessonItems: expect.arrayContaining([
                expect.objectContaining({
                  thumbnail: { size: { large: mediaPath } },
                  lessonItemLangs: { [LANG]: { title: nonEmptyText, content: text } },
                }),
              ]),
            });
          }
          const surveys = entries.filter((e) => e.type === 'survey').map((e) => e.survey as Tree);
          expect(surveys.length).toBeGreaterThan(0);
          for (const survey of surveys) {
            expect(survey).toMatchObject({
              showResults: expect.any(Boolean),
              surveyLangs: { [LANG]: { headline: nonEmptyText, question: nonEmptyText } },
            });
            // No answer is marked as the user's own yet, because the vote of me is cast by a call
            // row that runs after this one.
            expect(listAt(survey, 'surveyAnswers')[0]).toMatchObject({
              isUserAnswer: false,
              answerdInPercent: expect.any(Number),
              surveyAnswerLangs: { [LANG]: { answer: nonEmptyText } },
            });
          }
        },
      },
      {
        sub: 'RecommendationModalSub',
        paths: (BC) => RecommendationModalSub.paths(BC, LANG) as PathCreator[],
        // The recommended lesson must be one that me has not completed, so the article cannot be
        // the answer here.
        delivers: (tree) =>
          expect(RecommendationModalSub.pick(tree, LANG).recommendation).toMatchObject({
            _id: expect.any(Number),
            isComplete: false,
            publishedAt: text,
            lessonItems: expect.arrayContaining([
              expect.objectContaining({
                thumbnail: { size: { large: mediaPath } },
                lessonItemLangs: { [LANG]: { title: nonEmptyText, content: text } },
              }),
            ]),
          }),
      },
    ],
  ],
  [
    'own profile',
    [
      {
        sub: 'profileScreenUserSub',
        paths: (BC) => profileScreenUserSub.paths(BC, me.userId) as PathCreator[],
        // One lesson of the fixed course is done and others are open, which gives an incomplete
        // course and no complete one. The name and the missing picture hold only until the
        // settings calls further down change both.
        delivers: (tree) =>
          expect(profileScreenUserSub.pick(tree, me.userId).user).toEqual({
            _id: me.userId,
            username: 'ScreenReader',
            isGenerated: false,
            hasIncompleteCourse: true,
            hasCompleteCourse: false,
            userRankPercentage: expect.any(Number),
            isFounder: false,
            subscriptionTimeInDays: 0,
            completedLessons: [{ _id: L.lessons.article }],
            role: { role: 'user' },
            profileImage: null,
          }),
      },
    ],
  ],
  [
    "other user's profile",
    [
      {
        sub: 'userDetailUserSub',
        paths: (BC) => userDetailUserSub.paths(BC, L.users.founder) as PathCreator[],
        // The founder has both a started and a finished course. The next two subscriptions ask for
        // exactly these two lists.
        delivers: (tree) =>
          expect(userDetailUserSub.pick(tree, L.users.founder).user).toEqual({
            _id: L.users.founder,
            username: 'FounderFox',
            subscriptionTimeInDays: expect.any(Number),
            isFounder: true,
            hasIncompleteCourse: true,
            hasCompleteCourse: true,
            profileImage: { size: { small: mediaPath, original: mediaPath } },
            role: { role: 'user' },
          }),
      },
    ],
  ],
  [
    'started and finished course lists',
    [
      {
        sub: 'incompletCourseByUserSub',
        paths: (BC) => incompletCourseByUserSub.paths(BC, L.users.founder, LANG, 4) as PathCreator[],
        delivers: (tree) => {
          // delivered can be missing, which counts as an empty list here and then fails the length
          // check below.
          const courses = incompletCourseByUserSub.pick(tree, L.users.founder, LANG, 4).delivered ?? [];
          expect(courses.length).toBeGreaterThan(0);
          for (const course of courses) {
            expect(course).toMatchObject({
              finishedContentCount: expect.any(Number),
              maxContentCount: expect.any(Number),
              courseLangs: { [LANG]: { name: nonEmptyText } },
            });
          }
          // Only one of the started courses needs a next badge. The badge object itself is
          // compared whole, with its id, lesson count and small icon.
          expect(courses).toContainEqual(
            expect.objectContaining({
              userNextBadgeToEarn: {
                _id: expect.any(Number),
                lessonCounter: expect.any(Number),
                icon: { size: { small: mediaPath } },
              },
            }),
          );
        },
      },
      {
        sub: 'completeCourseByUserSub',
        paths: (BC) => completeCourseByUserSub.paths(BC, L.users.founder, LANG, 20) as PathCreator[],
        delivers: (tree) => {
          const courses = completeCourseByUserSub.pick(tree, L.users.founder, LANG, 20).delivered ?? [];
          expect(courses.length).toBeGreaterThan(0);
          for (const course of courses) {
            expect(course).toMatchObject({ type: text, courseLangs: { [LANG]: { name: nonEmptyText } } });
            // Each finished course must have earned at least one badge, since listAt refuses an
            // empty list.
            expect(listAt(course, 'userEarndBadges')[0]).toMatchObject({
              lessonCounter: expect.any(Number),
              icon: { size: { small: mediaPath } },
            });
          }
        },
      },
    ],
  ],
];

// ---- accounts, settings and onboarding -----------------------------------------------------------------

const signInUserRows: ReadRow[] = [signupScreenUserSub, loginScreenUserSub].map((sub, i) => ({
  sub: i === 0 ? 'signupScreenUserSub' : 'loginScreenUserSub',
  // Both sign-in subscriptions have the same form, so one mapping makes both rows. The position
  // decides the title and is used again in accountScreens, where index 0 is sign-up and index 1 is
  // sign-in; the order of the source list must stay.
  paths: (BC) => sub.paths(BC, me.userId) as PathCreator[],
  delivers: (tree) => expect(sub.pick(tree, me.userId).user).toEqual({ _id: me.userId, isGenerated: false }),
}));

const accountScreens: [string, ReadRow[]][] = [
  ['sign-up', [signInUserRows[0]]],
  ['sign-in', [signInUserRows[1]]],
  [
    'onboarding questionnaire',
    [
      {
        sub: 'subQuestions',
        paths: (BC) => subQuestions.paths(BC, LANG) as PathCreator[],
        delivers: (tree) => {
          const { questions } = subQuestions.pick(tree, LANG);
          expect(questions.length).toBeGreaterThan(1);
          // The left side is taken as delivered while the sorted right side turns a missing
          // orderIndex into 0, so a question without one fails here too.
          expect(questions.map((q) => q.orderIndex)).toEqual(
            [...questions.map((q) => q.orderIndex ?? 0)].sort((a, b) => a - b),
          );
          for (const q of questions) {
            expect(q).toMatchObject({
              orderIndex: expect.any(Number),
              onBoardingQuestionLangs: { [LANG]: { questionText: nonEmptyText } },
              image: { size: { large: mediaPath } },
            });
            // The first answer is not marked as chosen because me answers the questionnaire only
            // in a later call row.
            expect(listAt(q, 'onBoardingAnswers')[0]).toMatchObject({
              isUserAnswer: false,
              onBoardingAnswerLangs: { [LANG]: { answerText: nonEmptyText } },
            });
          }
        },
      },
    ],
  ],
  [
    'profile settings',
    [
      {
        sub: 'profileSettingsUserSub',
        paths: (BC) => profileSettingsUserSub.paths(BC, me.userId) as PathCreator[],
        // userSettings is null as long as no settings record exists; the upsertUserSetting row
        // makes one later. The address comes back in the spelling used at sign-up.
        delivers: (tree) =>
          expect(profileSettingsUserSub.pick(tree, me.userId).user).toEqual({
            _id: me.userId,
            username: 'ScreenReader',
            eMail: me.email,
            registrationProvider: 'email',
            profileImage: null,
            userSettings: null,
          }),
      },
    ],
  ],
  [
    'user name',
    [
      {
        sub: 'userNameScreenUserSub',
        paths: (BC) => userNameScreenUserSub.paths(BC, me.userId) as PathCreator[],
        // Here the role brings its id alone, unlike the profile rows, where it brings the role's
        // name.
        delivers: (tree) =>
          expect(userNameScreenUserSub.pick(tree, me.userId).user).toEqual({
            _id: me.userId,
            username: 'ScreenReader',
            eMail: me.email,
            role: { _id: expect.any(Number) },
          }),
      },
    ],
  ],
];

// ---- the shell --------------------------------------------------------------------------------------------

// Screens already built read through their own subscription definitions: the paths and the pick are the app's.
const shellScreens: [string, ReadRow[]][] = [
  [
    'root',
    [
      {
        sub: 'languagesSub',
        // This subscription passes its own options along, so the row asks for the languages in the
        // same way as the app's root does.
        paths: (BC) => languagesSub.paths(BC) as PathCreator[],
        options: languagesSub.options,
        delivers: (tree) =>
          expect(languagesSub.pick(tree).languages).toContainEqual({
            _id: expect.any(Number),
            langCode: 'en',
          }),
      },
    ],
  ],
  [
    'tab bar',
    [
      {
        sub: 'tabBarUserSub',
        paths: (BC) => tabBarUserSub.paths(BC, me.userId) as PathCreator[],
        // The tab bar asks for isGenerated only, and toEqual makes sure that not even the id comes
        // with it.
        delivers: (tree) =>
          expect(tabBarUserSub.pick(tree, me.userId)).toEqual({ user: { isGenerated: false } }),
      },
    ],
  ],
];

// Jest runs the blocks of a file in the order they are defined, so these reads finish before the
// call rows start. That order has to stay: the calls rename me, set a picture, vote and add a
// reply, and the values expected above would no longer fit.
describe.each([...shellScreens, ...courseScreens, ...lessonScreens, ...communityScreens, ...accountScreens])(
  'the %s screen',
  (_screen, rows) => {
    it.each(rows)('$sub answers with what the screen draws', async ({ paths, options, delivers }) => {
      // The paths are built here, inside the test, when me exists.
      delivers(await firstDelivery(paths(me.BC), options));
    });
  },
);

// Screens subscribe with the id -1 while they do not know their record yet (a lesson without items, a
// course page before its course has loaded, the badge sheet without a user): nothing is delivered, and
// nothing fails.
const NONE = -1;

describe('screens whose record is not known yet (id -1)', () => {
  // Each row names a screen, builds its paths with the id -1 and judges the tree. firstDelivery
  // rejects on an error, so that nothing fails is checked before the third element runs.
  it.each<[string, (BC: BackendConnector) => PathCreator[], (tree: Tree) => void]>([
    [
      'lesson page',
      (BC) => [
        BC.lessonsById(NONE).FIELDS._id.isComplete.isBookmarked,
        BC.alllessonItemsByLessonWithOptions(
          HPathOptions.create({ language: LANG, lessonId: NONE, sortOrder: 'asc', sortField: 'orderIndex' }),
        ).FIELDS._id,
        BC.relatedLessonsWithOptions(HPathOptions.create({ lessonId: NONE })).FIELDS._id,
        BC.lessonsById(NONE).allCommentsWithOptions(commentListOptions(20)).FIELDS._id,
      ],
      (tree) => {
        expect(at(tree, 'lessonsById', NONE)).toBeUndefined();
        // A lookup by id leaves no entry, but a list that was asked for with options answers with
        // an empty list. Object.values gives [[]] for one options key holding no records, so the
        // key itself need not be rebuilt.
        expect(Object.values(tree.alllessonItemsByLessonWithOptions as Tree)).toEqual([[]]);
        expect(Object.values(tree.relatedLessonsWithOptions as Tree)).toEqual([[]]);
      },
    ],
    [
      'lesson body and quiz screen',
      (BC) => [
        BC.lessonItemsById(NONE).lessonItemElements.FIELDS._id.type,
        BC.lessonItemsById(NONE).quizQuestions.FIELDS._id.isComplete,
        BC.lessonItemsById(NONE).lesson.FIELDS._id,
      ],
      (tree) => expect(at(tree, 'lessonItemsById', NONE)).toBeUndefined(),
    ],
    [
      'course page',
      (BC) => [
        BC.coursesById(NONE).FIELDS._id.isStarted.maxContentCount,
        BC.coursesById(NONE).allCourseEntrysWithOptions(allEntries()).FIELDS._id,
        BC.coursesById(NONE).badges.FIELDS._id,
        BC.coursesById(NONE).trailer.FIELDS._id,
      ],
      (tree) => expect(at(tree, 'coursesById', NONE)).toBeUndefined(),
    ],
    [
      'membership badge sheet',
      (BC) => [user(BC, NONE).FIELDS._id.subscriptionTimeInDays.isFounder, user(BC, NONE).role.FIELDS.role],
      (tree) => expect(at(tree, 'usersById', NONE)).toBeUndefined(),
    ],
  ])('the %s answers with nothing', async (_screen, paths, delivers) => {
    // A delivery still has to arrive for these paths; if the server stayed silent for an unknown
    // id, the test would run into its timeout.
    delivers(await firstDelivery(paths(me.BC)));
  });
});

// ---- the calls the screens make --------------------------------------------------------------------------

/** A small picture as the settings page uploads it: Base64 text of a PNG. */
async function pictureB64(): Promise<string> {
  // The picture is made on the fly: 8 by 8 pixels of one colour, encoded as a real PNG, so that
  // the upload gets readable image data.
  const png = await sharp({
    create: { width: 8, height: 8, channels: 3, background: { r: 200, g: 40, b: 40 } },
  })
    .png()
    .toBuffer();
  return png.toString('base64');
}

function ownComment(): number {
  // Looks among the comments of member, since the comment rows run through that account. At least
  // one of them must have been written before, otherwise there is no last element and the access
  // throws.
  const mine = server.store.find('comments', { userId: member.userId });
  return mine[mine.length - 1]._id as number;
}

function firstQuestion(lessonId: number): { question: number; answers: number[] } {
  // Picks the question with the lowest orderIndex in the first item of the lesson. The lesson must
  // begin with an item that has questions. Call and effect both use this function and get the same
  // question and answers, as no row changes the quiz content.
  const question = server.store
    .find('quizQuestions', { lessonItemId: firstItemId(lessonId) })
    .slice()
    .sort((a, b) => Number(a.orderIndex ?? 0) - Number(b.orderIndex ?? 0))[0];
  const answers = server.store.find('quizAnswers', { quizQuestionId: question._id });
  return { question: question._id as number, answers: answers.map((a) => a._id as number) };
}

/**
 * Carries the upload's reply from one row to the next: the uploadB64File row fills it, and the row
 * that sets the picture sends it. The second cannot run without the first.
 */
let ticket = '';

/**
 * One call and its checks. A test makes the call, hands the answer to reply, and then lets effect
 * look into the store or the outbox, so effect can use what reply has kept.
 */
interface CallRow {
  /**
   * Serves as the test's title, and a title that starts with 'pwreset' also selects which kind of
   * mail is counted before the call.
   */
  what: string;
  /** Made as the screen makes it: through BC.CALLS, or directly through the client. */
  call: (c: AppClient) => Promise<unknown>;
  reply?: (reply: unknown) => void;
  /** Made by an account with its address confirmed (writing comments needs one). */
  confirmed?: true;
  /** What the call changed in the backend's records (or its outbox), as the row's name says. */
  effect?: (c: AppClient) => unknown;
}

/**
 * Set while the deleteComment row builds its call and read by that row's effect, as the id cannot
 * be found by asking for the last comment again with certainty.
 */
let deletedComment = -1;
/**
 * Set anew before each call row, for the account that makes the call. The mail rows compare with
 * it, because the sign-up has already left a mail to the same address.
 */
let mailsBefore = 0;

/** How many mails of this kind the outbox holds for the address. */
function mailsTo(email: string, kind: 'verify-email' | 'password-reset'): number {
  // The folder may not exist before a mail has been written, and reading it would then throw, so
  // that case counts as 0.
  if (!existsSync(outboxDir())) return 0;
  return readdirSync(outboxDir()).filter(
    (f) => f.includes(kind) && readFileSync(join(outboxDir(), f), 'utf8').includes(`To: ${email}\n`),
  ).length;
}

/**
 * The order of the screens and rows is part of the test. unBookmark removes the bookmark set just
 * before, removeLessonCompletion takes back the completion from the course page, deleteComment
 * needs a written comment, and the picture needs the upload. A row that is moved or run alone can
 * lose its basis.
 */
const callRows: [string, CallRow[]][] = [
  [
    'course page',
    [
      {
        what: 'upsertProgresCourses starts a course',
        call: (c) => c.BC.CALLS.upsertProgresCourses({ courseId: L.courses.ongoing, userId: c.userId }),
        // Exactly one record is expected, so a second progress entry for the same user and course
        // would fail as well.
        effect: (c) =>
          expect(
            server.store.find('progresCourses', { userId: c.userId, courseId: L.courses.ongoing }),
          ).toHaveLength(1),
      },
      {
        what: 'completLesson completes a lesson',
        // Uses another lesson than the article from beforeAll, so the completion found afterwards
        // comes from this call.
        call: (c) => c.BC.CALLS.completLesson({ lessonId: L.lessons.text }),
        effect: (c) =>
          expect(
            server.store.find('lessonCompletions', { userId: c.userId, lessonId: L.lessons.text }),
          ).toHaveLength(1),
      },
    ],
  ],
  [
    'lesson page',
    [
      {
        what: 'upsertBookmark',
        call: (c) => c.BC.CALLS.upsertBookmark({ lessonId: L.lessons.video, userId: c.userId }),
        effect: (c) =>
          expect(
            server.store.find('bookmarks', { userId: c.userId, lessonId: L.lessons.video }),
          ).toHaveLength(1),
      },
      {
        what: 'unBookmark',
        call: (c) => c.BC.CALLS.unBookmark({ lessonId: L.lessons.video, userId: c.userId }),
        effect: (c) =>
          expect(server.store.find('bookmarks', { userId: c.userId, lessonId: L.lessons.video })).toEqual([]),
      },
      {
        what: 'removeLessonCompletion',
        // Takes back the completion of the text lesson. The article stays completed.
        call: (c) => c.BC.CALLS.removeLessonCompletion({ lessonId: L.lessons.text, userId: c.userId }),
        effect: (c) =>
          expect(
            server.store.find('lessonCompletions', { userId: c.userId, lessonId: L.lessons.text }),
          ).toEqual([]),
      },
    ],
  ],
  [
    'quiz cards',
    [
      {
        what: 'upsertQuizQuestionUserAnswer judges an answer',
        call: (c) => {
          // Only the first stored answer is sent, whether it is right or wrong. The row checks
          // that the server judges it, so the reply may name either result.
          const { question, answers } = firstQuestion(L.lessons.choice);
          return c.BC.CALLS.upsertQuizQuestionUserAnswer({
            userId: c.userId,
            quizQuestionId: question,
            quizQuestionAnswerIds: answers.slice(0, 1),
          });
        },
        reply: (r) =>
          expect(r).toEqual({
            wrongAnswerIds: expect.any(Array),
            answerStatusRes: expect.stringMatching(/^isCorrectAnswer$|^isNotCorrectAnswer$/),
          }),
        // The record must hold the one answer id that was sent. toEqual on the whole list also
        // rules out a second record for the same question.
        effect: (c) =>
          expect(
            server.store.find('quizQuestionUserAnswers', {
              userId: c.userId,
              quizQuestionId: firstQuestion(L.lessons.choice).question,
            }),
          ).toEqual([
            expect.objectContaining({ answerIds: firstQuestion(L.lessons.choice).answers.slice(0, 1) }),
          ]),
      },
    ],
  ],
  [
    'comment section',
    [
      {
        what: 'upsertComment writes a top-level comment',
        confirmed: true,
        // A parentId of -1 marks a comment without a parent. It is stored as null, which the
        // effect checks.
        call: (c) =>
          c.BC.CALLS.upsertComment({
            lessonId: L.lessons.article,
            parentId: -1,
            text: 'Nice one',
            userId: c.userId,
          }),
        effect: (c) =>
          expect(server.store.find('comments', { userId: c.userId, lessonId: L.lessons.article })).toEqual([
            expect.objectContaining({ text: 'Nice one', parentId: null }),
          ]),
      },
      {
        what: 'upsertComment writes a reply',
        confirmed: true,
        // The other way round from a top-level comment: lessonId is -1 and the parent is a real
        // comment, under which the effect finds the reply.
        call: (c) =>
          c.BC.CALLS.upsertComment({
            lessonId: -1,
            parentId: L.comments.withReplies,
            text: 'Agreed',
            userId: c.userId,
          }),
        effect: (c) =>
          expect(
            server.store.find('comments', { userId: c.userId, parentId: L.comments.withReplies }),
          ).toEqual([expect.objectContaining({ text: 'Agreed' })]),
      },
      {
        what: 'deleteComment deletes an own comment',
        confirmed: true,
        // The assignment inside the argument keeps the id at the moment the call is built, so the
        // effect looks at the very comment that was sent for deletion.
        call: (c) => c.BC.CALLS.deleteComment({ _id: (deletedComment = ownComment()) }),
        // The record is not removed: it stays in the store and gets a deletedAt that is not blank.
        // The comment list above shows deleted comments in the same state.
        effect: () =>
          expect(server.store.get('comments', deletedComment)).toMatchObject({
            deletedAt: expect.stringMatching(/\S/),
          }),
      },
      {
        what: 'upsertReport reports a comment',
        // A report on a comment names the comment and gives -1 for the user.
        call: (c) =>
          c.BC.CALLS.upsertReport({
            reason: 'spam',
            type: 'comment',
            reporterId: c.userId,
            userId: -1,
            commentId: L.comments.withReplies,
          }),
        effect: (c) =>
          expect(
            server.store.find('reports', { reporterId: c.userId, commentId: L.comments.withReplies }),
          ).toEqual([expect.objectContaining({ reason: 'spam', type: 'comment' })]),
      },
    ],
  ],
  [
    "other user's profile",
    [
      {
        what: 'upsertReport reports a user',
        // A report on a user gives -1 for the comment instead, and the effect finds it stored as
        // null.
        call: (c) =>
          c.BC.CALLS.upsertReport({
            reason: 'rude',
            type: 'user',
            reporterId: c.userId,
            userId: L.users.aimbot,
            commentId: -1,
          }),
        effect: (c) =>
          expect(
            server.store.find('reports', { reporterId: c.userId, userId: L.users.aimbot, type: 'user' }),
          ).toEqual([expect.objectContaining({ reason: 'rude', type: 'user', commentId: null })]),
      },
    ],
  ],
  [
    'feed',
    [
      {
        what: 'upsertSurveyUserAnswer votes',
        // Sends only the user and the answer. The effect then finds the vote by its surveyId, so
        // the server must have worked out the survey from the answer.
        call: (c) => {
          const answer = server.store.find('surveyAnswers', { surveyId: L.surveys.withResults })[0];
          return c.BC.CALLS.upsertSurveyUserAnswer({ userId: c.userId, surveyAnswerId: answer._id });
        },
        effect: (c) =>
          expect(
            server.store.find('surveyUserAnswers', { userId: c.userId, surveyId: L.surveys.withResults }),
          ).toEqual([
            expect.objectContaining({
              surveyAnswerId: server.store.find('surveyAnswers', { surveyId: L.surveys.withResults })[0]._id,
            }),
          ]),
      },
    ],
  ],
  [
    'onboarding questionnaire',
    [
      {
        what: 'upsertOnBoardingQuestionUserAnswer',
        // The call names its fields onBoardingAnswer and user, while the stored record has
        // onBoardingAnswerId and userId, which the effect searches by.
        call: (c) => {
          const answer = server.store.find('onBoardingAnswers')[0];
          return c.BC.CALLS.upsertOnBoardingQuestionUserAnswer({
            onBoardingAnswer: answer._id,
            user: c.userId,
          });
        },
        effect: (c) =>
          expect(server.store.find('onBoardingQuestionUserAnswers', { userId: c.userId })).toEqual([
            expect.objectContaining({ onBoardingAnswerId: server.store.find('onBoardingAnswers')[0]._id }),
          ]),
      },
    ],
  ],
  [
    'profile settings',
    [
      {
        what: 'isUserNameAvailable, signed out allowed',
        // Goes to the client directly, as a list of calls, each with a name, an argument and
        // options. The option auth: false is sent although me is signed in, because the sheet may
        // ask before there is an account.
        call: (c) =>
          c.hstore.call([['isUserNameAvailable', { userName: 'Brand New Name' }, { auth: false }]]),
        reply: (r) => expect(r).toBe(true),
      },
      {
        what: 'upsertUser changes the name',
        call: (c) => c.BC.CALLS.upsertUser({ _id: c.userId, username: 'ScreenReader2' }),
        effect: (c) => expect(server.store.get('users', c.userId)?.username).toBe('ScreenReader2'),
      },
      {
        what: 'uploadB64File stores a picture',
        // Async because the picture has to be encoded before the call can be built.
        call: async (c) =>
          c.hstore.call([
            ['uploadB64File', { file: await pictureB64(), filename: 'temp.png', type: 'image' }],
          ]),
        // The reply is a ticket, not an id. It is kept for the next row and for the effect, which
        // finds the upload by ticket and uploader.
        reply: (r) => {
          expect(r).toEqual(nonEmptyText);
          ticket = r as string;
        },
        effect: (c) =>
          expect(server.store.find('mediaUploads', { _ticket: ticket, _uploaderId: c.userId })).toHaveLength(
            1,
          ),
      },
      {
        what: 'upsertUser sets the picture',
        // Sends the ticket, and the server puts the id of the upload behind it into
        // profileImageId. The user name goes along unchanged; being held by me itself must not
        // make it count as taken.
        call: (c) =>
          c.BC.CALLS.upsertUser({ _id: c.userId, profileImageTicketId: ticket, username: 'ScreenReader2' }),
        effect: (c) =>
          expect(server.store.get('users', c.userId)?.profileImageId).toBe(
            server.store.find('mediaUploads', { _ticket: ticket })[0]._id,
          ),
      },
      {
        what: 'upsertUserSetting makes the settings record',
        // An _id of -1 asks for a new record. The effect checks both directions: the settings name
        // the user, and the user's userSettingsId points to them.
        call: (c) => c.BC.CALLS.upsertUserSetting({ notifications: false, _id: -1 }),
        effect: (c) => {
          const [settings] = server.store.find('userSettings', { userId: c.userId });
          expect(settings).toMatchObject({ notifications: false });
          expect(server.store.get('users', c.userId)?.userSettingsId).toBe(settings._id);
        },
      },
      {
        what: 'changeUserPassword',
        call: (c) => c.BC.CALLS.changeUserPassword({ newPassword: 'another-password-1' }),
        // The stored value is a hash, so it cannot be compared with the text. The new password
        // must verify and the old one must fail; the first alone would not show that the old one
        // has stopped working.
        effect: async (c) => {
          const stored = server.store.get('users', c.userId)?._pw as string;
          expect(await verifyPassword('another-password-1', stored)).toBe(true);
          expect(await verifyPassword(PASSWORD, stored)).toBe(false);
        },
      },
      {
        what: 'requestValidationMail',
        call: (c) => c.BC.CALLS.requestValidationMail({ _id: c.userId }),
        // One more than before the call, as the confirmation mail from the sign-up is already in
        // the count.
        effect: (c) => expect(mailsTo(c.email, 'verify-email')).toBe(mailsBefore + 1),
      },
    ],
  ],
  [
    'sign-in',
    [
      {
        what: 'checkEMail, signed out allowed',
        call: (c) => c.BC.CALLS.checkEMail({ email: c.email }, { auth: false }),
        reply: (r) => expect(r).toEqual({ exists: true, provider: 'email' }),
      },
      {
        what: 'pwreset, signed out allowed',
        // The argument is the bare address, not an object as in the other calls.
        call: (c) => c.hstore.call([['pwreset', c.email, { auth: false }]]),
        effect: (c) => expect(mailsTo(c.email, 'password-reset')).toBe(mailsBefore + 1),
      },
    ],
  ],
];

describe.each(callRows)('calls of the %s screen', (_screen, rows) => {
  it.each(rows)('$what', async ({ what, call, reply, confirmed, effect }) => {
    // Comments need a confirmed address, so those rows use member; the others use me. The chosen
    // client is also passed to effect, which keeps call and check on the same user id.
    const client = confirmed ? member : me;
    // Counted before the call, and for the kind of mail this row can send. The kind hangs on the
    // row's title, so a renamed pwreset row would be compared with the count of the wrong mails.
    mailsBefore = mailsTo(client.email, what.startsWith('pwreset') ? 'password-reset' : 'verify-email');
    const answer = await call(client);
    reply?.(answer);
    // Awaited because some effects are asynchronous, such as the password check. Without it their
    // failed expects would come after the test had ended.
    await effect?.(client);
  });
});

describe('calls of the settings sheets', () => {
  it('deleteUser deletes the signed-in account', async () => {
    // Uses an account of its own, so that deleting it takes nothing away from me or member.
    const leaving = await signUp(`leaving-${process.pid}@example.com`, 'LeavingUser');
    await leaving.BC.CALLS.deleteUser({ _id: leaving.userId });
    // Unlike a deleted comment, a deleted user leaves no record behind in the store.
    expect(server.store.find('users', { _id: leaving.userId })).toEqual([]);
  });
});
