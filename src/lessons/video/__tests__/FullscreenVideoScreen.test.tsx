/*
 * Drives the fullscreen video screen through real navigation and a real store, with a fake player
 * in place of the native one. Each test opens the screen from the course page through a shared
 * helper, feeds player events by hand, then leaves by the button, the hardware back handler or a
 * navigation back request. The checks cover what leaving must do: hand the paused state to the
 * registered callback, return to the course page and restore the bars. A shared flag makes a back
 * request count as a browser history step while it is set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { device, CHUNK_LOAD_BOUND_MS, preloadScreens, renderScreen, type Device } from '../../../testing';
import { Theme } from '../../../ui/Theme';
import { registerGoBack } from '../openFullscreenVideo';
import { playerFor } from '../testing/fakeVideoPlayer';

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('CoursesMain', 'FullscreenVideo'), CHUNK_LOAD_BOUND_MS);

// A test may step back as the browser does, through its history.
const historyStep = { now: false };
// The flag is read at each call, not when the mock is built, so a test can switch it on for one
// step in the middle of its run.
jest.mock('../../../navigation/historyStep', () => ({ isHistoryStep: () => historyStep.now }));

// Everything but the player hook and the view stays real. The fake is required inside the factory
// because jest runs mock factories before the file's own imports are ready.
jest.mock('../../../platform/video', () => {
  const actual = jest.requireActual('../../../platform/video');
  const fake = require('../testing/fakeVideoPlayer');
  const { View } = require('react-native');
  return { ...actual, useVideoPlayer: fake.useFakeVideoPlayer, VideoView: View };
});

/**
 * This path is both the video address and the storage key of its saved position, so a test sets a
 * resume point by writing under it.
 */
const CLIP_PATH = '/media/seed/demo-clip.mp4';

let d: Device;
beforeEach(async () => {
  await AsyncStorage.clear();
  d = device();
});
afterEach(() => d.backend.disconnect());

type Shown = ReturnType<typeof renderScreen>;

/**
 * Registers the callback first, because the route carries an id for it and not the function
 * itself. It returns after the screen has loaded and its focus work has hidden the bottom bar, so
 * tests start from a settled screen.
 */
async function openFullscreen(isPaused: boolean) {
  const onGoBack = jest.fn();
  const shown = renderScreen('CoursesMain', undefined, d);
  act(() =>
    shown.navigation.navigate('FullscreenVideo', {
      isPaused,
      videoUrl: CLIP_PATH,
      imageUrl: '/media/seed/thumb.jpg',
      lessonId: -1,
      goBackId: registerGoBack(onGoBack),
      subtitles: [],
    }),
  );
  await screen.findByTestId('videoPlayer');
  await waitFor(() => expect(d.store.getState().main.hideBottomBar).toBe(true));
  return { shown, onGoBack };
}

describe('the fullscreen video screen', () => {
  it('hides tab bar and darkens on focus, and leaving by its button hands back the paused state', async () => {
    await AsyncStorage.setItem(CLIP_PATH, '4.2');
    const { shown, onGoBack } = await openFullscreen(false);
    expect(d.store.getState().main.statusBarBackgroundColor).toBe(Theme.black);
    act(() => playerFor('demo-clip').emit('sourceLoad', { duration: 8 }));
    // The stored 4.2 resumes at 4, since the position is cut to whole seconds.
    await waitFor(() => expect(playerFor('demo-clip').currentTime).toBe(4));
    expect(playerFor('demo-clip').playing).toBe(true);

    fireEvent.press(screen.getByTestId('videoFullscreen'));
    // The video was playing when the button was pressed, so false is handed back.
    expect(onGoBack).toHaveBeenCalledWith(false);
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
    expect(d.store.getState().main.hideBottomBar).toBe(false);
    expect(d.store.getState().main.statusBarBackgroundColor).toBe(Theme.background);
  });

  it('leaving by the back button hands back the state the player last reported', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { shown, onGoBack } = await openFullscreen(true);
    // Other code may register back handlers too. The newest is taken because React Native asks the
    // last registered one first.
    const handler = added.mock.calls.filter(([name]) => name === 'hardwareBackPress').at(-1)?.[1];
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = handler?.();
    });
    // Returning true tells React Native that the press is handled, so its default back action does
    // not run as well.
    expect(consumed).toBe(true);
    expect(onGoBack).toHaveBeenCalledWith(true);
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('videoFullscreen'))],
    ['a back request from outside', (shown: Shown) => shown.navigation.goBack()],
  ])('a video that played to its end is handed back paused on leaving by %s', async (_way, leave) => {
    const { shown, onGoBack } = await openFullscreen(false);
    act(() => playerFor('demo-clip').emit('sourceLoad', { duration: 8 }));
    await waitFor(() => expect(playerFor('demo-clip').playing).toBe(true));
    // The screen was opened playing, so the true expected below can come only from the end of the
    // video and not from the opening parameter.
    act(() => playerFor('demo-clip').emit('playToEnd', {}));
    expect(screen.getByTestId('videoPlay')).toBeTruthy();
    act(() => leave(shown));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
    // Comparing the whole call list also proves that the callback ran once, which a check of the
    // arguments alone would miss.
    expect(onGoBack.mock.calls).toEqual([[true]]);
  });

  it('leaving by a back request from outside (the browser) hands back the playing state once', async () => {
    const { shown, onGoBack } = await openFullscreen(false);
    act(() => playerFor('demo-clip').emit('sourceLoad', { duration: 8 }));
    await waitFor(() => expect(playerFor('demo-clip').playing).toBe(true));
    // Read before leaving, because leaving may itself stop the player and change the answer.
    const paused = !playerFor('demo-clip').playing;
    act(() => shown.navigation.goBack());
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
    expect(onGoBack.mock.calls).toEqual([[paused]]);
    expect(d.store.getState().main.hideBottomBar).toBe(false);
  });

  it('a browser back that only closes the options sheet hands nothing back; leaving later hands back the state then', async () => {
    const { shown, onGoBack } = await openFullscreen(false);
    act(() => playerFor('demo-clip').emit('sourceLoad', { duration: 8 }));
    await waitFor(() => expect(playerFor('demo-clip').playing).toBe(true));
    fireEvent.press(screen.getByTestId('videoSettings'));
    // Set just around this one request and cleared in the finally block: the object is shared by
    // the tests, and a failure here must not turn later back requests into history steps.
    historyStep.now = true;
    try {
      act(() => shown.navigation.goBack());
    } finally {
      historyStep.now = false;
    }
    // Gives pending effects a turn, so that the two checks below would notice a late navigation or
    // callback.
    await act(async () => undefined);
    expect(shown.currentRoute()?.name).toBe('FullscreenVideo');
    expect(onGoBack).not.toHaveBeenCalled();
    const paused = !playerFor('demo-clip').playing;
    act(() => shown.navigation.goBack());
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
    expect(onGoBack.mock.calls).toEqual([[paused]]);
  });
});
