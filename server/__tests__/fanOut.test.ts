/**
 * @jest-environment node
 */
// Live updates of the feed to many learners: the shared part of the feed is worked out once per round
// and every learner's own values on top, so these check that each learner still gets exactly their own
// values, that a learner's private write reaches only them, and that the caller's reply comes first.
import { getAppModel } from '../model';
import { createHub, dataFrame, type LiveConnection, type Subscription } from '../protocol/hub';
import { newDeps } from '../resolver/dependencies';
import { parsePaths } from '../resolver/paths';
import { createRegistry } from '../resolver/registry';
import { courseOptions } from '../../src/courses/list/courseOptions';
import { feedOptions } from '../../src/community/feed/feedOptions';
import { evaluate, evaluateTemplate, fillTemplate, newRound, type ResolveEnv } from '../resolver/resolve';
import { registerApp } from '../rules';
import { seedDatabase } from '../seed/seedDatabase';
import { openStorage } from '../storage/Storage';
import {
  listUnder,
  opts,
  seedLandmarks,
  startAppWorld,
  type AppWorld,
  type Learner,
  type Tree,
} from '../testing/appTestKit';

const L = seedLandmarks();
const FEED = feedOptions();
const feed = [['allFeedEntrysWithOptions'], opts(FEED)];
/**
 * isComplete, isBookmarked and isUserAnswer differ from learner to learner; the other fields are
 * the same for everyone. The mix makes each update combine shared values with the learner's own.
 */
const FEED_PATHS = [
  [...feed, ['_id', 'type']],
  [...feed, ['lesson'], ['_id', 'isComplete', 'isBookmarked']],
  [...feed, ['survey'], ['_id']],
  [...feed, ['survey'], ['surveyAnswers'], ['_id', 'isUserAnswer', 'answerdInPercent', 'answerCount']],
];

type Answer = { _id: number; isUserAnswer: boolean; answerdInPercent: number; answerCount: number };
type Entry = {
  lesson?: { _id: number; isBookmarked: boolean } | null;
  survey?: { _id: number; surveyAnswers: Answer[] } | null;
};

const entries = (tree: Tree) => listUnder(tree, 'allFeedEntrysWithOptions', FEED) as Entry[];
/**
 * Picks the survey by its landmark id and not by its place in the feed. If it dropped off the page
 * that FEED asks for, this would throw instead of returning an empty list.
 */
const answersOf = (tree: Tree) =>
  entries(tree).find((e) => e.survey?._id === L.surveys.withResults)!.survey!.surveyAnswers;
const firstLesson = (tree: Tree) => entries(tree).find((e) => e.lesson)!.lesson!;

let world: AppWorld;
// Each test gets its own world, so votes, bookmarks and the evaluation counter of one test do not
// reach the next.
beforeEach(async () => {
  world = await startAppWorld();
});
afterEach(() => world.close());

/**
 * Each call makes a new learner with one feed subscription. `data` stays the first answer, so
 * later updates can be compared with the state before any write.
 */
async function withFeed(): Promise<{ who: Learner; sub: number; data: Tree }> {
  const who = await world.learner();
  const { id, data } = await who.sub(FEED_PATHS);
  return { who, sub: id, data };
}

describe('feed fan-out with shared evaluation', () => {
  it('gives every learner their own vote flag and everyone the same new shares', async () => {
    const a = await withFeed();
    const b = await withFeed();
    const [x, y] = answersOf(a.data).map((ans) => ans._id);
    const before = answersOf(a.data);

    await a.who.ok('upsertSurveyUserAnswer', { userId: a.who.userId, surveyAnswerId: x });
    // One vote must reach both feeds: the voter's for the flag and the count, the other's for the
    // count alone.
    const [fa, fb] = await Promise.all([a.who.next(a.sub), b.who.next(b.sub)]);
    const count = (t: Tree, id: number) => answersOf(t).find((ans) => ans._id === id)!;
    expect(count(fa, x).isUserAnswer).toBe(true);
    expect(count(fb, x).isUserAnswer).toBe(false);
    // The learner is new and has no earlier vote to move, so the count rises by exactly one.
    expect(count(fa, x).answerCount).toBe(before.find((ans) => ans._id === x)!.answerCount + 1);
    // Apart from the learner's own flags both feeds are the same.
    const shares = (t: Tree) => answersOf(t).map(({ isUserAnswer: _own, ...rest }) => rest);
    expect(shares(fb)).toEqual(shares(fa));

    await b.who.ok('upsertSurveyUserAnswer', { userId: b.who.userId, surveyAnswerId: y });
    const [ga, gb] = await Promise.all([a.who.next(a.sub), b.who.next(b.sub)]);
    // The second vote was b's, but a's feed is worked out again too and must keep a's own flag on
    // x instead of taking over b's.
    expect(
      answersOf(ga)
        .filter((ans) => ans.isUserAnswer)
        .map((ans) => ans._id),
    ).toEqual([x]);
    expect(
      answersOf(gb)
        .filter((ans) => ans.isUserAnswer)
        .map((ans) => ans._id),
    ).toEqual([y]);
    expect(shares(gb)).toEqual(shares(ga));
    const total = answersOf(ga).reduce((n, ans) => n + ans.answerCount, 0);
    // Despite its name the value is a fraction between 0 and 1: an answer with 1 of 4 votes has
    // 0.25, not 25.
    for (const ans of answersOf(ga)) expect(ans.answerdInPercent).toBeCloseTo(ans.answerCount / total);
  });

  it('delivers a bookmark to the learner who set it and to nobody else', async () => {
    const a = await withFeed();
    const b = await withFeed();
    const lesson = firstLesson(a.data);
    expect(lesson.isBookmarked).toBe(false);

    // A vote first, so that both feeds come from a shared round and hold per-user reads of their own.
    const [x] = answersOf(a.data).map((ans) => ans._id);
    await a.who.ok('upsertSurveyUserAnswer', { userId: a.who.userId, surveyAnswerId: x });
    await Promise.all([a.who.next(a.sub), b.who.next(b.sub)]);

    // Taken after the vote's updates have reached both feeds, so that their evaluations are not
    // counted with the bookmark's.
    const evaluations = world.server.hub.stats.evaluations;
    await a.who.ok('upsertBookmark', { userId: a.who.userId, lessonId: lesson._id });
    expect(firstLesson(await a.who.next(a.sub)).isBookmarked).toBe(true);
    // Only the writer's feed was worked out again.
    expect(world.server.hub.stats.evaluations - evaluations).toBe(1);
    expect(await b.who.latest(b.sub)).toBeNull();
    expect(firstLesson(b.data).isBookmarked).toBe(false);
  });

  it('answers the caller before the feeds go out, its own feed too', async () => {
    const a = await withFeed();
    const b = await withFeed();
    const [x] = answersOf(a.data).map((ans) => ans._id);
    // Empties the log of earlier frames, so that log[0] below is the first frame to arrive after
    // the call.
    a.who.client.drain();
    const reply = await a.who.client.call('upsertSurveyUserAnswer', {
      userId: a.who.userId,
      surveyAnswerId: x,
    });
    expect(reply.t).toBe('result');
    // Nothing of the fan-out was there before the reply.
    expect(a.who.client.log[0]).toBe(reply);
    // The feed's update may arrive at any time after the reply, so it is looked up by subscription
    // id, and its place in the log shows that it came later.
    const push = await a.who.client.next((f) => f.t === 'data' && f.id === a.sub);
    expect(a.who.client.log.indexOf(push)).toBeGreaterThan(0);
    expect(answersOf(await b.who.next(b.sub)).find((ans) => ans._id === x)!.isUserAnswer).toBe(false);
  });

  it('leaves every learner with the same feed a fresh subscription gets, after writes from many at once', async () => {
    const learners = await Promise.all(Array.from({ length: 12 }, () => withFeed()));
    const ids = answersOf(learners[0].data).map((ans) => ans._id);
    const lesson = firstLesson(learners[0].data)._id;
    // Votes and bookmarks from everyone at once land while earlier fan-outs are still going out.
    await Promise.all(
      learners.flatMap((l, i) => [
        l.who.ok('upsertSurveyUserAnswer', { userId: l.who.userId, surveyAnswerId: ids[i % ids.length] }),
        i % 3 === 0 ? l.who.ok('upsertBookmark', { userId: l.who.userId, lessonId: lesson }) : null,
        l.who.ok('upsertSurveyUserAnswer', {
          userId: l.who.userId,
          surveyAnswerId: ids[(i + 1) % ids.length],
        }),
      ]),
    );
    for (const [i, l] of learners.entries()) {
      // `latest` gives null when no update is waiting, and the first answer is then still what the
      // learner holds.
      const last = (await l.who.latest(l.sub)) ?? l.data;
      // A new subscription is worked out from the store as it now stands, which makes it the
      // measure for what the many overlapping updates added up to.
      const fresh = await l.who.sub(FEED_PATHS);
      expect(last).toEqual(fresh.data);
      expect(
        answersOf(last)
          .filter((ans) => ans.isUserAnswer)
          .map((ans) => ans._id),
      ).toEqual([ids[(i + 1) % ids.length]]);
      expect(firstLesson(last).isBookmarked).toBe(i % 3 === 0);
    }
  });
});

describe('templates', () => {
  const model = getAppModel();
  // A function, because `world` is replaced before each test; an object built once here would have
  // no world to read from.
  const env = (): ResolveEnv => ({
    model,
    registry: world.server.registry,
    store: world.server.store,
    rootFieldDefaults: {},
  });
  const courses = [['allCoursesWithOptions'], opts(courseOptions())];

  it.each([
    ['the feed', FEED_PATHS, true],
    [
      'the course list with progress',
      [
        [...courses, ['_id', 'isStarted', 'finishedContentCount', 'finishedPercentage', 'maxContentCount']],
        [...courses, ['courseLangs'], ['1'], ['name']],
      ],
      true,
    ],
    [
      'the bookmarked feed (the list itself is the learner’s)',
      [[['allFeedEntrysWithOptions'], opts(feedOptions({ onlyBookmarked: true })), ['_id']]],
      false,
    ],
  ])('fills %s for each learner exactly as a whole evaluation does', async (_name, paths, shared) => {
    const learner = await world.learner();
    const lesson = firstLesson((await learner.sub(FEED_PATHS)).data)._id;
    // The bookmark and the completed lesson give this learner values that the founder and the
    // signed-out visitor need not share, so a value filled in for the wrong user shows up in the
    // comparison.
    await learner.ok('upsertBookmark', { userId: learner.userId, lessonId: lesson });
    await learner.ok('completLesson', { lessonId: lesson });
    await learner.client.sync();
    const plans = parsePaths(model, paths);
    // The template is built for the first user and filled for all three, null being a visitor
    // without an account. Anything of the founder's that stayed in the shared part would appear in
    // the other two results.
    const users = [L.users.founder, learner.userId, null];
    const round = newRound();
    const template = evaluateTemplate(env(), plans, users[0], round);
    // `parts` is null when the result cannot be split into a shared part and each learner's own.
    // For the bookmarked feed the choice of entries itself depends on the learner.
    expect(template.parts !== null).toBe(shared);
    for (const userId of users) {
      // The comparison is on JSON text, so the order of the keys counts as well as the values. A
      // fill that returns null also fails, since its json is then undefined.
      const whole = JSON.stringify(evaluate(env(), plans, userId).tree);
      if (shared) expect(fillTemplate(env(), template, userId, round)?.json).toBe(whole);
    }
  });
});

describe('a fan-out in slices', () => {
  it('lets other work run between slices, and a write in the middle leaves everyone with fresh values', async () => {
    const model = getAppModel();
    const store = openStorage(':memory:', model);
    try {
      await seedDatabase(store, { mediaDir: null });
      // Throws away the changes logged while seeding, so the first flush carries only the vote.
      store.takeChangeLog();
      const registry = createRegistry();
      registerApp(registry);
      const env: ResolveEnv = { model, registry, store, rootFieldDefaults: {} };
      // One subscription per slice, so the second write lands while the first fan-out is under way.
      const hub = createHub(env, (msg, e) => console.error(msg, e), { sliceMs: 0 });
      const plans = parsePaths(model, FEED_PATHS);
      const sent: string[][] = [];
      const users = Array.from({ length: 20 }, (_, i) => 1_000_000 + i);
      for (const [i, userId] of users.entries()) {
        const frames: string[] = [];
        sent.push(frames);
        const conn: LiveConnection = {
          session: { userId, sessionId: null },
          subs: new Map(),
          // Keeps the frames in place of a socket. The first one is the answer to the
          // subscription, which is why `delivered` counts only connections with more than one.
          send: (text) => frames.push(text),
        };
        hub.connections.add(conn);
        const sub: Subscription = {
          id: i,
          conn,
          plans,
          pathsKey: model.optionsKey(FEED_PATHS),
          auth: true,
          publicOnly: false,
          lastJson: null,
          reads: new Set(),
          deps: newDeps(),
        };
        conn.subs.set(i, sub);
        hub.start(sub);
      }
      const answers = store.find('surveyAnswers', { surveyId: L.surveys.withResults }).map((a) => a._id);
      // Removing the user's old vote and inserting the new one go out in a single flush, so the
      // hub gets both as one set of changes. A user has at most one vote at a time.
      const vote = (userId: number, surveyAnswerId: number) => {
        store.removeWhere('surveyUserAnswers', { userId });
        store.insert('surveyUserAnswers', { userId, surveyId: L.surveys.withResults, surveyAnswerId });
        hub.flush(store.takeChangeLog());
      };

      vote(users[0], answers[0]);
      const delivered = () => sent.filter((frames) => frames.length > 1).length;
      // The flush returns before any feed is sent: the fan-out starts only once the calling code
      // has given up its turn.
      expect(delivered()).toBe(0);
      // One turn of the event loop lets some slices run but not all. The two checks below need the
      // count strictly between 0 and 20, or the second vote would not land in the middle.
      await new Promise((resolve) => setImmediate(resolve));
      const midway = delivered();
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(users.length);
      // Some connections have by now been sent the first vote alone and others nothing new. Both
      // kinds must end up with the two votes.
      vote(users[1], answers[1]);
      await hub.settled();

      for (const [i, userId] of users.entries()) {
        const whole = JSON.stringify(evaluate(env, plans, userId).tree);
        // Only the last frame is compared, because a connection served early may rightly have
        // received one with just the first vote.
        expect(sent[i][sent[i].length - 1]).toBe(dataFrame(i, whole));
      }
    } finally {
      // Runs when an expectation fails as well, so the in-memory database is not left open.
      store.close();
    }
  });
});
