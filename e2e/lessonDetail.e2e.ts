// The lesson page in the browser build against the local backend: from the course page to the demo
// article, every kind of body element, the zoom viewer, and bookmark and read changing live.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demo } from '../src/testing/demo';
import { WAIT, countReaches, eventually, startJourney, type Journey } from './journey';

const SHOTS = process.env.E2E_SHOTS;

describe('lesson page in the web build', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('opens the article from the course page: text, grid, zoom, bookmark and read live', async () => {
    const login = await journey.guest();
    const page = await journey.open({ login });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    await page.getByTestId('tab-Courses').click();
    await page.getByTestId('screen-CoursesMain').waitFor(WAIT);
    // The course is found by its name, as its card may sit below the fold of the list.
    if (
      !(await page
        .getByTestId('search-input')
        .isVisible()
        .catch(() => false))
    )
      await page.getByTestId('courses-search-open').click();
    await page.getByTestId('search-input').fill('Aim Fundamentals');
    await page.getByTestId(`course-card-${demo.courses.fixed}`).click();
    await page.getByTestId('screen-CourseDetail').waitFor(WAIT);
    // The article row of the course rail opens the lesson (the feed behind has a card of it too).
    const row = page
      .getByTestId(`course-entry-${demo.lessons.article}`)
      .getByTestId(`lesson-card-${demo.lessons.article}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId('screen-LessonDetail').waitFor(WAIT);

    await page.getByTestId('lesson-title').filter({ hasText: 'CROSSHAIR PLACEMENT 101' }).waitFor(WAIT);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lesson-top.png` });

    // Every element kind: texts with their rules, pictures, rows of a grid, videos.
    await page.getByText('Pre-aim checklist').waitFor(WAIT);
    for (const text of ['bold words', 'a struck-out myth', 'Aim where they will be, not where they are.'])
      await page.getByText(text, { exact: true }).waitFor(WAIT);
    const atLeast = (testId: string, min: number) =>
      eventually(
        () => page.getByTestId(testId).count(),
        (n) => n >= min,
        `${testId} elements (want ${min} or more)`,
      );
    await atLeast('lesson-element-image', 5);
    await atLeast('lesson-element-row', 3);
    await countReaches(page.getByTestId('lesson-element-video'), 3, 'the videos of the body');
    // The square picture in the two-column grid is half the body wide and square.
    const square = page.getByTestId('lesson-element-row').first().getByTestId('lesson-element-image');
    const body = await page.getByTestId('lesson-elements').boundingBox();
    const box = await square.boundingBox();
    assert.ok(body && box);
    assert.ok(Math.abs(box.width - body.width / 2) <= 1, `${box.width} of ${body.width}`);
    await square.scrollIntoViewIfNeeded();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lesson-body.png` });
    const picture = await square.getByTestId('image-with-detail').boundingBox();
    assert.ok(picture && Math.abs(picture.width - picture.height) <= 1);

    // A tap opens the zoom viewer with the picture; its button closes it.
    await square.getByTestId('image-with-detail').click();
    await page.getByTestId('zoom-viewer').waitFor(WAIT);
    await page.getByTestId('zoomable-image').waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lesson-zoom.png` });
    await page.getByText('CLOSE', { exact: true }).click();
    await page.getByTestId('zoom-viewer').waitFor({ state: 'detached', ...WAIT });

    // Bookmark and read change when the backend's new values arrive.
    await page.getByTestId('lesson-bookmark').scrollIntoViewIfNeeded();
    await page.getByTestId('lesson-bookmark').click();
    await page.getByTestId('lesson-unbookmark').waitFor(WAIT);
    await page.getByText('MARK AS READ', { exact: true }).click();
    await page.getByText('MARK AS UNREAD', { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lesson-read.png` });
    const completions = journey.server!.store.find('lessonCompletions', {
      userId: login.userId,
      lessonId: demo.lessons.article,
    });
    assert.equal(completions.length, 1);
    await page.getByText('MARK AS UNREAD', { exact: true }).click();
    await page.getByText('MARK AS READ', { exact: true }).waitFor(WAIT);
    await page.getByTestId('lesson-unbookmark').click();
    await page.getByTestId('lesson-bookmark').waitFor(WAIT);
    await page.context().close();
  });
});
