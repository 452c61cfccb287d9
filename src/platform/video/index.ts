// Video playback. expo-video plays on the phone and in the browser (an HTML video element); the video
// player and the trailers import it from here.
import type { VideoPlayer } from 'expo-video';

import type { PlaybackHandlers } from './types';

export * from 'expo-video';
export type { PlaybackHandlers } from './types';
export { seekPlayer, setPlayerPaused, setPlayerRate } from './playerCommands';

/** Load, buffering and error reports of one player; `remove` ends them. */
export function listenToPlayback(player: VideoPlayer, on: PlaybackHandlers): { remove(): void } {
  const load = player.addListener('sourceLoad', ({ duration }) => on.onLoad(duration));
  const status = player.addListener('statusChange', ({ status: now, error }) => {
    if (now === 'error') on.onError(error?.message ?? 'playback failed');
    else on.onBuffer(now === 'loading');
  });
  const end = player.addListener('playToEnd', () => on.onEnd());
  return {
    remove() {
      load.remove();
      status.remove();
      end.remove();
    },
  };
}
