// The profile settings in the browser build against the local backend: a new name and picture live,
// the account deletion back to the welcome screen, and a backend mode that outlasts a reload.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { WAIT, startJourney, type Journey } from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

const SHOTS = process.env.E2E_SHOTS;

/** Holds the pointer down on an element long enough to count as a long press. */
async function longPress(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, testId);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Hands an action to the app's store, found through React's roots. It stands in for the feed, which
 * raises the user-name screen in the full app and is not part of this build.
 */
function dispatchInApp(page: Page, action: object): Promise<boolean> {
  return page.evaluate((a) => {
    type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
    const roots = (window as unknown as { appRoots: Set<{ current: Fiber }> }).appRoots;
    for (const root of roots) {
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const f = stack.pop()!;
        const store = f.memoizedProps?.store as { dispatch?: (x: object) => void } | undefined;
        if (store && typeof store.dispatch === 'function') {
          store.dispatch(a);
          return true;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
    }
    return false;
  }, action);
}

describe('profile settings', () => {
  let journey: Journey;
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-e2e-settings-'));
  before(async () => {
    journey = await startJourney({ backendOptions: { mediaDir } });
  });
  after(async () => {
    await journey.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  /** A guest on the main tabs, with the settings page opened as the own profile's icon opens it. */
  async function settingsPage(): Promise<{ page: Page; userId: number }> {
    const login = await journey.guest();
    const page = await journey.open({ login, beforeLoad: captureRenders });
    await page.getByTestId('tab-bar').waitFor(WAIT);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-ProfileMain').waitFor(WAIT);
    assert.ok(await navigateFrom(page, 'ProfileMain', 'ProfileProfileSettings', {}));
    await page.getByTestId('screen-settings').waitFor(WAIT);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    return { page, userId: login.userId };
  }

  it('a new name and a new picture show at once', async () => {
    const { page, userId } = await settingsPage();
    const name = `Browser${userId}`;
    await page.getByTestId('settings-edit-name').click();
    await page.getByTestId('ChangeUsernameModal-input').fill(name);
    await page.getByTestId('ChangeUsernameModal-save').click();
    await page.getByTestId('settings-name').getByText(name, { exact: true }).waitFor(WAIT);

    // A wide photo far over the upload limit: the app makes it a small square before it goes.
    const photo = await sharp({
      create: {
        width: 3000,
        height: 2000,
        channels: 3,
        background: '#336699',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .png()
      .toBuffer();
    assert.ok(photo.length > 1024 * 1024, `${photo.length}`);
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByTestId('settings-upload').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
    await page.waitForFunction(
      () => {
        const avatar = document.querySelector('[data-testid="settings-avatar"]');
        const img = avatar?.querySelector('img') ?? avatar;
        const src = img?.getAttribute('src') ?? '';
        const bg = avatar instanceof HTMLElement ? getComputedStyle(avatar).backgroundImage : '';
        return /uploads/.test(src) || /uploads/.test(bg) || /uploads/.test(avatar?.innerHTML ?? '');
      },
      undefined,
      WAIT,
    );
    const user = journey.server!.store.get('users', userId);
    assert.equal(user?.username, name);
    assert.ok(user?.profileImageId);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings.png` });
    await page.close();
  });

  it('deleting the account lands on the welcome screen', async () => {
    const { page, userId } = await settingsPage();
    await page.getByTestId('settings-delete').click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings-delete.png` });
    await page.getByTestId('DeleteAccountModal-delete').click();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    assert.ok(!journey.server!.store.get('users', userId));
    await page.close();
  });

  it('a Google sign-up without a user name must choose a free one before the tabs', async () => {
    const page = await journey.open({ beforeLoad: captureRenders });
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.getByTestId('onboarding-sign-in').click();
    await page.getByTestId('login-to-signup').click();
    await page.getByTestId('screen-signup').waitFor(WAIT);
    await page.getByTestId('signup-google').click();
    await page.getByTestId('tab-bar').waitFor(WAIT);
    assert.ok(await dispatchInApp(page, { type: 'main/setShowUserNameScreen', payload: true }));
    await page.getByTestId('screen-UserNameScreen').waitFor(WAIT);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('username-input').fill('abc');
    await page.getByTestId('username-submit').click();
    await page.getByText('User name must have at least 5 characters.').waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/username-short.png` });
    const name = `Googler${Math.random().toString(36).slice(2, 8)}`;
    await page.getByTestId('username-input').fill(name);
    await page.getByTestId('username-submit').click();
    await page.getByTestId('screen-UserNameScreen').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('tab-bar').waitFor(WAIT);
    const users = journey.server!.store.find('users', { username: name });
    assert.equal(users.length, 1);
    await page.close();
  });

  it('a chosen backend mode still shows after a reload', async () => {
    const page = await journey.open();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.getByTestId('version-line').waitFor(WAIT);
    await longPress(page, 'version-line');
    await page.getByText('STAGING', { exact: true }).click();
    await page.getByText('APP RESTART REQUIRED').waitFor(WAIT);
    await page
      .getByTestId('version-line')
      .getByText(/<staging>$/)
      .waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/version-staging.png` });

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page
      .getByTestId('version-line')
      .getByText(/<staging>$/)
      .waitFor(WAIT);
    assert.equal(await page.evaluate(() => localStorage.getItem('backendMode')), 'staging');
    await page.close();
  });
});
