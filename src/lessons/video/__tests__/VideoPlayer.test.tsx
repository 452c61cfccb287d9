/*
 * Tests the video player together with its controls, storage and store, replacing the native
 * player with a fake whose events the tests emit themselves. A test usually fills storage, mounts
 * the player, settles pending promises, reports a loaded source and then sends progress or presses
 * buttons. Results are read from the fake player, from storage, from the store or from callbacks.
 * The groups follow the player's duties: remembered speed, quality and position, subtitles, lesson
 * completion, watched time, hiding controls, fullscreen handover and embedded YouTube videos.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { setDeviceWidth } from '../../../state/mainSlice';
import { createMediaUrl } from '../../../backend/backend';
import { device, type Device } from '../../../testing';
import { fullscreenVideoBox } from '../fullscreenVideoBox';
import { VideoPlayer, type VideoPlayerProps, type VideoRecord } from '../VideoPlayer';
import { playerFor, players } from '../testing/fakeVideoPlayer';
import { renderOnPage } from '../testing/videoTestKit';

// The modules are required inside the factory because jest lifts this call above the imports.
// Spreading the actual module keeps its other exports real.
jest.mock('../../../platform/video', () => {
  const actual = jest.requireActual('../../../platform/video');
  const fake = require('../testing/fakeVideoPlayer');
  const { View } = require('react-native');
  return { ...actual, useVideoPlayer: fake.useFakeVideoPlayer, VideoView: View };
});

const CLIP_PATH = '/media/seed/demo-clip.mp4';
/**
 * Both subtitles carry a short description and a title: the options sheet shows the title, while
 * the description is what gets stored as the chosen language. Their files differ in format, vtt
 * and srt, so both kinds are read.
 */
const CLIP: VideoRecord = {
  src: { url: CLIP_PATH, state: 'ready' },
  thumbnail: { size: { large: '/media/seed/thumb.jpg' } },
  subtitles: [
    {
      _id: 11,
      description: 'en',
      title: 'English',
      src: { size: { original: '/media/seed/demo-clip.en.vtt' } },
    },
    {
      _id: 12,
      description: 'de',
      title: 'Deutsch',
      src: { size: { original: '/media/seed/demo-clip.de.srt' } },
    },
  ],
};

const assets = path.join(__dirname, '../../../../server/seed/assets');
/**
 * Answers with the real seed file named by the last part of the address:
 * '/media/seed/demo-clip.en.vtt' reads demo-clip.en.vtt from the assets folder. A name that does
 * not exist there throws at the call.
 */
const fetchMock = jest.fn((url: string) => {
  const file = path.join(assets, url.slice(url.lastIndexOf('/') + 1));
  return Promise.resolve(new Response(readFileSync(file, 'utf8')));
});

let d: Device;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place because the array belongs to the fake's module; players of an earlier test
  // would otherwise be found by the lookups below.
  players.length = 0;
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  d = device();
});
// Real timers return here and not at the end of each test, so a failed test cannot leave fake ones
// to the next.
afterEach(() => {
  d.backend.disconnect();
  jest.useRealTimers();
});

/** Lets storage answers and the renders they cause land. */
const settle = () =>
  act(async () => {
    // Waits on promise turns and not on a timer, so it also works under fake timers without moving
    // their clock.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

const clipPlayer = () => playerFor('demo-clip.mp4');

/**
 * Renders the given number of identical players on one page and settles, so the stored choices
 * have been read before the test goes on.
 */
async function mount(props: Partial<VideoPlayerProps> = {}, count = 1) {
  const shown = renderOnPage(
    () => Array.from({ length: count }, (_, i) => <VideoPlayer key={i} video={CLIP} {...props} />),
    d,
  );
  await settle();
  return shown;
}

/**
 * The fake loads nothing by itself. This report gives the player its duration, and settling lets
 * it apply the stored position.
 */
async function load(duration: number) {
  act(() => clipPlayer().emit('sourceLoad', { duration }));
  await settle();
}

/**
 * Does not settle, so a test that checks storage afterwards must do so itself.
 */
function progress(time: number) {
  act(() => clipPlayer().emit('timeUpdate', { currentTime: time }));
}

describe('speed and quality', () => {
  it('keeps the stored choice when three players mount together', async () => {
    await AsyncStorage.multiSet([
      ['videoSpeed', '1.5'],
      ['videoQuality', 'low'],
    ]);
    // Each player reads and writes the same two keys. If one stored its defaults before the others
    // had read, '1.5' and 'low' would be lost.
    await mount({}, 3);
    const made = players.filter((p) => p.source);
    expect(made).toHaveLength(3);
    for (const p of made) {
      // The quality is part of the address: 'low' adds ?stream=2, while automatic quality uses the
      // plain address.
      expect(p.source?.uri).toBe(`${createMediaUrl(CLIP_PATH) ?? ''}?stream=2`);
      expect(p.playbackRate).toBe(1.5);
    }
    expect(await AsyncStorage.multiGet(['videoSpeed', 'videoQuality'])).toEqual([
      ['videoSpeed', '1.5'],
      ['videoQuality', 'low'],
    ]);
  });

  it('starts at normal speed and automatic quality, and stores them', async () => {
    await mount();
    expect(clipPlayer().source?.uri).toBe(createMediaUrl(CLIP_PATH));
    // The defaults are written out at mount, without the user choosing anything.
    expect(await AsyncStorage.multiGet(['videoSpeed', 'videoQuality'])).toEqual([
      ['videoSpeed', '1'],
      ['videoQuality', 'auto'],
    ]);
  });

  it('leaves a video without source for a stored quality it does not know', async () => {
    await AsyncStorage.setItem('videoQuality', '4k');
    await mount();
    // An unknown quality does not fall back to the automatic one, so no player made here receives
    // a source.
    expect(players.some((p) => p.source !== null)).toBe(false);
  });

  it('changes speed and quality through the options sheet, pausing while it is open', async () => {
    const onVideoStartClicked = jest.fn();
    await mount({ onVideoStartClicked });
    await load(8);
    fireEvent.press(screen.getByTestId('videoPlay'));
    expect(clipPlayer().playing).toBe(true);

    fireEvent.press(screen.getByTestId('videoSettings'));
    expect(clipPlayer().playing).toBe(false);
    fireEvent.press(screen.getByText('Playbackspeed  •  Normal'));
    fireEvent.press(screen.getByText('1,5'));
    await settle();
    expect(clipPlayer().playbackRate).toBe(1.5);
    // Making a choice closes the sheet and resumes the video, because it was playing when the
    // sheet opened.
    expect(clipPlayer().playing).toBe(true);
    expect(await AsyncStorage.getItem('videoSpeed')).toBe('1.5');

    fireEvent.press(screen.getByTestId('videoSettings'));
    fireEvent.press(screen.getByText('Quality  •  Auto'));
    fireEvent.press(screen.getByText('Low(320p)'));
    await settle();
    expect(clipPlayer().source?.uri).toMatch(/\?stream=2$/);
    expect(await AsyncStorage.getItem('videoQuality')).toBe('low');
    // Both un-pauses after a choice count as starts, as does the first play press.
    expect(onVideoStartClicked).toHaveBeenCalledTimes(3);
  });
});

describe('position', () => {
  it('resumes at the whole second stored for the video and clears the still picture', async () => {
    await AsyncStorage.setItem(CLIP_PATH, '83.9');
    await mount();
    expect(screen.queryByTestId('videoProcessing')).not.toBeNull();
    await load(120);
    // 83.9 is cut to 83, which the time label shows as 01:23, one minute and 23 seconds.
    expect(clipPlayer().currentTime).toBe(83);
    expect(screen.getByTestId('videoTime')).toHaveTextContent('01:23 / 02:00');
    expect(screen.queryByTestId('videoProcessing')).toBeNull();
  });

  it('stores every progress report but 0, and every seek', async () => {
    await mount();
    await load(60);
    progress(0);
    await settle();
    // A report of 0 is skipped; storing it would replace a saved position with the start of the
    // video.
    expect(await AsyncStorage.getItem(CLIP_PATH)).toBeNull();
    progress(4.25);
    await settle();
    expect(await AsyncStorage.getItem(CLIP_PATH)).toBe('4.25');
    fireEvent.press(screen.getByTestId('videoForward'));
    await settle();
    // Forward adds 5 to the last reported position, 4.25 + 5 = 9.25. No progress event follows, so
    // the stored value must come from the seek itself.
    expect(clipPlayer().currentTime).toBe(9.25);
    expect(await AsyncStorage.getItem(CLIP_PATH)).toBe('9.25');
  });
});

describe('subtitles', () => {
  it('shows the English cue by default and the German one once chosen, for every video', async () => {
    await mount();
    await load(8);
    // Three seconds lies inside a cue in both subtitle files, so changing the language swaps the
    // text without another progress report.
    progress(3);
    await settle();
    expect(await screen.findByText('Move, stop, then shoot.')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledWith(createMediaUrl('/media/seed/demo-clip.en.vtt'));

    fireEvent.press(screen.getByTestId('videoSettings'));
    fireEvent.press(screen.getByText('Subtitle  •  English'));
    fireEvent.press(screen.getByText('Deutsch'));
    expect(await screen.findByText('Bewegen, stoppen, dann schießen.')).toBeTruthy();
    // The language is stored and not the id 12, so that the choice can apply to other videos,
    // whose subtitles have their own ids.
    expect(await AsyncStorage.getItem('subtitile-lang')).toBe('de');

    fireEvent.press(screen.getByTestId('videoSettings'));
    fireEvent.press(screen.getByText('Subtitle  •  Deutsch'));
    fireEvent.press(screen.getByText('None'));
    await settle();
    expect(screen.queryByTestId('subtitleText')).toBeNull();
    // Choosing no subtitles is stored as 'none'; with nothing stored, English would be shown
    // again.
    expect(await AsyncStorage.getItem('subtitile-lang')).toBe('none');
  });
});

describe('completing the lesson near the end', () => {
  // Holds the id of the lesson being completed, or -1 when no completion is running.
  const completing = () => d.store.getState().courseDetail.completeLessonLoading;

  it('completes 500 ms after the last report in the last 5 seconds, even after seeking out', async () => {
    jest.useFakeTimers();
    await mount({ lessonId: 7, userId: 3 });
    await load(60);
    fireEvent.press(screen.getByTestId('videoPlay'));
    // With a duration of 60 the last 5 seconds start at 55. The report of 56 starts the wait and
    // 57, 400 ms later, restarts it; 20 neither restarts nor cancels it. At 800 ms nothing has
    // been sent, and at 900 ms, 500 after the second report, the lesson completes.
    progress(56);
    act(() => jest.advanceTimersByTime(400));
    progress(57);
    progress(20);
    act(() => jest.advanceTimersByTime(400));
    expect(completing()).toBe(-1);
    act(() => jest.advanceTimersByTime(100));
    expect(completing()).toBe(7);
    expect(clipPlayer().playing).toBe(false);
  });

  it('still completes when the player closes while the timer runs', async () => {
    jest.useFakeTimers();
    const shown = await mount({ lessonId: 7 });
    await load(60);
    progress(58);
    // Unmounting must not clear the wait, or a user who closes the video right at its end would
    // lose the completion.
    shown.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(completing()).toBe(7);
  });

  // The position is 58 in each row, so the duration or the lesson id must be what stops it.
  // Without a known duration there is no end to measure from, and ids 0 and -1 do not count as
  // lessons.
  it.each([
    ['an unknown duration', { lessonId: 7 }, 0],
    ['no lesson', {}, 60],
    ['lesson 0', { lessonId: 0 }, 60],
    ['lesson -1 (the fullscreen player)', { lessonId: -1 }, 60],
  ])('completes nothing for %s', async (_name, props, duration) => {
    jest.useFakeTimers();
    await mount(props);
    await load(duration);
    progress(58);
    act(() => jest.advanceTimersByTime(2000));
    expect(completing()).toBe(-1);
    // The loading field alone could be back at -1 after a finished request, so the action log is
    // checked too.
    expect(d.actions).not.toContain('courseDetail/completeLesson/pending');
  });
});

describe('watched time', () => {
  it('reports 10 s slices while playing and the rest at the pause and at closing', async () => {
    jest.useFakeTimers();
    const onVideoWatchedS = jest.fn();
    const onPausedChanged = jest.fn();
    const shown = await mount({ startPaused: false, onVideoWatchedS, onPausedChanged });
    expect(onPausedChanged.mock.calls).toEqual([[false]]);
    // 25 seconds give two full slices of 10 and leave 5 unreported. Time counts from the start of
    // play, even though the source has not reported loading yet.
    act(() => jest.advanceTimersByTime(25000));
    expect(onVideoWatchedS.mock.calls).toEqual([[10], [10]]);
    await load(60);
    fireEvent.press(screen.getByTestId('videoPause'));
    // The pause sends the remaining 5 seconds, so the next slice starts from zero.
    expect(onVideoWatchedS).toHaveBeenLastCalledWith(5);
    expect(onPausedChanged).toHaveBeenLastCalledWith(true);

    fireEvent.press(screen.getByTestId('videoPlay'));
    act(() => jest.advanceTimersByTime(2500));
    shown.unmount();
    // Closing sends the open 2.5 seconds. With the two slices and the rest at the pause, that
    // makes four reports and 27.5 seconds in all.
    expect(onVideoWatchedS).toHaveBeenLastCalledWith(2.5);
    expect(onVideoWatchedS).toHaveBeenCalledTimes(4);
  });
});

describe('controls timer', () => {
  it('hides the controls 2,500 ms after play on a video that starts paused', async () => {
    jest.useFakeTimers();
    await mount();
    await load(60);
    fireEvent.press(screen.getByTestId('videoPlay'));
    expect(clipPlayer().playing).toBe(true);
    act(() => jest.advanceTimersByTime(2400));
    // Still shown: the press pauses.
    fireEvent.press(screen.getByTestId('videoPause'));
    expect(clipPlayer().playing).toBe(false);
    fireEvent.press(screen.getByTestId('videoPlay'));
    // The second play starts a fresh 2,500 ms, so 2,600 ms is just past it.
    act(() => jest.advanceTimersByTime(2600));
    // Hidden: the press only brings them back.
    fireEvent.press(screen.getByTestId('videoPause'));
    expect(clipPlayer().playing).toBe(true);
  });

  it('hides the controls 2,500 ms after a pause by the play button, then a tap keeps them while paused', async () => {
    jest.useFakeTimers();
    await mount({ startPaused: false });
    await load(60);
    progress(1);
    act(() => jest.advanceTimersByTime(3000));
    // Hidden controls stay in place: a press on the hidden play button only brings them back.
    fireEvent.press(screen.getByTestId('videoPause'));
    expect(clipPlayer().playing).toBe(true);
    fireEvent.press(screen.getByTestId('videoPause'));
    expect(clipPlayer().playing).toBe(false);
    // This pause came from the button, which starts the timer even though the video now stands
    // still. At 2,400 ms the controls are still shown, so the next press plays at once.
    act(() => jest.advanceTimersByTime(2400));
    fireEvent.press(screen.getByTestId('videoPlay'));
    expect(clipPlayer().playing).toBe(true);
    fireEvent.press(screen.getByTestId('videoPause'));
    act(() => jest.advanceTimersByTime(2500));
    // Hidden by now, the tap brings them back (on shown controls it would hide them) ...
    fireEvent.press(screen.getByTestId('videoTapArea'));
    // Far longer than the hide time: a tap on the picture of a paused video shows the controls
    // without starting the timer.
    act(() => jest.advanceTimersByTime(10000));
    // ... and, paused, they stay: the play button plays at the first press instead of only showing them.
    fireEvent.press(screen.getByTestId('videoPlay'));
    expect(clipPlayer().playing).toBe(true);
  });
});

describe('fullscreen', () => {
  it('hands over the six values and continues from the fullscreen position on return', async () => {
    const onFullScreenVideoRequest = jest.fn();
    await mount({ onFullScreenVideoRequest });
    await load(8);
    fireEvent.press(screen.getByTestId('videoPlay'));
    fireEvent.press(screen.getByTestId('videoFullscreen'));
    // The player on the page stops for the handover, yet the value passed on is false, the state
    // before the press. Otherwise the fullscreen video would open paused.
    expect(clipPlayer().playing).toBe(false);
    const [isPaused, videoUrl, imageUrl, lessonId, onGoBack, subtitles] = onFullScreenVideoRequest.mock
      .calls[0] as [boolean, string, string, number, (p: boolean) => void, unknown[]];
    expect([isPaused, videoUrl, imageUrl, lessonId, subtitles]).toEqual([
      false,
      CLIP_PATH,
      '/media/seed/thumb.jpg',
      -1,
      CLIP.subtitles,
    ]);

    // Stands in for the fullscreen player, which stores its position under the same path. The
    // callback carries just the paused state, so the position comes back through storage: 6.7
    // resumes at 6.
    await AsyncStorage.setItem(CLIP_PATH, '6.7');
    act(() => onGoBack(false));
    await settle();
    expect(clipPlayer().currentTime).toBe(6);
    expect(clipPlayer().playing).toBe(true);
  });

  // The narrower side decides. At 412 × 915 the width does: 412 × 9 / 16 = 231.75. At 915 × 412
  // the height does: 412 × 16 / 9 ≈ 732.44, which still fits into 915.
  it.each([
    ['an upright phone', { width: 412, height: 915 }, { width: 412, height: 231.75 }],
    ['a phone held sideways', { width: 915, height: 412 }, { width: 732.4444444444445, height: 412 }],
    ['a desktop window narrower than 16:9', { width: 1300, height: 900 }, { width: 1300, height: 731.25 }],
    ['a window of 16:9', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
  ])('in %s the fullscreen picture is the largest 16:9 box the window holds', (_name, window, box) => {
    expect(fullscreenVideoBox(window)).toEqual(box);
  });

  it('from the fullscreen player asks to leave with only the paused state', async () => {
    const onFullScreenVideoRequest = jest.fn();
    await mount({ onFullScreenVideoRequest, isFullScreenPlayer: true, lessonId: -1 });
    await load(8);
    fireEvent.press(screen.getByTestId('videoFullscreen'));
    // The same callback serves for opening and leaving, so the other places are filled with
    // blanks; a receiver must read just the first value when the player is the fullscreen one.
    expect(onFullScreenVideoRequest).toHaveBeenCalledWith(true, '', '', -1, expect.any(Function), []);
  });
});

/** A press that leaves the player's page for another, as a navigation to the fullscreen screen does. */
function LeaveButton() {
  const { navigation } = useAppNavigation();
  return <Pressable testID="leave" onPress={() => navigation.navigate('Other')} />;
}

describe('a pause that does not come from the controls', () => {
  it.each([
    ['the end of the video', () => act(() => clipPlayer().emit('playToEnd', {}))],
    ['leaving the page', () => fireEvent.press(screen.getByTestId('leave'))],
  ])('%s shows the play button and keeps the controls until the next press', async (_what, stop) => {
    jest.useFakeTimers();
    const onPausedChanged = jest.fn();
    // Rendered directly and not through the mount helper, because the leave button has to sit on
    // the same page as the player.
    renderOnPage(
      () => (
        <>
          <VideoPlayer video={CLIP} onPausedChanged={onPausedChanged} />
          <LeaveButton />
        </>
      ),
      d,
    );
    await settle();
    await load(8);
    fireEvent.press(screen.getByTestId('videoPlay'));
    progress(6);
    act(() => jest.advanceTimersByTime(1000));
    // One second into the play's hide timer, the video stops without a press on the controls. That
    // running timer must be dropped, or the controls would vanish 1,500 ms later and the press
    // below would merely bring them back.
    stop();
    // The page left behind stays mounted, hidden from the screen reader.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('videoPlay', hidden)).toBeTruthy();
    expect(screen.queryByTestId('videoPause', hidden)).toBeNull();
    expect(clipPlayer().playing).toBe(false);
    expect(onPausedChanged).toHaveBeenLastCalledWith(true);
    // Past the hide timer the play started, the controls still show: the first press plays.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('videoPlay', hidden));
    expect(clipPlayer().playing).toBe(true);
  });
});

describe('YouTube', () => {
  it('shows the embedded player 0.5625 × the screen width high and still reads and writes the choice', async () => {
    await AsyncStorage.setItem('videoSpeed', '2');
    d.store.dispatch(setDeviceWidth({ width: 400, height: 800 }));
    const onPausedChanged = jest.fn();
    renderOnPage(
      () => <VideoPlayer video={{ isYoutube: true, youtubeId: 'abc' }} onPausedChanged={onPausedChanged} />,
      d,
    );
    await settle();
    expect(screen.getByTestId('youtubePlayer')).toBeTruthy();
    expect(screen.queryByTestId('videoTapArea')).toBeNull();
    // The frame is a plain web element, so it is found by its type to check the address built from
    // the video's id.
    expect(screen.UNSAFE_getByType('iframe' as never).props).toMatchObject({
      src: 'https://www.youtube-nocookie.com/embed/abc',
    });
    // The stored speed survives and the missing quality is filled with its default, although the
    // embedded player uses neither the tap area nor the other controls.
    expect(await AsyncStorage.multiGet(['videoSpeed', 'videoQuality'])).toEqual([
      ['videoSpeed', '2'],
      ['videoQuality', 'auto'],
    ]);
    // The paused state is reported once at mount here too, so a listener gets its first value for
    // embedded videos as well.
    expect(onPausedChanged.mock.calls).toEqual([[true]]);
  });
});
