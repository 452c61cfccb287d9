// The browser's back button inside the app: it walks back through the app's own pages and layers
// (a picture viewer over a lesson, the sign-in page over the welcome screen) before it leaves the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demo } from '../src/testing/demo';
import { captureRenders, navigateFrom } from './navigateFrom';
import { WAIT, startJourney, type Journey } from './journey';

// The tests share one journey but each opens its own page, so the history that the back button
// walks through starts fresh in each.
describe("the browser's back button in the web build", () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('closes the picture viewer and nothing else, then the next back closes the lesson', async () => {
    // captureRenders has to be in place before the app loads, because navigateFrom is called on
    // this page further down.
    const page = await journey.open({ login: await journey.guest(), beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(
      await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: demo.lessons.article, source: 'feed' }),
    );
    const lesson = page.getByTestId('screen-LessonDetail');
    await lesson.waitFor(WAIT);
    const picture = page.getByTestId('lesson-element-image').first().getByTestId('image-with-detail');
    await picture.scrollIntoViewIfNeeded(WAIT);
    await picture.click();
    const viewer = page.getByTestId('zoom-viewer');
    await viewer.waitFor(WAIT);

    // The lesson's visibility is read after the viewer has left the DOM. A back step that closed
    // both layers at once would therefore fail on the assertion below instead of passing by good
    // timing.
    await page.goBack();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    assert.ok(await lesson.isVisible(), 'the lesson stays under the closed viewer');
    // Comparing just the origin lets the path change with each step while still catching a back
    // that left the app.
    assert.equal(new URL(page.url()).origin, new URL(journey.app.url).origin);

    // The feed being visible is not enough on its own: the lesson must also be gone, so that this
    // step is known to have closed it.
    await page.goBack();
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    await lesson.waitFor({ state: 'detached', ...WAIT });
    await page.context().close();
  });

  it('goes from the sign-in page back to the welcome screen instead of leaving the app', async () => {
    // No login is passed here, and the page starts on the welcome screen instead of the feed.
    const page = await journey.open();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.getByTestId('onboarding-sign-in').click();
    await page.getByTestId('screen-login').waitFor(WAIT);

    await page.goBack();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    // Waiting for detachment proves the sign-in page was removed and is not left mounted beneath
    // or above the welcome screen.
    await page.getByTestId('screen-login').waitFor({ state: 'detached', ...WAIT });
    assert.equal(new URL(page.url()).origin, new URL(journey.app.url).origin);
    // The way forward still works after the step back.
    await page.getByTestId('onboarding-sign-in').click();
    await page.getByTestId('screen-login').waitFor(WAIT);
    await page.context().close();
  });
});
