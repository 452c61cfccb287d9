// The browser's back button over the app's sheets: it closes an open sheet and leaves the page under it
// where it is, and the next back leaves that page; a sheet closed by its own button leaves no history
// entry behind, so one back leaves the page.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { WAIT, declineFirstUsePrompts, startJourney, type Journey } from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

/**
 * A case runs in the order reach, open, then either the browser's back or closeOwn. The page and
 * below fields hold whole test ids, while sheet holds only the stem that withSheet completes with
 * "-panel".
 */
interface SheetCase {
  name: string;
  /** The sheet's identifier: its panel is `${sheet}-panel`. */
  sheet: string;
  /** The page the sheet opens over, and the page below it that back leads to. */
  page: string;
  below: string;
  /** A new page of the app with `page` shown over `below`. */
  reach(journey: Journey): Promise<Page>;
  /**
   * Returning before the panel shows is fine, since withSheet waits for it. The journey is passed
   * for cases that read the backend's store.
   */
  open(page: Page, journey: Journey): Promise<void>;
  /** Closes the open sheet with a button of its own. */
  closeOwn(page: Page): Promise<void>;
}

async function feedAs(journey: Journey, member: boolean): Promise<Page> {
  const page = await journey.open({
    login: member ? await journey.member() : await journey.guest(),
    beforeLoad: captureRenders,
  });
  await page.getByTestId('screen-FeedMain').waitFor(WAIT);
  // A new e-mail account is asked first to confirm its address, then offered a lesson.
  if (member) await declineFirstUsePrompts(page);
  // This wait passes at once when no busy layer is in the page, so it comes after the feed is
  // shown and a member's prompts are answered.
  await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
  return page;
}

/**
 * Goes straight from the feed to the article lesson, so one back from here leads to the feed. The
 * assert makes a refused navigation fail here instead of as a timeout on the screen below.
 */
async function lessonPage(journey: Journey, member: boolean): Promise<Page> {
  const page = await feedAs(journey, member);
  assert.ok(
    await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: demo.lessons.article, source: 'feed' }),
  );
  await page.getByTestId('screen-LessonDetail').waitFor(WAIT);
  return page;
}

/** The members' own comments on the article, newest first: only its author may delete one. */
const ownComments = new Map<Page, number>();

/**
 * Each entry feeds two tests, so its reach and open run twice against the same backend store and
 * have to work the second time too.
 */
const sheets: SheetCase[] = [
  {
    name: 'the video options sheet',
    sheet: 'videoOptions',
    page: 'screen-LessonDetail',
    below: 'screen-FeedMain',
    reach: (journey) => lessonPage(journey, false),
    async open(page) {
      // The locator is narrowed to the first player because a Playwright click throws when several
      // elements match.
      const player = page.getByTestId('videoPlayer').first();
      await player.scrollIntoViewIfNeeded(WAIT);
      await player.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
      await player.getByTestId('videoSettings').click();
    },
    async closeOwn(page) {
      // Picking a speed is what closes this sheet. The first click finds its row only while it
      // reads Normal, so the speed must not have been changed before; the exact match on "1,5"
      // keeps longer texts containing it from matching.
      await page.getByText('Playbackspeed  •  Normal').click();
      await page.getByText('1,5', { exact: true }).click();
    },
  },
  {
    name: 'the video options sheet on full screen',
    sheet: 'videoOptions',
    page: 'screen-FullscreenVideo',
    below: 'screen-LessonDetail',
    // Builds a stack of three: feed, lesson, full screen. That is why below is the lesson here and
    // not the feed.
    async reach(journey) {
      const page = await lessonPage(journey, false);
      const player = page.getByTestId('videoPlayer').first();
      await player.scrollIntoViewIfNeeded(WAIT);
      await player.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
      await player.getByTestId('videoFullscreen').click();
      await page.getByTestId('screen-FullscreenVideo').waitFor(WAIT);
      return page;
    },
    async open(page) {
      // Lookups stay inside the full-screen page, because the lesson under it has a player with
      // the same test ids if it is still in the page.
      const full = page.getByTestId('screen-FullscreenVideo');
      await full.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
      await full.getByTestId('videoSettings').click();
    },
    async closeOwn(page) {
      await page.getByText('Playbackspeed  •  Normal').click();
      await page.getByText('1,5', { exact: true }).click();
    },
  },
  {
    name: 'the course completion sheet',
    sheet: 'CourseCompletionModal',
    page: 'screen-CourseDetail',
    below: 'screen-CoursesMain',
    async reach(journey) {
      const page = await feedAs(journey, false);
      await page.getByTestId('tab-Courses').click();
      await page.getByTestId('screen-CoursesMain').waitFor(WAIT);
      await page.getByTestId('courses-search-open').click();
      // The typed title and the id of the card clicked next have to belong to the same demo
      // course, or the card is not found.
      await page.getByTestId('search-input').fill('Quick Reads: Game Sense');
      await page.getByTestId(`course-card-${demo.courses.textOnly}`).click();
      await page.getByTestId('screen-CourseDetail').waitFor(WAIT);
      return page;
    },
    async open(page, journey) {
      // Finishing the course's every lesson raises the sheet.
      const lessons = journey
        .server!.store.find('courseEntrys', { courseId: demo.courses.textOnly })
        .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
        .map((e) => e.lessonId as number);
      for (const lesson of lessons) {
        const button = page.getByTestId(`course-text-got-it-${lesson}`);
        await button.scrollIntoViewIfNeeded();
        await button.click();
        // Each button has to be gone before the next lesson is tapped, so the lessons are finished
        // one by one in their orderIndex order and the last one is done when open returns.
        await button.waitFor({ state: 'detached', ...WAIT });
      }
    },
    closeOwn: (page) => page.getByTestId('course-completion-negative').click(),
  },
  {
    name: 'the delete-comment confirmation',
    sheet: 'DeleteCommentModal',
    page: 'screen-LessonDetail',
    below: 'screen-FeedMain',
    async reach(journey) {
      const page = await lessonPage(journey, true);
      // lessonPage hands back only the page, not the login, so the user id is read from the
      // session the app keeps in localStorage.
      const userId = await page.evaluate(() => {
        const stored = localStorage.getItem('DefaultAuthProvidersession');
        return stored ? (JSON.parse(stored) as { userId: number }).userId : -1;
      });
      // The comment goes straight into the store once the lesson is already on screen, so its
      // delete button may show up later; open waits for it.
      const comment = journey.server!.store.insert('comments', {
        lessonId: demo.lessons.article,
        parentId: null,
        threadLessonId: demo.lessons.article,
        userId,
        text: `Mine to delete ${userId}`,
        deletedAt: '',
      });
      // Keyed by page because open is given no comment id. Each of the two tests has its own page,
      // so their comments don't mix.
      ownComments.set(page, comment._id as number);
      return page;
    },
    async open(page) {
      const button = page.getByTestId(`comment-${ownComments.get(page)}-delete`);
      await button.waitFor(WAIT);
      await button.scrollIntoViewIfNeeded();
      await button.click();
    },
    closeOwn: (page) => page.getByTestId('DeleteCommentModal-no').click(),
  },
  {
    name: "the badge overview on another user's profile",
    sheet: 'BadgeOverviewModal',
    page: 'screen-UserProfile',
    below: 'screen-FeedMain',
    async reach(journey) {
      const page = await feedAs(journey, false);
      assert.ok(await navigateFrom(page, 'FeedMain', 'UserProfile', { id: demo.users.founder }));
      await page.getByTestId('screen-UserProfile').waitFor(WAIT);
      return page;
    },
    async open(page) {
      // The text filter makes the click wait for a badge that has some visible text, passing over
      // one that is still empty.
      await page.getByTestId('profile-badge').filter({ hasText: /\S/ }).click(WAIT);
    },
    closeOwn: (page) => page.getByTestId('BadgeOverviewModal-ok').click(),
  },
  {
    name: 'the change-password sheet',
    sheet: 'ChangePassword',
    page: 'screen-settings',
    below: 'screen-ProfileMain',
    async reach(journey) {
      // A member is needed: a guest's Profile tab shows the sign-up page, which has no settings
      // button.
      const page = await feedAs(journey, true);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('screen-ProfileMain').waitFor(WAIT);
      await page.getByTestId('profile-settings').click();
      await page.getByTestId('screen-settings').waitFor(WAIT);
      return page;
    },
    open: (page) => page.getByTestId('settings-change-password').click(),
    closeOwn: (page) => page.getByTestId('ChangePassword-cancel').click(),
  },
];

describe("the browser's back button over a sheet", () => {
  let journey: Journey;
  // The clip of the video options' lesson is served from a media folder of this run's own.
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-sheets-back-'));

  before(async () => {
    journey = await startJourney({ backendOptions: { mediaDir } });
  });
  after(async () => {
    // The backend is closed first, as it serves from the folder removed next.
    await journey.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  /** The page with the sheet open over it. */
  async function withSheet(c: SheetCase) {
    const page = await c.reach(journey);
    await c.open(page, journey);
    const panel = page.getByTestId(`${c.sheet}-panel`);
    // Without this wait a back could come before the sheet is up and leave the page itself.
    await panel.waitFor(WAIT);
    return { page, panel };
  }

  /** One back leaves the sheet's page for the page below, inside the app. */
  async function backLeavesPage(page: Page, c: SheetCase) {
    await page.goBack();
    await page.getByTestId(c.page).waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId(c.below).waitFor(WAIT);
    // A back that went past the app's first history entry would land on something like
    // about:blank, whose origin is the string "null", and fail here.
    assert.equal(new URL(page.url()).origin, new URL(journey.app.url).origin);
  }

  // The six cases give twelve tests, each on a page of its own but all on one journey.
  for (const c of sheets) {
    it(`closes ${c.name} and nothing else; the next back leaves the page`, async () => {
      const { page, panel } = await withSheet(c);
      await page.goBack();
      await panel.waitFor({ state: 'detached', ...WAIT });
      // isVisible looks once and doesn't wait, so a page that went away together with the sheet
      // fails here, before the second back.
      assert.ok(await page.getByTestId(c.page).isVisible(), 'the page stays under the closed sheet');
      assert.equal(new URL(page.url()).origin, new URL(journey.app.url).origin);
      await backLeavesPage(page, c);
      await page.context().close();
    });

    it(`${c.name} closed by its own button leaves no step behind: one back leaves the page`, async () => {
      const { page, panel } = await withSheet(c);
      await c.closeOwn(page);
      await panel.waitFor({ state: 'detached', ...WAIT });
      // If the closed sheet had left a history entry, the single back would use that up, the page
      // would stay, and the wait for it to detach would time out.
      await backLeavesPage(page, c);
      await page.context().close();
    });
  }
});
