// The course page in the browser build against the local backend with its demo content, as a new guest
// meets it: starting a course, "got it" turning the rail and the counters, the lesson still to come shut,
// finishing the text-only course with its sheet once, a tier of the expanding course, a premium course.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { WAIT, startJourney, type Journey } from './journey';

/**
 * Names the folder for screenshots. When it is unset or empty, shot() does nothing.
 */
const SHOTS = process.env.E2E_SHOTS;

const shot = async (page: Page, name: string) => {
  // Returning here also skips the pause below, so a run without screenshots loses no time to it.
  if (!SHOTS) return;
  // Past the fades and the sheet's slide, so the picture shows what the user sees.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// All tests share one page and one guest, and run in the order written. Progress carries over: the
// first starts the course that the next two continue on, and the third returns to the list. A test
// run alone or moved would find a different state.
describe('course page in the web build', () => {
  let journey: Journey;
  let page: Page;
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'course-detail-e2e-'));

  /** Lessons of a course's rail in rail order. */
  const railLessons = (courseId: number) =>
    journey
      .server!.store.find('courseEntrys', { courseId })
      .slice()
      .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
      .map((e) => e.lessonId as number);

  /** Opens a course from the Courses tab's list (it is found by searching its name). */
  async function openCourse(id: number, name: string) {
    // Starts from the tab bar, so an open course page has to be left through backToList first.
    await page.getByTestId('tab-Courses').click();
    await page.getByTestId('screen-CoursesMain').waitFor(WAIT);
    // The search field may still be open from an earlier call, in which case the button that opens
    // it is not pressed. isVisible answers at once without waiting, and a failed lookup counts as
    // not visible.
    if (
      !(await page
        .getByTestId('search-input')
        .isVisible()
        .catch(() => false))
    ) {
      await page.getByTestId('courses-search-open').click();
    }
    await page.getByTestId('search-input').fill(name);
    await page.getByTestId(`course-card-${id}`).click();
    // Filtering by name makes sure the header belongs to the requested course.
    await page.getByTestId('course-header-card').filter({ hasText: name.toUpperCase() }).waitFor(WAIT);
    // The rail can arrive after the header. Waiting for its first entry lets callers count or
    // press entries straight away.
    await page.locator('[data-testid^="course-entry-"]').first().waitFor(WAIT);
  }

  async function backToList() {
    // Several screens can be mounted at once, each with a back button; the last one in the DOM
    // belongs to the page on top.
    await page.getByTestId('header-back').last().click();
    // The list stays mounted under the course page: the course page's leaving is the way back's end.
    await page.getByTestId('screen-CourseDetail').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('screen-CoursesMain').waitFor(WAIT);
  }

  before(async () => {
    journey = await startJourney({ backendOptions: { mediaDir } });
    page = await journey.open({ login: await journey.guest() });
    // The layer must be gone before the first press. This wait also passes if the layer was not
    // there at all.
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
  });
  after(async () => {
    await page.context().close();
    await journey.close();
    // The folder is removed after the journey has closed, since the backend is given it as its
    // media folder.
    rmSync(mediaDir, { recursive: true, force: true });
  });

  it('starts "Aim Fundamentals": the Start button gives way to the progress', async () => {
    await openCourse(demo.courses.fixed, 'Aim Fundamentals');
    await shot(page, 'course-fixed-unstarted');
    await page.getByTestId('course-start').click();
    await page.getByTestId('course-header-progress').filter({ hasText: /0%/ }).waitFor(WAIT);
    // The course page is left open on purpose: the next test presses a lesson on this very rail.
    await page.getByTestId('course-start').waitFor({ state: 'detached', ...WAIT });
  });

  it('"got it" turns the rail square and the counters live', async () => {
    const text = demo.lessons.text;
    const entry = page.getByTestId(`course-entry-${text}`);
    await entry.scrollIntoViewIfNeeded();
    // Seeing the open square first proves that the completed one below results from the press and
    // was not there before.
    await entry.getByTestId('rail-square-open').waitFor(WAIT);
    await page.getByTestId(`course-text-got-it-${text}`).click();
    await entry.getByTestId('rail-square-completed').waitFor(WAIT);
    await page.getByTestId(`course-text-got-it-${text}`).waitFor({ state: 'detached', ...WAIT });
    // The total shown is one less than the number of rail entries; this rail also holds the lesson
    // still to come. With 6 entries the header must read "1/5 completed" after the first press.
    const max = railLessons(demo.courses.fixed).length - 1;
    await page
      .getByTestId('course-header-progress')
      .filter({ hasText: `1/${max} completed` })
      .waitFor(WAIT);
    await shot(page, 'course-fixed-got-it');
  });

  it('shows the lesson still to come dim and shut', async () => {
    const future = page.getByTestId(`lesson-card-${demo.lessons.future}`);
    await future.scrollIntoViewIfNeeded();
    // The computed style is a string such as "0.5", so it is turned into a number. Any value below
    // 1 counts as dimmed, which leaves the exact shade free to change.
    const opacity = Number(await future.evaluate((el) => getComputedStyle(el).opacity));
    assert.ok(opacity < 1, `dimmed (${opacity})`);
    assert.equal(
      await page.getByTestId(`course-entry-${demo.lessons.future}`).getByTestId('rail-square-muted').count(),
      1,
    );
    await future.click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // navigation time to show before the checks that the course page stayed.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('course-header-card').isVisible(), true);
    assert.equal(await page.getByTestId('screen-LessonDetail').count(), 0);
    await shot(page, 'course-fixed-rail-end');
    // Closes the course page that has been open since the first test, as the next one begins with
    // openCourse.
    await backToList();
  });

  it('finishing the text-only course shows its sheet once; the way back opens the list', async () => {
    await openCourse(demo.courses.textOnly, 'Quick Reads: Game Sense');
    // Each button must disappear before the next is pressed, so every lesson is seen to be
    // completed in turn. The last press completes the course and brings up the sheet.
    for (const lesson of railLessons(demo.courses.textOnly)) {
      const button = page.getByTestId(`course-text-got-it-${lesson}`);
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await button.waitFor({ state: 'detached', ...WAIT });
    }
    const positive = page.getByTestId('course-completion-positive');
    await positive.waitFor(WAIT);
    await page.getByText('GO BACK TO THE COURSES').waitFor(WAIT);
    await shot(page, 'course-text-only-sheet');
    // The sheet's button itself leads back to the list, so backToList is not called here.
    await positive.click();
    await positive.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('screen-CourseDetail').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('screen-CoursesMain').waitFor(WAIT);

    await openCourse(demo.courses.textOnly, 'Quick Reads: Game Sense');
    // The badge shows that the finished state has loaded. Only then does the further second
    // without a sheet mean that it stays away on a second visit.
    await page.getByTestId('course-finished-badge-complete').waitFor(WAIT);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('course-completion-positive').count(), 0);
    await shot(page, 'course-text-only-finished');
    await backToList();
  });

  it('a text tip of "Weekly Pro Tips" shows "COMPLETED 1 LESSONS" once', async () => {
    await openCourse(demo.courses.ongoing, 'Weekly Pro Tips');
    // Picks the tips whose first item is text, since the button pressed below belongs to text
    // lessons. A lesson without items yields undefined and is left out.
    const textTips = demo.lessons.tips.filter(
      (id) => journey.server!.store.find('lessonItems', { lessonId: id, orderIndex: 0 })[0]?.type === 'text',
    );
    // One completed tip is enough to reach the tier of 1 that the sheet names.
    const button = page.getByTestId(`course-text-got-it-${textTips[0]}`);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.getByText('COMPLETED 1 LESSONS').waitFor(WAIT);
    await shot(page, 'course-ongoing-tier');
    await page.getByTestId('ongoing-completion-positive').click();
    await page.getByText('COMPLETED 1 LESSONS').waitFor({ state: 'detached', ...WAIT });
    // Staying on: the sheet does not come back for the same tier.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('COMPLETED 1 LESSONS').count(), 0);
    await backToList();
  });

  it('a premium course shows its creator, key facts and trailer, and no Start button', async () => {
    await openCourse(demo.courses.premium, 'Masterclass: Clutch Moments');
    await page.getByTestId('premium-key-facts').waitFor(WAIT);
    // The creator and the key facts each come with an answer of their own.
    await page.getByTestId('premium-creator').getByText('Mara "Ice" Lindqvist').waitFor(WAIT);
    await page.getByText('Real match footage').waitFor(WAIT);
    await page.getByTestId('premium-trailer').waitFor(WAIT);
    // A count of zero is read at once, so it comes after the facts and the trailer are visible;
    // checked earlier, it could pass merely because the page was still loading.
    assert.equal(await page.getByTestId('course-start').count(), 0);
    await shot(page, 'course-premium');
    await backToList();
  });

  it('opens every demo course with its rail', async () => {
    const courses = [
      [demo.courses.fixed, 'Aim Fundamentals'],
      [demo.courses.ongoing, 'Weekly Pro Tips'],
      [demo.courses.premium, 'Masterclass: Clutch Moments'],
      [demo.courses.premiumYoutube, 'Masterclass: Utility'],
      [demo.courses.textOnly, 'Quick Reads: Game Sense'],
    ] as const;
    // Covers courses the guest has by now started or finished as well as one not opened before.
    // Each round ends on the list, where the next openCourse begins.
    for (const [id, name] of courses) {
      await openCourse(id, name);
      // count() does not wait, and relies on openCourse having already seen the first entry.
      const rows = await page.locator('[data-testid^="course-entry-"]').count();
      assert.ok(rows > 0, `${name} shows its rail`);
      await backToList();
    }
  });
});
