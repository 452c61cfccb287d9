import { useCallback, useState } from 'react';

import { warn } from '../../logging/log';
import { deviceStorage, storageKeys } from '../../platform/storage';
import { seekPlayer, type VideoPlayer as PlayerHandle } from '../../platform/video';

/** The resume position of a stored text: its leading whole number of seconds, or null. */
export function storedPosition(text: string | null): number | null {
  if (!text) return null;
  const whole = parseInt(text, 10);
  return Number.isFinite(whole) ? whole : null;
}

function storePosition(path: string, seconds: number): void {
  if (path) deviceStorage.setItem(storageKeys.videoPosition(path), String(seconds)).catch(() => undefined);
}

/**
 * The shown time of the video at `storedPath`, kept in the device storage so the video resumes where it
 * was left. `onMoved` runs whenever the position is set from outside the playback (a seek or a resume).
 */
export function useResumePosition(
  player: PlayerHandle,
  storedPath: string,
  duration: number,
  onMoved: () => void,
) {
  const [currentTime, setCurrentTime] = useState(0);

  const resume = useCallback(
    (path: string) => {
      if (!path) return;
      deviceStorage
        .getItem(storageKeys.videoPosition(path))
        .then((text) => {
          const at = storedPosition(text);
          if (at === null) return;
          setCurrentTime(at);
          seekPlayer(player, at);
          onMoved();
        })
        .catch((e: unknown) => warn('video', 'video position not read', e));
    },
    [player, onMoved],
  );

  const seekTo = useCallback(
    (seconds: number) => {
      // Rewind at the start and forward at the end stay inside the video.
      const at = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
      storePosition(storedPath, at);
      seekPlayer(player, at);
      setCurrentTime(at);
      onMoved();
    },
    [player, duration, storedPath, onMoved],
  );

  /** Takes a progress report of the playback; false for one that brings nothing new. */
  const recordProgress = useCallback(
    (time: number): boolean => {
      // Nothing to report at 0, nor a time the player already has (reports go on while paused).
      if (time === 0 || time === currentTime) return false;
      setCurrentTime(time);
      storePosition(storedPath, time);
      return true;
    },
    [currentTime, storedPath],
  );

  return { currentTime, resume, seekTo, recordProgress };
}
