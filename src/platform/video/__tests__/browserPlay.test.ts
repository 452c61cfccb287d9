// The browser player's video elements: a play() the browser refuses or interrupts answers quietly
// instead of leaving an unhandled rejection behind (an uncaught error of the page).
import { renderHook } from '@testing-library/react-native';
import { useVideoPlayer as useElementPlayer } from 'expo-video';

import { useVideoPlayer } from '../index.web';

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn() }));

/** expo-video's browser player as far as it matters here: it takes the elements the views mount. */
function browserPlayer() {
  return { mountVideoView: jest.fn() };
}

function elementWhosePlay(outcome: () => Promise<void>) {
  return { play: jest.fn(outcome) } as unknown as HTMLVideoElement & { play: jest.Mock };
}

function makePlayer() {
  const player = browserPlayer();
  jest.mocked(useElementPlayer).mockImplementation((_source, setup) => {
    setup?.(player as never);
    return player as never;
  });
  const setup = jest.fn();
  const { result } = renderHook(() => useVideoPlayer({ uri: 'clip.mp4' }, setup));
  expect(result.current).toBe(player);
  expect(setup).toHaveBeenCalledWith(player);
  return player;
}

describe('play() of a browser video element', () => {
  it.each([
    ['interrupted by a new load', 'AbortError'],
    ['refused before any press', 'NotAllowedError'],
    ['not supported', 'NotSupportedError'],
  ])('%s settles without a rejection', async (_what, name) => {
    const player = makePlayer();
    const video = elementWhosePlay(() => Promise.reject(new DOMException('no', name)));
    player.mountVideoView(video);
    await expect(video.play()).resolves.toBeUndefined();
  });
});
