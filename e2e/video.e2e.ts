// The video player in the browser build against the local backend: the demo article's clip plays,
// seeks, changes speed, shows both subtitles, resumes after a reload, goes full screen and back, and
// watching it to the end completes the lesson.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { captureRenders, navigateFrom } from './navigateFrom';
import { WAIT, eventually, startJourney, type Journey, type StoredLogin } from './journey';

const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Opens the lesson page as the feed's lesson card would (the feed is not part of this build yet). */
const openLesson = (page: Page, id: number) =>
  navigateFrom(page, 'FeedMain', 'LessonDetail', { id, source: 'feed' });

interface VideoState {
  paused: boolean;
  time: number;
  rate: number;
  src: string;
}

/** The state of the video element of a player. */
const videoState = (player: Locator): Promise<VideoState> =>
  player.locator('video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    rate: v.playbackRate,
    src: v.getAttribute('src') ?? '',
  }));

const until = (player: Locator, test: (s: VideoState) => boolean, what: string) =>
  eventually(() => videoState(player), test, what);

async function openArticle(journey: Journey, login: StoredLogin) {
  const page = await journey.open({ login, beforeLoad: captureRenders });
  await page.getByTestId('screen-FeedMain').waitFor(WAIT);
  assert.ok(await openLesson(page, demo.lessons.article));
  await page.getByTestId('lesson-detail').waitFor(WAIT);
  const player = page.getByTestId('videoPlayer').first();
  await player.scrollIntoViewIfNeeded(WAIT);
  // The processing overlay stands until the clip has loaded; the still video then waits for a play.
  await player.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
  return { page, player };
}

const control = (player: Locator, id: string) => player.getByTestId(id);

/** Presses the slider at a fraction of its length. */
async function slideTo(player: Locator, fraction: number) {
  const box = await player.getByRole('slider').boundingBox();
  assert.ok(box);
  await player.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * Presses a control until the clip shows the effect: a press on hidden controls (they hide while the
 * clip plays) only brings them back, as on the phone.
 */
async function press(player: Locator, id: string, test: (s: VideoState) => boolean, what: string) {
  const button = player.getByTestId(id);
  for (let i = 0; i < 3; i += 1) {
    await button.click();
    const end = Date.now() + 1000;
    while (Date.now() < end) {
      if (test(await videoState(player))) return videoState(player);
      await player.page().waitForTimeout(50);
    }
  }
  return until(player, test, what);
}

describe('the video player in the web build', () => {
  let journey: Journey;

  // The clip and its subtitle files are served from a media folder of this run's own.
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-video-'));

  before(async () => {
    journey = await startJourney({ backendOptions: { mediaDir } });
  });
  after(async () => {
    await journey.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  it('plays, seeks, changes speed and shows both subtitles', async () => {
    const { page, player } = await openArticle(journey, await journey.guest());
    await shot(page, 'video-1-loaded');
    await control(player, 'videoPlay').click();
    await until(player, (s) => !s.paused && s.time > 0.3, 'the clip plays');
    const english = player.getByTestId('subtitleText');
    await english.waitFor(WAIT);
    assert.match((await english.textContent()) ?? '', /crosshair|Move, stop|Reset your position/);
    await shot(page, 'video-2-playing');

    const pausedAt = (await press(player, 'videoPause', (s) => s.paused, 'pause')).time;
    await press(
      player,
      'videoForward',
      (s) => Math.abs(s.time - Math.min(pausedAt + 5, 8)) < 0.3,
      'forward seeks 5 s',
    );
    await press(
      player,
      'videoRewind',
      (s) => Math.abs(s.time - Math.min(pausedAt + 5, 8) + 5) < 0.3,
      'rewind seeks back',
    );

    // The slider seeks where it is pressed.
    await slideTo(player, 0.25);
    await until(player, (s) => s.time > 1 && s.time < 3.5, 'the slider seeks');

    await control(player, 'videoSettings').click();
    await page.getByText('Playbackspeed  •  Normal').click();
    await shot(page, 'video-3-speed-options');
    await page.getByText('1,5', { exact: true }).click();
    await until(player, (s) => s.rate === 1.5, 'the speed changes');

    await control(player, 'videoSettings').click();
    await page.getByText('Subtitle  •  en').click();
    await page.getByText('de', { exact: true }).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="subtitleText"]')].some((e) =>
          /Fadenkreuz|Bewegen|Wechsle/.test(e.textContent ?? ''),
        ),
      undefined,
      WAIT,
    );
    await page.getByTestId('videoOptions-panel').waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'video-4-german');
    await page.context().close();
  });

  it('completes the lesson live, resumes after a reload, and goes full screen and back', async () => {
    let { page, player } = await openArticle(journey, await journey.guest());
    const read = page.getByTestId('lesson-read-button');
    await read.scrollIntoViewIfNeeded(WAIT);
    await page.getByText(/mark as read/i).waitFor(WAIT);
    await player.scrollIntoViewIfNeeded(WAIT);

    // Watching into the last seconds completes the lesson: the clip pauses itself and the page shows it.
    await control(player, 'videoPlay').click();
    await until(player, (s) => !s.paused && s.time > 0.5, 'the clip plays');
    await press(player, 'videoForward', (s) => s.time > 3, 'forward seeks');
    await until(player, (s) => s.paused, 'the clip pauses itself near the end');
    await page.getByText(/mark as unread/i).waitFor(WAIT);
    await shot(page, 'video-5-completed');

    // The slider's middle: the clip waits there, at a position with a fraction.
    await slideTo(player, 0.5);
    const stored = (await until(player, (s) => s.time > 3.5 && s.time < 4.5, 'the slider seeks')).time;
    await page.reload();
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await openLesson(page, demo.lessons.article));
    await page.getByTestId('lesson-detail').waitFor(WAIT);
    player = page.getByTestId('videoPlayer').first();
    await player.scrollIntoViewIfNeeded(WAIT);
    await until(player, (s) => s.time === Math.floor(stored), 'the clip resumes at the stored whole second');

    // Full screen: the tab bar goes, the clip plays on there, and the way back brings the tab bar back.
    await press(player, 'videoPlay', (s) => !s.paused, 'play');
    const before = (await videoState(player)).time;
    await control(player, 'videoFullscreen').click();
    const full = page.getByTestId('screen-FullscreenVideo');
    await full.waitFor(WAIT);
    await page.getByTestId('tab-bar').waitFor({ state: 'detached', ...WAIT });
    await full.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
    await until(
      full,
      (s) => !s.paused && s.time >= Math.floor(before),
      'the clip plays on full screen from there',
    );
    await page.waitForTimeout(400); // the screen's fade-in
    await shot(page, 'video-6-fullscreen');
    await full.getByTestId('videoFullscreen').click();
    await page.getByTestId('tab-bar').waitFor(WAIT);
    await full.waitFor({ state: 'detached', ...WAIT });
    await until(player, (s) => !s.paused, 'the inline clip plays on where full screen left it');
    await shot(page, 'video-7-back');
    await page.context().close();
  });

  it("the browser's back button leaves full screen where the clip got to", async () => {
    const { page, player } = await openArticle(journey, await journey.guest());
    await press(player, 'videoPlay', (s) => !s.paused, 'play');
    await control(player, 'videoFullscreen').click();
    const full = page.getByTestId('screen-FullscreenVideo');
    await full.waitFor(WAIT);
    await full.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
    const left = (await until(full, (s) => !s.paused && s.time > 2.2, 'the clip plays on full screen')).time;
    await page.goBack();
    await page.getByTestId('tab-bar').waitFor(WAIT);
    await full.waitFor({ state: 'detached', ...WAIT });
    // Playing on from there; past 3 s the lesson's end is near and the clip may pause itself.
    await until(
      player,
      (s) => s.time >= Math.floor(left) && (!s.paused || s.time > 3),
      'the inline clip plays on from the full-screen position',
    );
    await page.context().close();
  });
});
