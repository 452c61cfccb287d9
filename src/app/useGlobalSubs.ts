import { useEffect } from 'react';

import { useAppDispatch } from '../state/hooks';
import { languagesSub, type Language } from './languagesSub';
import { setLanguage } from '../state/mainSlice';

/** English is the only language the app shows; without an English entry the id stays 1. */
export function hasEnglish(languages: unknown): boolean {
  return Array.isArray(languages) && languages.some((l: Language) => l?.langCode === 'en' && l._id != null);
}

/** The app-wide subscriptions of the root: the backend's language list. Its failures are not reported. */
export function useGlobalSubs(): void {
  const dispatch = useAppDispatch();
  const { languages } = languagesSub();
  useEffect(() => {
    if (!hasEnglish(languages)) dispatch(setLanguage(1));
  }, [languages, dispatch]);
}
