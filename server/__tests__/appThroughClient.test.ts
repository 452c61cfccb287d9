/**
 * @jest-environment node
 */
// The app's own backend client, path builders and named calls against the app's rules: the screens'
// subscriptions built as the screens build them, and the changes their calls cause arriving live.
import WebSocket from 'ws';

import { BackendConnector } from '../../src/backend/BackendConnector.generated';
import { Authenticator } from '../../src/platform/hstore/Authenticator';
import { HPathOptions } from '../../src/platform/hstore/HPathOptions';
import { HStore } from '../../src/platform/hstore/HStore';
import type { WebSocketFactory } from '../../src/platform/hstore/types';
import { seedLandmarks, startAppWorld, type AppWorld, type Tree } from '../testing/appTestKit';
import { feedOptions } from '../../src/community/feed/feedOptions';
import { courseOptions } from '../../src/courses/list/courseOptions';

const L = seedLandmarks();
/**
 * One world, one store and one signed-in user serve all tests here, so a completed lesson or a
 * bookmark outlives the test that made it. The bookmark test expects exactly one bookmarked
 * lesson; a test added before it that bookmarks another would break it.
 */
let world: AppWorld;
let hstore: HStore;
let BC: BackendConnector;
let userId: number;

beforeAll(async () => {
  world = await startAppWorld();
  hstore = new HStore({ url: world.server.url, WebSocket: WebSocket as unknown as WebSocketFactory });
  // The listener is registered before connect(), so the ready signal cannot be missed. The
  // callback reads off, so it may only run after onReady has returned.
  await new Promise<void>((resolve) => {
    const off = hstore.onReady(() => {
      off();
      resolve();
    });
    hstore.connect();
  });
  const auth = new Authenticator(hstore);
  const reply = await auth.getDefault().register('screens@example.com', 'password-123', {
    username: 'ScreensUser',
    registrationProvider: 'email',
  });
  userId = reply.userId;
  // The store is marked signed in before any test subscribes, because the course and feed paths
  // below are read for this user.
  hstore.setIsAuth(true);
  BC = new BackendConnector(hstore);
});
afterAll(async () => {
  hstore.disconnect();
  await world.close();
});

/** Subscribes and resolves each time a delivery passes `test`. */
function live(paths: unknown[]) {
  // Deliveries are kept as well as tested, so until() can also be met by one that arrived before
  // it was asked.
  const updates: Tree[] = [];
  const waiting: { test: (d: Tree) => boolean; resolve: (d: Tree) => void }[] = [];
  const sub = hstore.subscribe(paths as never, undefined, (u) => {
    // An update without data is neither kept nor tested. If no data ever comes, a waiting until()
    // stays pending and the test ends by its timeout.
    if (!u.data) return;
    const data = u.data as Tree;
    updates.push(data);
    // Loops over a copy because a met waiter is spliced out of the list on the way; looping over
    // the list itself would skip the one after it.
    for (const w of [...waiting]) {
      if (w.test(data)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(data);
      }
    }
  });
  return {
    sub,
    until(test: (d: Tree) => boolean): Promise<Tree> {
      // Searches from the oldest delivery on, so the condition must be one that earlier trees
      // cannot meet. Waiting for finishedContentCount === 1 works because the first tree has 0
      // there.
      const seen = updates.find(test);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiting.push({ test, resolve }));
    },
  };
}

/**
 * Walks down the tree one key at a time and gives undefined as soon as a step is missing or null,
 * instead of throwing. Numbers become strings, which index arrays too: the key 0 reads the first
 * lesson item.
 */
const at = (tree: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[String(k)], tree);

describe('the course list and a course page, as their screens subscribe', () => {
  it('list published courses newest first with progress that follows a completed lesson', async () => {
    const options = HPathOptions.create(courseOptions());
    const list = BC.allCoursesWithOptions(options);
    const course = BC.coursesById(L.courses.fixed);
    const s = live([
      list.FIELDS._id.type.finishedPercentage.finishedContentCount.duration.maxContentCount.publishedAt,
      list.tags.FIELDS.type.color.visible._id.orderIndex,
      list.tags.tagLangs(1).FIELDS.text,
      list.thumbnail.size.FIELDS.middle,
      list.courseLangs(1).FIELDS.name.description,
      course.FIELDS._id.isStarted.finishedContentCount.maxContentCount,
      course.lastLessonCompletionByUser.FIELDS._createdAt,
      course.allCourseEntrysWithOptions(HPathOptions.create({})).FIELDS.orderIndex._id,
      course.allCourseEntrysWithOptions(HPathOptions.create({})).lesson.FIELDS._id.isComplete,
    ]);
    const first = await s.until((d) => Array.isArray(at(d, 'allCoursesWithOptions', options.key)));
    const courses = at(first, 'allCoursesWithOptions', options.key) as Tree[];
    expect(at(courses[0], 'courseLangs', 1, 'name')).toBe('Aim Fundamentals');
    expect(at(courses[0], 'thumbnail', 'size', 'middle')).toMatch(/^\/media\/seed\/.+_middle\.jpg$/);
    expect(at(first, 'coursesById', L.courses.fixed)).toMatchObject({
      isStarted: false,
      finishedContentCount: 0,
      lastLessonCompletionByUser: null,
    });
    // Builds its options anew instead of reusing those of the subscription, so it also relies on
    // equal options giving an equal key.
    expect(
      (
        at(
          first,
          'coursesById',
          L.courses.fixed,
          'allCourseEntrysWithOptions',
          HPathOptions.create({}).key,
        ) as Tree[]
      ).length,
    ).toBe(7);

    // Called only after the first tree was checked, so the zero count and the null completion
    // above are the state before it.
    await BC.CALLS.completLesson({ lessonId: L.lessons.article });
    const after = await s.until((d) => at(d, 'coursesById', L.courses.fixed, 'finishedContentCount') === 1);
    expect(at(after, 'coursesById', L.courses.fixed, 'isStarted')).toBe(true);
    expect(at(after, 'coursesById', L.courses.fixed, 'lastLessonCompletionByUser', '_createdAt')).toEqual(
      expect.any(String),
    );
    // The percentage is a fraction, not a number up to 100: one finished out of 6 gives 1 / 6,
    // about 0.167. The seven course entries counted above are not the divisor.
    expect((at(after, 'allCoursesWithOptions', options.key) as Tree[])[0]).toMatchObject({
      finishedContentCount: 1,
      finishedPercentage: 1 / 6,
    });
    s.sub.unsubscribe();
  });
});

describe('the feed and the lesson page, as their screens subscribe', () => {
  it('a bookmark made through the named call shows in the feed and the lesson page', async () => {
    // Kept in a variable because its key is needed again to find the list in the delivered trees.
    const bookmarkedFeed = HPathOptions.create(feedOptions({ onlyBookmarked: true }));
    const feed = BC.allFeedEntrysWithOptions(bookmarkedFeed);
    const lesson = BC.lessonsById(L.lessons.video);
    const s = live([
      feed.FIELDS._id.type,
      feed.lesson.FIELDS._id.isBookmarked,
      feed.lesson.lessonItems.lessonItemLangs(1).FIELDS.title,
      lesson.FIELDS._id.isBookmarked.isComplete,
      BC.relatedLessonsWithOptions(HPathOptions.create({ lessonId: L.lessons.video })).FIELDS._id,
    ]);
    // Waits for the list before bookmarking, so the new entry has to arrive as a live change and
    // not as part of the first answer.
    await s.until((d) => Array.isArray(at(d, 'allFeedEntrysWithOptions', bookmarkedFeed.key)));
    await BC.CALLS.upsertBookmark({ userId, lessonId: L.lessons.video });
    // The flag on the lesson page and the feed list are read from the same tree, so the delivery
    // that turns the flag true must already hold the new entry.
    const after = await s.until((d) => at(d, 'lessonsById', L.lessons.video, 'isBookmarked') === true);
    const entries = at(after, 'allFeedEntrysWithOptions', bookmarkedFeed.key) as Tree[];
    expect(entries.map((e) => at(e, 'lesson', '_id'))).toEqual([L.lessons.video]);
    expect(at(entries[0], 'lesson', 'lessonItems', 0, 'lessonItemLangs', 1, 'title')).toBe(
      'The drill in motion',
    );
    s.sub.unsubscribe();
  });

  // This backend keeps no media: an upload the frame carries reaches the call and its size check.
  it.each([
    ['of the largest size', 1024 * 1024, 'uploads are not available on this server'],
    ['one byte over it', 1024 * 1024 + 1, 'file is too large (at most 1048576 bytes)'],
  ])('an upload %s goes to the backend and rejects with its answer', async (_case, bytes, answer) => {
    // Both cases give Base64 of the same length, 1,398,104 characters, and differ at the end in
    // padding (two signs against one). The size check must therefore count the decoded bytes to
    // tell them apart.
    const file = Buffer.alloc(bytes, 7).toString('base64');
    await expect(
      hstore.call([['uploadB64File', { file, filename: 'big.png', type: 'image' }]]),
    ).rejects.toEqual({ error: answer });
  });

  it("a refused call rejects with the backend's error text", async () => {
    // The lesson is the one bookmarked successfully above; only the user id differs from the
    // caller's own, so that is what the refusal is about.
    await expect(
      BC.CALLS.upsertBookmark({ userId: userId + 1000, lessonId: L.lessons.video }),
    ).rejects.toMatchObject({
      error: expect.stringMatching(/^not allowed/),
    });
  });
});
