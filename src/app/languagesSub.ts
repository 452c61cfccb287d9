/*
 * Declares a subscription to the id and code of each language.
 */
import { defineSub } from '../backend/defineSub';

export interface Language {
  _id?: number;
  langCode?: string;
}

/**
 * One shared array, so repeated picks without data give the same reference.
 */
const NO_LANGUAGES: Language[] = [];

/** The backend's language list, read before sign-in too. */
export const languagesSub = defineSub({
  paths: (BC) => [BC.allLanguages.FIELDS._id.langCode],
  pick: (tree: { allLanguages?: Language[] } | undefined) => ({
    languages: tree?.allLanguages ?? NO_LANGUAGES,
  }),
  options: { auth: false },
});
