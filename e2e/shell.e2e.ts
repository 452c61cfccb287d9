// The app shell in the browser build against the local backend: the first start, the main tabs of
// a returning user and the error sheet.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { WebSocketRoute } from 'playwright-core';

import { captureRenders, navigateFrom } from './navigateFrom';
import { WAIT, becomes, startJourney, type Journey } from './journey';

describe('app shell in the web build', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('keeps the splash on a first start until the backend is ready, then shows the welcome face', async () => {
    // The first connection is held open without the backend behind it (no ready event comes); the
    // ones after it reach the backend. Where the backend is ready before the first render, the
    // welcome face is that render, so the hold is what makes the splash's wait visible here.
    const held: WebSocketRoute[] = [];
    const page = await journey.open({
      beforeLoad: (p) =>
        p.routeWebSocket(/\/_data$/, (ws) => {
          if (held.length === 0) held.push(ws);
          else ws.connectToServer();
        }),
    });
    await page.getByTestId('splash-screen').waitFor(WAIT);
    // The page may draw the splash before the route has been told of the connection.
    await becomes(() => held.length, 1, 'connections held');
    assert.equal(await page.getByTestId('screen-OnboardingMain').count(), 0);
    // The held connection drops; the client's next one is ready and the start goes on.
    await held[0].close();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    await page.context().close();
  });

  it('opens the three tabs on Feed for a stored login, and the tab bar switches tabs', async () => {
    const page = await journey.open({ login: await journey.guest() });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    for (const tab of ['Courses', 'Feed', 'Profile']) await page.getByTestId(`tab-${tab}`).waitFor(WAIT);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('tab-Courses').click();
    await page.getByTestId('screen-CoursesMain').waitFor(WAIT);
    await page.getByTestId('tab-Profile').click();
    // A guest has no profile: the sign-up page stands in its place.
    await page.getByTestId('screen-signup').waitFor(WAIT);
    await page.getByTestId('tab-Feed').click();
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    await page.context().close();
  });

  it("paints the app's background first, and the browser's back goes back inside the app's stack", async () => {
    const printed: string[] = [];
    const page = await journey.open({
      login: await journey.guest(),
      waitUntil: 'commit',
      beforeLoad: async (p) => {
        p.on('console', (m) => {
          if (m.type() === 'log' || m.type() === 'debug') printed.push(m.text());
        });
        await captureRenders(p);
      },
    });
    await page.waitForSelector('body', { state: 'attached' });
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      'rgb(51, 51, 51)',
    );

    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: 1, source: 'feed' }));
    await page.getByTestId('screen-LessonDetail').waitFor(WAIT);
    await page.goBack();
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    await page.getByTestId('screen-LessonDetail').waitFor({ state: 'detached', ...WAIT });
    assert.equal(new URL(page.url()).origin, new URL(journey.app.url).origin);
    // The production build prints no debug lines.
    assert.deepEqual(printed, []);
    await page.context().close();
  });

  it('raises the error sheet when the backend refuses the stored login, and "ok" closes it', async () => {
    const login = await journey.guest();
    journey.server!.store.update('users', login.userId, {
      bandUntil: new Date(Date.now() + 86_400_000).toISOString(),
    });
    const page = await journey.open({ login });
    const sheet = page.getByTestId('ErrorModal-panel');
    await sheet.waitFor(WAIT);
    assert.ok(await page.getByText('Action: afterLogin').isVisible());
    assert.match(
      (await page.getByTestId('ErrorModal-message').textContent()) ?? '',
      /^Sorry your account has been suspended until +\d{4}-\d{2}-\d{2}T[\d:.]+Z$/,
    );
    await page.getByTestId('ErrorModal-ok').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // The refused login is gone: the app is back at the first-run face.
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.context().close();
  });
});
