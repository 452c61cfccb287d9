/**
 * @jest-environment node
 */
// Values that change with time alone reach open subscriptions when their time comes, with no write;
// mailed links stop working when the server's clock passes their expiry. The server's clock here is
// the clock of jest's timers, so time moves for both at once, and only when a test says so.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { testOutbox } from '../../src/testing/testBackend';
import {
  byId,
  httpGet,
  httpPostForm,
  listUnder,
  opts,
  startAppWorld,
  type AppWorld,
  type Learner,
  type Path,
} from '../testing/appTestKit';

/**
 * Milliseconds, the unit of jest's timers and of Date arithmetic.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let world: AppWorld;

/** Time passes: the server's clock moves on and the timers due meanwhile fire, each at its time. */
const passes = (ms: number) => jest.advanceTimersByTime(ms);
/**
 * The time of jest's fake clock. Date is left out of the fakes below, so Date.now() would give the
 * machine's time and miss everything that `passes` moved.
 */
const clock = () => jest.now();

beforeEach(async () => {
  // Only the timers are jest's: the sockets, the fan-out's turns and the machine's clock stay real.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
  // The world starts after the fakes are installed, so the timers it sets from here on are jest's.
  // Its clock has to be handed in as well: a plain new Date() stays on the machine's time, and
  // timers would then fire without the server's time having moved.
  world = await startAppWorld({ settings: { now: () => new Date(jest.now()) } });
});

afterEach(async () => {
  // Closing comes before the real timers return, so a timer cleared on the way down is cleared by
  // the same fake functions that set it.
  await world.close();
  jest.useRealTimers();
});

const L = () => world.landmarks;
/**
 * Milliseconds, ready to subtract `clock()` from. A lesson without a date gives NaN, which is no
 * use as a distance to move the clock.
 */
const publishedAt = (lessonId: number) =>
  Date.parse(String(world.server.store.get('lessons', lessonId)!.publishedAt));

describe('values that change with the clock', () => {
  it('the days of membership, and with them the badge tier, go up at the day boundary with no write', async () => {
    const learner = await world.learner();
    const paths: Path = [[['usersById'], [String(learner.userId)], ['_id', 'subscriptionTimeInDays']]];
    const days = (data: unknown) => byId(data, 'usersById', learner.userId)?.subscriptionTimeInDays;
    const { id, data } = await learner.sub(paths);
    expect(days(data)).toBe(0);

    // The clock jumps over 29 day boundaries before any frame is read, and the next update must
    // say 29 rather than count up from 1.
    passes(29 * DAY);
    expect(days(await learner.next(id))).toBe(29);
    // 29 days plus DAY - 1 is one millisecond short of 30 days, so no update may have arrived yet.
    passes(DAY - 1);
    expect(await learner.latest(id)).toBeNull();
    // 30 days make the 1-month tier.
    passes(1);
    expect(days(await learner.next(id))).toBe(30);
  });

  it('every reader of a profile sees the new day count, also after a write had them share one evaluation', async () => {
    const owner = await world.learner();
    const reader = await world.learner();
    const paths: Path = [[['usersById'], [String(owner.userId)], ['username', 'subscriptionTimeInDays']]];
    const subs = [await owner.sub(paths), await reader.sub(paths)];
    // The rename reaches both subscriptions, and both frames are read before time moves. Left
    // unread, they would be what `next` returns below in place of the new day count.
    await owner.ok('upsertUser', { _id: owner.userId, username: 'Timekeeper' });
    for (const [i, who] of [owner, reader].entries())
      expect(byId(await who.next(subs[i].id), 'usersById', owner.userId)?.username).toBe('Timekeeper');

    passes(DAY);
    for (const [i, who] of [owner, reader].entries())
      expect(byId(await who.next(subs[i].id), 'usersById', owner.userId)?.subscriptionTimeInDays).toBe(1);
  });

  const related = () => ({ lessonId: L().lessons.article, limit: 20 });
  // Completes the six published lessons of the fixed course and leaves the future one out. That is
  // why its publication takes the count from 6 to 7 and turns a finished course into an unfinished
  // one.
  const finishFixedCourse = async (learner: Learner) => {
    const { article, text, video, quiz, choice, sorting } = L().lessons;
    for (const lessonId of [article, text, video, quiz, choice, sorting])
      await learner.ok('completLesson', { lessonId });
  };
  // The table is built while the tests are being collected, before `beforeEach` has set `world`.
  // Whatever needs a landmark or a learner is therefore a function that runs inside the test.
  it.each<[string, (l: Learner) => Path, (d: unknown, l: Learner) => unknown, unknown, unknown]>([
    [
      'counts in its course',
      () => [[['coursesById'], [String(L().courses.fixed)], ['maxContentCount']]],
      (d) => byId(d, 'coursesById', L().courses.fixed)?.maxContentCount,
      // The fixed course's rail holds it and six published lessons.
      6,
      7,
    ],
    [
      'shows among related lessons',
      () => [[['relatedLessonsWithOptions'], opts(related()), ['_id']]],
      (d) => listUnder(d, 'relatedLessonsWithOptions', related()).some((l) => l._id === L().lessons.future),
      false,
      true,
    ],
    [
      "makes a finished course unfinished again on the learner's profile",
      (l) => [[['usersById'], [String(l.userId)], ['hasCompleteCourse', 'hasIncompleteCourse']]],
      (d, l) => byId(d, 'usersById', l.userId),
      { hasCompleteCourse: true, hasIncompleteCourse: false },
      { hasCompleteCourse: false, hasIncompleteCourse: true },
    ],
  ])(
    'a lesson %s once its publication time passes, with no write',
    async (_case, paths, seen, before, after) => {
      const learner = await world.learner();
      await finishFixedCourse(learner);
      // Subscribing after the lessons are completed keeps those writes out of the subscription, so
      // the next update can come from the clock alone.
      const { id, data } = await learner.sub(paths(learner));
      expect(seen(data, learner)).toEqual(before);

      // Stops one millisecond before publication, where nothing may change. The single millisecond
      // after it lands exactly on publishedAt, and the lesson must count from that instant on.
      passes(publishedAt(L().lessons.future) - clock() - 1);
      expect(await learner.latest(id)).toBeNull();
      passes(1);
      expect(seen(await learner.next(id), learner)).toEqual(after);
    },
  );

  it("a sign-in leaves the past day's active users a day later", async () => {
    const learner = await world.learner();
    const { id, data } = await learner.sub([[['pastDayActiveUsers']]]);
    const active = data.pastDayActiveUsers as number;
    expect(active).toBeGreaterThan(0);

    // A sign-in exactly one day old still counts; it drops out one millisecond later. The silence
    // up to here also shows that no other sign-in left the count during that day.
    passes(DAY);
    expect(await learner.latest(id)).toBeNull();
    passes(1);
    expect((await learner.next(id)).pastDayActiveUsers).toBe(active - 1);
  });

  it('a publication further away than one timer can wait still arrives on time', async () => {
    const learner = await world.learner();
    const fixed = L().courses.fixed;
    const future = L().lessons.future;
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms (about 24.8 days) that
    // setTimeout can hold, so a single timer cannot cover the wait.
    world.server.store.update('lessons', future, {
      publishedAt: new Date(clock() + 40 * DAY).toISOString(),
    });
    // The lesson was changed directly in the store. Its pending change is taken out here, before
    // the subscription exists, so that the update awaited below comes from the clock and not from
    // this write.
    world.server.store.takeChanges();
    const { id, data } = await learner.sub([[['coursesById'], [String(fixed)], ['maxContentCount']]]);
    const max = (d: unknown) => byId(d, 'coursesById', fixed)?.maxContentCount;
    const before = max(data) as number;

    // The timer waits as long as a timer can and is set again then, not every millisecond.
    const setTimer = jest.spyOn(global, 'setTimeout');
    // A delay beyond the limit is cut to 1 ms. A server that passed it on unchanged would set its
    // timer again about a thousand times in this second, and the spy would see it.
    passes(1000);
    expect(setTimer).not.toHaveBeenCalled();
    setTimer.mockRestore();
    // 1000 + (40 * DAY - 1001) + 1 makes exactly 40 days, so the last step lands on the
    // publication time.
    passes(40 * DAY - 1001);
    expect(await learner.latest(id)).toBeNull();
    passes(1);
    expect(max(await learner.next(id))).toBe(before + 1);
  });

  it('the clock wakes only the subscriptions whose values it changes', async () => {
    const waiting = await world.learner();
    const other = await world.learner();
    const fixed = L().courses.fixed;
    const timed = await waiting.sub([[['coursesById'], [String(fixed)], ['maxContentCount']]]);
    const untimed = await other.sub([[['lessonsById'], [String(L().lessons.text)], ['commentCount']]]);
    // Read after both subscriptions have their first data, so the difference taken at the end
    // holds only the evaluations the clock caused.
    const evaluations = world.server.hub.stats.evaluations;

    passes(publishedAt(L().lessons.future) - clock());
    await waiting.next(timed.id);
    expect(await other.latest(untimed.id)).toBeNull();
    expect(world.server.hub.stats.evaluations - evaluations).toBe(1);
  });
});

describe("mailed links and the server's clock", () => {
  /** Makes the mail of `ask` and returns the link's token. */
  async function mailedToken(ask: () => Promise<unknown>, page: string): Promise<string> {
    const outbox = testOutbox();
    // The outbox may already hold mail, so the names present before `ask` are set aside and only a
    // file that appeared during it is read. The mail must be written by the time `ask` resolves;
    // otherwise `fresh` is empty and the read throws.
    const before = new Set(readdirSync(outbox));
    await ask();
    const fresh = readdirSync(outbox).filter((f) => !before.has(f));
    const mail = readFileSync(path.join(outbox, fresh[fresh.length - 1]), 'utf8');
    return new RegExp(`${page}\\?token=([0-9a-f]+)`).exec(mail)![1];
  }
  const email = (learner: Learner) => String(world.server.store.get('users', learner.userId)!.eMail);

  it.each<[string, string, number, (learner: Learner) => Promise<unknown>]>([
    [
      'confirmation',
      'verify-email',
      48,
      (learner) => learner.ok('requestValidationMail', { _id: learner.userId }),
    ],
    ['reset', 'reset-password', 2, (learner) => learner.client.call('pwreset', email(learner), false)],
  ])(
    'a %s link holds for its hours and is refused once the clock passes them',
    async (_kind, page, hours, ask) => {
      const learner = await world.learner();
      const token = await mailedToken(() => ask(learner), page);
      const url = `${world.server.httpUrl}/${page}?token=${token}`;
      // Lands exactly on the expiry, 48 or 2 hours after the mail was made. The link still holds
      // at that instant and is refused from the next millisecond on.
      passes(hours * HOUR);
      // Still good at its last millisecond: the reset form opens (the confirmation is tried last).
      if (page === 'reset-password') expect((await httpGet(url)).status).toBe(200);
      passes(1);
      expect((await httpGet(url)).status).toBe(400);
      if (page === 'reset-password') {
        // A form opened in time can be sent too late, so the token's expiry has to be checked when
        // the password is posted and not only when the page is opened.
        const form = { token, password: 'new-password-1', repeat: 'new-password-1' };
        expect((await httpPostForm(`${world.server.httpUrl}/reset-password`, form)).status).toBe(400);
      }
      // A refusal must also leave the account as it was: a confirmation link that answered 400 but
      // still validated the learner would be caught here.
      expect(world.server.store.get('users', learner.userId)!.isValidated).not.toBe(true);
    },
  );
});
