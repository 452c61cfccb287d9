// The video player in the browser build against the local backend: the demo article's clip plays,
// seeks, changes speed, shows both subtitles, resumes after a reload, goes full screen and back, and
// watching it to the end completes the lesson; in a phone's upright window, a desktop window and a phone
// held sideways.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { PHONE_VIEWPORT, type Viewport } from './harness';
import { captureRenders, navigateFrom } from './navigateFrom';
import { WAIT, eventually, startJourney, type Journey, type StoredLogin } from './journey';

const SHOTS = process.env.E2E_SHOTS;

/** A screenshot named after the window's size and `name`, when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  const size = page.viewportSize();
  const prefix = size ? `${size.width.toString()}x${size.height.toString()}-` : '';
  await page.screenshot({ path: path.join(SHOTS, `${prefix}${name}.png`) });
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

interface WindowCase {
  name: string;
  viewport: Viewport;
}

const UPRIGHT: WindowCase = { name: 'an upright phone', viewport: PHONE_VIEWPORT };
const DESKTOP: WindowCase = { name: 'a desktop window', viewport: { width: 1300, height: 900 } };
const SIDEWAYS: WindowCase = { name: 'a phone held sideways', viewport: { width: 915, height: 412 } };

async function openArticle(journey: Journey, login: StoredLogin, win: WindowCase = UPRIGHT) {
  const page = await journey.open({ login, beforeLoad: captureRenders, viewport: win.viewport });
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

const CLIP_FILE = path.join(__dirname, '..', 'server', 'seed', 'assets', 'demo-clip.mp4');

/**
 * A slow network for the demo clip: its first quarter (index and first two seconds) comes at once, the
 * rest waits until the returned operation is called.
 */
async function holdClipPicture(page: Page): Promise<() => void> {
  const clip = readFileSync(CLIP_FILE);
  const cut = Math.floor(clip.length / 4);
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = true;
  void released.then(() => (held = false));
  await page.route(/demo-clip\.mp4/, async (route) => {
    const start = Number(/bytes=(\d+)/.exec(route.request().headers().range ?? '')?.[1] ?? 0);
    if (!held) return route.continue();
    if (start >= cut) {
      await released;
      return route.continue();
    }
    return route.fulfill({
      status: 206,
      contentType: 'video/mp4',
      headers: {
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start.toString()}-${(cut - 1).toString()}/${clip.length.toString()}`,
      },
      body: clip.subarray(start, cut),
    });
  });
  return release;
}

/**
 * The fullscreen picture is the largest 16:9 box the window holds, centred, its video element fills it,
 * and the way back lies inside the window.
 */
async function assertFillsWindow(full: Locator, { width, height }: Viewport) {
  const video = await full.locator('video').boundingBox();
  assert.ok(video, 'the fullscreen video is laid out');
  const fits = Math.min(width, (height * 16) / 9);
  const want = {
    x: (width - fits) / 2,
    y: (height - (fits * 9) / 16) / 2,
    width: fits,
    height: (fits * 9) / 16,
  };
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(video[k] - want[k]) < 1,
      `video ${k} ${video[k]} (want ${want[k]}) in ${width}×${height}`,
    );
  }
  const exit = await full.getByTestId('videoFullscreen').boundingBox();
  assert.ok(
    exit && exit.x >= 0 && exit.y >= 0 && exit.x + exit.width <= width && exit.y + exit.height <= height,
    `the way back lies inside ${width.toString()}×${height.toString()}`,
  );
}

/** Past the time after which the controls of a playing clip hide, with their fade. */
const PAST_HIDE_MS = 3500;

/** Whether a player's controls show: its play or pause button is not faded out. */
const controlsShown = (player: Locator) =>
  player.getByTestId(/^video(Play|Pause)$/).evaluate((button) => {
    let opacity = 1;
    for (let e: Element | null = button; e; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return opacity > 0.99;
  });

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

  for (const win of [UPRIGHT, DESKTOP]) {
    it(`plays, seeks, changes speed and shows both subtitles, in ${win.name}`, async () => {
      const { page, player } = await openArticle(journey, await journey.guest(), win);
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

    it(`completes the lesson live, resumes after a reload, and goes full screen and back, in ${win.name}`, async () => {
      let { page, player } = await openArticle(journey, await journey.guest(), win);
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
      await until(
        player,
        (s) => s.time === Math.floor(stored),
        'the clip resumes at the stored whole second',
      );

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
      await assertFillsWindow(full, win.viewport);
      await shot(page, 'video-6-fullscreen');
      // Past 3 s the lesson's end is near, and the inline clip pauses itself half a second after it
      // plays on: its start is watched as it happens rather than read afterwards.
      await player.locator('video').evaluate((v: HTMLVideoElement) =>
        v.addEventListener('playing', () => v.setAttribute('data-played-on', String(v.currentTime)), {
          once: true,
        }),
      );
      await full.getByTestId('videoFullscreen').click();
      await page.getByTestId('tab-bar').waitFor(WAIT);
      await full.waitFor({ state: 'detached', ...WAIT });
      await eventually(
        () => player.locator('video').getAttribute('data-played-on'),
        (at) => at !== null && Number(at) >= Math.floor(before),
        'the inline clip plays on where full screen left it',
      );
      await shot(page, 'video-7-back');
      await page.context().close();
    });
  }

  for (const win of [UPRIGHT, DESKTOP, SIDEWAYS]) {
    it(`the browser's back button leaves full screen where the clip got to, in ${win.name}`, async () => {
      const { page, player } = await openArticle(journey, await journey.guest(), win);
      await press(player, 'videoPlay', (s) => !s.paused, 'play');
      await control(player, 'videoFullscreen').click();
      const full = page.getByTestId('screen-FullscreenVideo');
      await full.waitFor(WAIT);
      await full.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
      const left = (await until(full, (s) => !s.paused && s.time > 2.2, 'the clip plays on full screen'))
        .time;
      await assertFillsWindow(full, win.viewport);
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
  }

  it('play on a slow network and fullscreen right after raise no page error', async () => {
    const page = await journey.open({ login: await journey.guest(), beforeLoad: captureRenders });
    const release = await holdClipPicture(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await openLesson(page, demo.lessons.article));
    const player = page.getByTestId('videoPlayer').first();
    await player.scrollIntoViewIfNeeded(WAIT);
    await player.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
    // Past the part that has come, the element's play() waits for the picture, and the fullscreen
    // press pauses it meanwhile.
    await control(player, 'videoForward').click();
    await until(player, (s) => s.time === 5, 'forward seeks');
    await control(player, 'videoPlay').click();
    await control(player, 'videoFullscreen').click();
    const full = page.getByTestId('screen-FullscreenVideo');
    await full.waitFor(WAIT);
    release();
    await until(full, (s) => !s.paused && s.time > 0.5, 'the clip plays on full screen');
    await full.getByTestId('videoFullscreen').click();
    await full.waitFor({ state: 'detached', ...WAIT });
    // From 5 s on it plays into the clip's end.
    await until(player, (s) => !s.paused || s.time > 7.5, 'the inline clip plays on');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a clip played to its end on full screen comes back paused there, with the play button', async () => {
    const { page, player } = await openArticle(journey, await journey.guest(), SIDEWAYS);
    await press(player, 'videoPlay', (s) => !s.paused, 'play');
    await control(player, 'videoFullscreen').click();
    const full = page.getByTestId('screen-FullscreenVideo');
    await full.waitFor(WAIT);
    await full.getByTestId('videoProcessing').waitFor({ state: 'detached', ...WAIT });
    await until(full, (s) => !s.paused, 'the clip plays on full screen');
    await press(full, 'videoForward', (s) => s.time > 5, 'forward seeks');
    await until(full, (s) => s.paused && s.time > 7.5, 'the clip stops at its end');
    await full.getByTestId('videoPlay').waitFor(WAIT);
    // The controls stay over the still picture, though the forward press started their hide timer.
    await page.waitForTimeout(PAST_HIDE_MS);
    assert.ok(await controlsShown(full), 'the controls show at the end');
    await shot(page, 'video-8-ended-fullscreen');

    await full.getByTestId('videoFullscreen').click();
    await page.getByTestId('tab-bar').waitFor(WAIT);
    await full.waitFor({ state: 'detached', ...WAIT });
    await until(player, (s) => s.paused && s.time > 7.5, 'the inline clip waits at the end');
    await player.getByTestId('videoPlay').waitFor(WAIT);
    assert.equal(await player.getByTestId('videoPause').count(), 0);
    await page.waitForTimeout(PAST_HIDE_MS);
    assert.ok(await controlsShown(player), 'the inline controls show');
    await shot(page, 'video-9-ended-back');
    await page.context().close();
  });
});
