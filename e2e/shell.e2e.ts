// The app shell in the browser build against the local backend: the first start, the main tabs of
// a returning user and the error sheet.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { WAIT, startJourney, type Journey } from './journey';

/**
 * Lets a test open a page of the app the way a screen would, through the navigation object React hands
 * the page on screen. The screens that would link there are not part of this build yet; this reaches the
 * navigation through React's developer-tools hook, which every React build reports its renders to.
 */
async function captureRenders(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would wrap functions written here in helpers that do not
  // exist in the page.
  await page.addInitScript({
    content: `
      window.appRoots = new Set();
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject: function () { return 1; },
        onCommitFiberRoot: function (_id, root) { window.appRoots.add(root); },
        onCommitFiberUnmount: function () {},
        onPostCommitFiberRoot: function () {},
        checkDCE: function () {},
      };`,
  });
}

/** Navigates from the page with the given route name, as a screen's press would. */
function navigateFrom(page: Page, routeName: string, target: string, params: object): Promise<boolean> {
  return page.evaluate(
    ([from, to, p]) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
      const roots = (window as unknown as { appRoots: Set<{ current: Fiber }> }).appRoots;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const f = stack.pop()!;
          const props = f.memoizedProps;
          const route = props?.route as { name?: string } | undefined;
          const nav = props?.navigation as { navigate?: (n: string, p: object) => void } | undefined;
          if (route?.name === from && typeof nav?.navigate === 'function') {
            nav.navigate(to as string, p as object);
            return true;
          }
          if (f.child) stack.push(f.child);
          if (f.sibling) stack.push(f.sibling);
        }
      }
      return false;
    },
    [routeName, target, params] as const,
  );
}

describe('app shell in the web build', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  it('shows the splash on a first start and then the welcome face', async () => {
    const page = await journey.open();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    assert.ok(await journey.seen(page, 'splash-screen'));
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    await page.context().close();
  });

  it('opens the three tabs on Feed for a stored login, and the tab bar switches tabs', async () => {
    const page = await journey.open({ login: await journey.guest() });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    for (const tab of ['Courses', 'Feed', 'Profile'])
      assert.ok(await page.getByTestId(`tab-${tab}`).isVisible());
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
