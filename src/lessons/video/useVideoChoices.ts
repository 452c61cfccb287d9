import { useCallback, useEffect, useState } from 'react';

import { warn } from '../../logging/log';
import { deviceStorage, storageKeys } from '../../platform/storage';

/**
 * The viewer's stored choices for every video: speed and quality (read once, then written back), and the
 * subtitle language, read again for every new video at `storedPath`.
 */
export function useVideoChoices(storedPath: string) {
  const [rate, setRate] = useState(1);
  const [quality, setQuality] = useState('auto');
  const [subtitleLanguage, setSubtitleLanguage] = useState('en');
  // Set once this player's own reads of speed and quality have answered; only then does it write them,
  // so players mounting together never overwrite the stored choice with their starting values.
  const [choiceRead, setChoiceRead] = useState(false);

  useEffect(() => {
    let mounted = true;
    Promise.all([
      deviceStorage.getItem(storageKeys.videoSpeed),
      deviceStorage.getItem(storageKeys.videoQuality),
    ])
      .then(([speedText, qualityText]) => {
        if (!mounted) return;
        const stored = parseFloat(speedText ?? '1');
        setRate(Number.isFinite(stored) && stored > 0 ? stored : 1);
        setQuality(qualityText ?? 'auto');
      })
      .catch((e: unknown) => warn('video', 'video choice not read', e))
      .finally(() => {
        if (mounted) setChoiceRead(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    let mounted = true;
    deviceStorage
      .getItem(storageKeys.subtitleLanguage)
      .then((lang) => {
        if (mounted) setSubtitleLanguage(lang ?? 'en');
      })
      .catch((e: unknown) => warn('video', 'subtitle language not read', e));
    return () => {
      mounted = false;
    };
  }, [storedPath]);

  useEffect(() => {
    if (!choiceRead) return;
    deviceStorage.setItem(storageKeys.videoSpeed, String(rate)).catch(() => undefined);
    deviceStorage.setItem(storageKeys.videoQuality, quality).catch(() => undefined);
  }, [choiceRead, rate, quality]);

  const chooseSubtitleLanguage = useCallback((lang: string) => {
    setSubtitleLanguage(lang);
    deviceStorage.setItem(storageKeys.subtitleLanguage, lang).catch(() => undefined);
  }, []);

  return { rate, setRate, quality, setQuality, choiceRead, subtitleLanguage, chooseSubtitleLanguage };
}
