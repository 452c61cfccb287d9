// Video playback in the browser: expo-video's HTML video element. Its web player sends no `sourceLoad`,
// and a paused element that only preloads metadata may never reach "readyToPlay", so the load report is
// the first moment the element knows the duration (or the first "readyToPlay", whichever comes first);
// a loaded element that is not waiting for data is no longer buffering.
import { useVideoPlayer as useElementPlayer, type VideoPlayer, type VideoSource } from 'expo-video';

import { log, warn } from '../../logging/log';
import type { PlaybackHandlers } from './types';

// The hook of this file takes the place of expo-video's own; the rest is expo-video's, as on the phone.
// eslint-disable-next-line import/export
export * from 'expo-video';
export type { PlaybackHandlers } from './types';
export { seekPlayer, setPlayerPaused, setPlayerRate } from './playerCommands';

const METADATA_POLL_MS = 200;

/** What the browser player does with each video element a video view hands it. */
interface ElementPlayer {
  mountVideoView(video: HTMLVideoElement): void;
}

const answered = new WeakSet<HTMLVideoElement>();

/**
 * An element's play() promise is refused when the browser allows no playback yet, and interrupted when
 * a pause or a new source comes before the picture does (a press of fullscreen right after play). Both
 * are ordinary outcomes of playback the player asked for; the player drops these promises, so the
 * element's own play() answers them before a refusal becomes an unhandled rejection.
 */
function answerPlays(video: HTMLVideoElement): void {
  if (answered.has(video)) return;
  answered.add(video);
  const play = video.play.bind(video);
  video.play = () =>
    play().catch((e: unknown) => {
      const name = e instanceof DOMException ? e.name : '';
      if (name === 'AbortError' || name === 'NotAllowedError') log('video', 'play not taken', name);
      else warn('video', 'play failed', e);
    });
}

/** expo-video's player, whose elements answer their own play() promises. */
// eslint-disable-next-line import/export
export function useVideoPlayer(source: VideoSource, setup?: (player: VideoPlayer) => void): VideoPlayer {
  return useElementPlayer(source, (player) => {
    const elements = player as unknown as ElementPlayer;
    const mount = elements.mountVideoView.bind(elements);
    elements.mountVideoView = (video) => {
      answerPlays(video);
      mount(video);
    };
    setup?.(player);
  });
}

export function listenToPlayback(player: VideoPlayer, on: PlaybackHandlers): { remove(): void } {
  let loaded = false;
  const known = () => Number.isFinite(player.duration) && player.duration > 0;
  const fireLoad = () => {
    if (loaded) return;
    loaded = true;
    clearInterval(poll);
    on.onLoad(known() ? player.duration : 0);
    if (player.status !== 'loading') on.onBuffer(false);
  };
  const poll = setInterval(() => {
    if (known()) fireLoad();
  }, METADATA_POLL_MS);
  const status = player.addListener('statusChange', ({ status: now, error }) => {
    if (now === 'error') return on.onError(error?.message ?? 'playback failed');
    if (now === 'readyToPlay') fireLoad();
    on.onBuffer(now === 'loading');
  });
  const end = player.addListener('playToEnd', () => on.onEnd());
  return {
    remove() {
      clearInterval(poll);
      status.remove();
      end.remove();
    },
  };
}
