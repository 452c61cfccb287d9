// The own profile and other users' profiles in the browser build against the local backend with its demo
// content: a learner's started course on the profile, the about-us banner, a guest sent to sign-up, a
// comment author's profile with its lists or placeholder, a course opened from there, and a user report.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { connect } from '../server/testing/wsClient';
import { demo } from '../src/testing/demo';
import {
  WAIT,
  countReaches,
  declineFirstUsePrompts,
  startJourney,
  type Journey,
  type StoredLogin,
} from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

/**
 * This path is relative to the working directory the tests start in, and the pictures are written
 * on every run, with no environment switch as in the layout and lesson suites.
 */
const SHOTS = path.join('test-results', 'profiles');

describe('profiles in the web build', () => {
  let journey: Journey;
  // Made while the suite is being set up, before the hook below passes it to the backend. The
  // random suffix keeps two runs on one machine from sharing a directory.
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'profiles-e2e-'));

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await startJourney({ backendOptions: { mediaDir } });
  });
  after(async () => {
    await journey.close();
    // Removed only after the journey has closed, as the backend was started on this directory;
    // `force` keeps an already missing directory from failing the hook.
    rmSync(mediaDir, { recursive: true, force: true });
  });

  const shot = async (page: Page, name: string) => {
    // Past the fades and a sheet's slide, so the picture shows what the user sees.
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  };

  /** A new e-mail account with a user name: a member, who has a profile (a guest has none). */
  async function member(): Promise<StoredLogin & { username: string }> {
    // The account is registered over a direct connection to the backend, not through the sign-up
    // screen, so each test starts in the app already logged in.
    const client = await connect(journey.server!.url);
    // In base 36 a random fraction reads like "0.k3f9…"; `slice(2, 10)` drops the "0." and keeps
    // up to eight characters, so 0.5, written "0.i", would give "Memberi". All tests here register
    // on one backend, so a fixed name would be used twice.
    const username = `Member${Math.random().toString(36).slice(2, 10)}`;
    const email = `${username.toLowerCase()}@example.com`;
    const reply = await client.call(
      'auth.register',
      {
        username: email,
        password: `pw-${username}-secret`,
        data: { username, email, authIdentifier: email, newsletter: false, registrationProvider: 'email' },
      },
      false,
    );
    // Closed before the reply is checked, so a refused registration fails the test without leaving
    // this connection open.
    await client.close();
    const login = reply.result as StoredLogin;
    // The cast above checks nothing at run time, so this line does. `login?.token` copes with a
    // reply that has no result, and the message prints the whole reply to show why.
    assert.equal(typeof login?.token, 'string', JSON.stringify(reply));
    return { userId: login.userId, token: login.token, username };
  }

  async function openApp(login: StoredLogin, newMember = true): Promise<Page> {
    // The render hook has to be in place before the app loads: `navigateFrom` searches the roots
    // it gathers, and without them there is nothing to search.
    const page = await journey.open({ login, beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    // The members here are new e-mail accounts, asked first to confirm the address; a guest is not.
    if (newMember) await declineFirstUsePrompts(page);
    // Waiting for "detached" also succeeds at once when the layer is not there.
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    return page;
  }

  // Works for members only: a guest pressing the same tab gets the sign-up screen, and the wait
  // for the profile would time out.
  async function ownProfile(page: Page): Promise<void> {
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-ProfileMain').waitFor(WAIT);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
  }

  /** The comment author's profile, tapped in the article's comment section. */
  async function authorProfile(page: Page, commentId: number, username: string): Promise<void> {
    // Needs the feed to be rendered, as `openApp` leaves it. `navigateFrom` gives false when no
    // page of that route name is found, which fails here and not later at a wait.
    assert.ok(
      await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: demo.lessons.article, source: 'feed' }),
    );
    const author = page.getByTestId(`comment-${commentId}-author`);
    await author.waitFor(WAIT);
    await author.scrollIntoViewIfNeeded();
    await author.click();
    await page.getByTestId('screen-UserProfile').waitFor(WAIT);
    // The screen alone does not tell whose profile it is, so the name is awaited as well.
    await page.getByTestId('profile-name').filter({ hasText: username }).waitFor(WAIT);
  }

  // Read straight from the backend's store, skipping deleted comments. A user with no comment left
  // on the article makes this throw before any page is touched.
  const commentBy = (userId: number) =>
    journey
      .server!.store.find('comments', { lessonId: demo.lessons.article, userId })
      .find((c) => !c.deletedAt)!._id as number;

  it('a new member sees the placeholder, starts a course and finds it under "Courses in Progress"', async () => {
    const page = await openApp(await member());
    await ownProfile(page);
    await page.getByTestId('profile-placeholder').waitFor(WAIT);
    await shot(page, 'own-profile-new');

    // "Start your first here" leads to the course list.
    await page.getByText('here', { exact: true }).scrollIntoViewIfNeeded();
    // `exact` matters: without it every text containing "here" would match, and a click on several
    // matches fails.
    await page.getByText('here', { exact: true }).click();
    await page.getByTestId('screen-CoursesMain').waitFor(WAIT);
    await page.getByTestId(`course-card-${demo.courses.fixed}`).click();
    await page.getByTestId('course-start').click();
    await page.getByTestId('course-header-progress').waitFor(WAIT);

    await ownProfile(page);
    await page
      .getByTestId(`started-course-${demo.courses.fixed}`)
      .filter({ hasText: /Aim Fundamentals.*0%.*0\/7 completed/ })
      .waitFor(WAIT);
    await page.getByText('COURSES IN PROGRESS').waitFor(WAIT);
    await page.getByTestId('profile-placeholder').waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'own-profile-started');
    await page.context().close();
  });

  it('the about-us banner opens lesson 343 over the profile', async () => {
    const page = await openApp(await member());
    await ownProfile(page);
    await page.getByTestId('profile-about-us').click();
    await page.getByTestId('screen-LessonDetail').getByText('About us').first().waitFor(WAIT);
    // The lesson lies over the profile, and a screen beneath may keep its own back button in the
    // page, so the last one in document order is pressed.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('screen-ProfileMain').waitFor(WAIT);
    await page.context().close();
  });

  it('a guest opening the Profile tab lands on sign-up without a way back', async () => {
    const page = await openApp(await journey.guest(), false);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-signup').waitFor(WAIT);
    // `count()` does not wait, so it is read only once sign-up is showing. Zero means the profile
    // is not merely covered by it.
    assert.equal(await page.getByTestId('screen-ProfileMain').count(), 0);
    assert.equal(await page.getByTestId('screen-signup').getByTestId('header-back').count(), 0);
    await shot(page, 'guest-profile-tab');
    await page.context().close();
  });

  it("a comment author's profile shows badge and lists, and a course there opens the course page", async () => {
    const page = await openApp(await member());
    await authorProfile(page, commentBy(demo.users.founder), 'FounderFox');
    await page.getByTestId('profile-badge').filter({ hasText: '1-Year Badge' }).waitFor(WAIT);
    // Three of five lessons completed gives 3 / 5 = 60%.
    await page
      .getByTestId(`started-course-${demo.courses.ongoing}`)
      .filter({ hasText: /60%.*3\/5 completed/ })
      .waitFor(WAIT);
    const finished = page.locator('[data-testid^="finished-course-"]');
    await finished.first().waitFor(WAIT);
    // Checked after both lists have appeared; any earlier, a zero could just mean the profile was
    // still loading.
    assert.equal(await page.getByTestId('user-placeholder').count(), 0);
    await shot(page, 'founder-profile');

    await finished.first().scrollIntoViewIfNeeded();
    await finished.first().click();
    await page.getByTestId('course-header-card').filter({ hasText: 'MASTERCLASS: UTILITY' }).waitFor(WAIT);
    await page.context().close();
  });

  it('a comment author with started courses only shows the placeholder picture', async () => {
    const page = await openApp(await member());
    await authorProfile(page, commentBy(demo.users.aimbot), 'AimBot3000');
    await page.getByTestId('user-placeholder').waitFor(WAIT);
    assert.equal(await page.locator('[data-testid^="started-course-"]').count(), 0);
    await shot(page, 'aimbot-profile');
    await page.context().close();
  });

  it("a busy learner's profile pages the started courses and shows a badge card for each tier earned", async () => {
    const page = await openApp(await member());
    assert.ok(await navigateFrom(page, 'FeedMain', 'UserProfile', { id: demo.users.collector }));
    await page.getByTestId('profile-name').filter({ hasText: 'CourseCollector' }).waitFor(WAIT);
    // Elements sharing the prefix but with "fill" in their test id are left out, so that the
    // counts below are of rows: 4 at first, then 6 once the remaining 2 arrive.
    const started = page.locator('[data-testid^="started-course-"]:not([data-testid*="fill"])');
    await page.getByTestId('incompleted-courses-more').waitFor(WAIT);
    await countReaches(started, 4, 'started courses on the first page');
    await page.getByText('completed 3 lesson(s)').waitFor(WAIT);
    await countReaches(page.getByText('completed 1 lesson(s)'), 1, 'badge cards of the first tier');
    await shot(page, 'collector-profile');
    await page.getByTestId('incompleted-courses-more').click();
    // The pill goes at once; the next rows come with the backend's answer.
    await page.getByTestId('incompleted-courses-more').waitFor({ state: 'detached', ...WAIT });
    await countReaches(started, 6, 'started courses after "show more"');
    await page.context().close();
  });

  it('reporting a user thanks the reporter', async () => {
    const reporter = await member();
    const page = await openApp(reporter);
    await authorProfile(page, commentBy(demo.users.aimbot), 'AimBot3000');
    await page.getByTestId('user-report').click();
    await page.getByText('Uncivil, rude or vulgar').click();
    await shot(page, 'report-user');
    await page.getByTestId('ReportModal-send').click();
    await page.getByText('Thanks for the hint, we will look into this').waitFor(WAIT);
    // The reporter is a new account, so its reports can only come from this test: the comparison
    // proves that exactly one was stored, of type "user" and against the right person.
    const reports = journey.server!.store.find('reports', { reporterId: reporter.userId });
    assert.deepEqual(
      reports.map((r) => [r.type, r.userId]),
      [['user', demo.users.aimbot]],
    );
    await page.context().close();
  });
});
