import { useCallback, useEffect, useState } from 'react';

import { log } from '../../logging/log';
import { deviceStorage } from '../../platform/storage';

/** Where a once-only sheet's flag stands: being read, read (set or not), or unreadable. */
export type AnsweredFlag = 'reading' | 'set' | 'unset' | 'failed';

/**
 * The "answered" flag of a once-only sheet under `key` (none: nothing is read or stored). It is read
 * when the key first comes and whenever it changes; until the read returns it counts as `reading`, so a
 * sheet answered before never shows even for a moment. `answer` sets it for the rest of the sheet's
 * life and writes "true" without waiting for the write.
 */
export function useAnsweredFlag(key: string | null): [AnsweredFlag, () => void] {
  const [flag, setFlag] = useState<{ key: string | null; value: AnsweredFlag }>({ key, value: 'reading' });
  // A new key starts undecided at once, before its read has even been asked for.
  const current: AnsweredFlag = flag.key === key ? flag.value : 'reading';

  useEffect(() => {
    if (key === null) return;
    let live = true;
    deviceStorage.getItem(key).then(
      (stored) => {
        if (live)
          setFlag((f) =>
            f.key === key && f.value !== 'reading' ? f : { key, value: stored === 'true' ? 'set' : 'unset' },
          );
      },
      (failure: unknown) => {
        log('completion sheet', 'reading its flag failed', failure);
        if (live) setFlag((f) => (f.key === key && f.value !== 'reading' ? f : { key, value: 'failed' }));
      },
    );
    return () => {
      live = false;
    };
  }, [key]);

  const answer = useCallback(() => {
    if (key === null) return;
    setFlag({ key, value: 'set' });
    deviceStorage
      .setItem(key, 'true')
      .catch((failure: unknown) => log('completion sheet', 'storing its flag failed', failure));
  }, [key]);

  return [current, answer];
}
