// The profile settings in the browser build against the local backend: a new name and picture live,
// the account deletion back to the welcome screen, the user-name screen after a Google sign-up, and a
// backend mode that outlasts a reload.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { connect } from '../server/testing/wsClient';
import { WAIT, startJourney, type Journey, type StoredLogin } from './journey';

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

  /** A new e-mail account (a guest's profile asks to register instead), with its session stored. */
  async function emailAccount(): Promise<StoredLogin> {
    const client = await connect(journey.server!.url);
    const tag = Math.random().toString(36).slice(2, 10);
    const email = `settings-${tag}@example.com`;
    const reply = await client.call(
      'auth.register',
      {
        username: email,
        password: `pw-${tag}-secret`,
        data: { username: `Player${tag}`, email, authIdentifier: email, registrationProvider: 'email' },
      },
      false,
    );
    await client.close();
    const login = reply.result as StoredLogin;
    assert.equal(typeof login?.token, 'string', JSON.stringify(reply));
    return { userId: login.userId, token: login.token };
  }

  /** An e-mail account on the main tabs, with the settings page opened from the own profile's icon. */
  async function settingsPage(): Promise<{ page: Page; userId: number }> {
    const login = await emailAccount();
    const page = await journey.open({ login });
    await page.getByTestId('tab-bar').waitFor(WAIT);
    // A new e-mail account is asked to confirm its address, then offered a first lesson.
    await page.getByText('Got it', { exact: true }).click(WAIT);
    await page.getByText('No, thank you', { exact: true }).click(WAIT);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-ProfileMain').waitFor(WAIT);
    await page.getByTestId('profile-settings').click();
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

    // Back on the own profile, the new name is there too.
    await page.goBack();
    await page.getByTestId('screen-ProfileMain').getByText(name, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-after.png` });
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
    const page = await journey.open();
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.getByTestId('onboarding-sign-in').click();
    await page.getByTestId('login-to-signup').click();
    await page.getByTestId('screen-signup').waitFor(WAIT);
    await page.getByTestId('signup-google').click();
    await page.getByTestId('tab-bar').waitFor(WAIT);
    // The feed finds the account without a name and lays the user-name screen over the tabs.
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
