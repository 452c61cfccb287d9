// Video playback in the browser: expo-video's HTML video element. Its web player sends no `sourceLoad`,
// and a paused element that only preloads metadata may never reach "readyToPlay", so the load report is
// the first moment the element knows the duration (or the first "readyToPlay", whichever comes first);
// a loaded element that is not waiting for data is no longer buffering.
import type { VideoPlayer } from 'expo-video';

import type { PlaybackHandlers } from './types';

export * from 'expo-video';
export type { PlaybackHandlers } from './types';
export { seekPlayer, setPlayerPaused, setPlayerRate } from './playerCommands';

const METADATA_POLL_MS = 200;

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
  return {
    remove() {
      clearInterval(poll);
      status.remove();
    },
  };
}
