import { useEffect } from 'react';

import { BC } from '../backend/backend';
import { useSubscription } from '../platform/hstore';
import { useAppDispatch } from './hooks';
import { setLanguage } from './mainSlice';

interface Language {
  _id?: number;
  langCode?: string;
}

/** English is the only language the app shows; without an English entry the id stays 1. */
export function hasEnglish(languages: unknown): boolean {
  return Array.isArray(languages) && languages.some((l: Language) => l?.langCode === 'en' && l._id != null);
}

/** The app-wide subscriptions of the root: the backend's language list. Its failures are not reported. */
export function useGlobalSubs(): void {
  const dispatch = useAppDispatch();
  const [data] = useSubscription<{ allLanguages?: Language[] }>(
    () => [BC.allLanguages.FIELDS._id.langCode],
    [],
    { auth: false },
  );
  const languages = data?.allLanguages;
  useEffect(() => {
    if (!hasEnglish(languages)) dispatch(setLanguage(1));
  }, [languages, dispatch]);
}
