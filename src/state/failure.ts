// The one failure path. A failure reaches the app in several forms: backend records {error}, plain
// texts thrown by the sign-in providers ("no login data found"), Error objects from the device or the
// runtime, and now and then an empty text. Each is turned into the error sheet's title and message here.
import { BAN_MARK } from '../platform/hstore/authErrors';
import type { UnknownAction } from '@reduxjs/toolkit';

import { Strings } from '../ui/Strings';
import { setErrorMasssage, setErrorTitle, showErrorSheet } from './mainSlice';

/** A failure as readable text: texts stay as they are, errors give their message, records their JSON text. */
export function errorText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The failure's error text: a record's `error`, a thrown text, an Error's message; "" otherwise. */
export function failureError(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { error?: unknown }).error === 'string') {
    return (failure as { error: string }).error;
  }
  return '';
}

/**
 * The failure as JSON text for the error sheet and `login.errorMessage`. An Error would serialise as
 * "{}", so it is reported as {error: its message}.
 */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ error: failure.message });
  try {
    const text = JSON.stringify(failure);
    if (text !== undefined) return text;
  } catch {
    // a cyclic or otherwise unserialisable value: fall back to its text form
  }
  return JSON.stringify(String(failure));
}

/** Whether a sign-in failure comes from a suspended account. */
export function isBanFailure(failure: unknown): boolean {
  return failureError(failure).includes(BAN_MARK);
}

/**
 * How the message is written: "text" as the failure's readable text (most actions and screens), "json"
 * as its JSON text (the sign-in actions, whose messages the error sheet reads for known backend texts).
 */
export type FailureForm = 'text' | 'json';

/** What the error sheet shows when a failure carries no text at all. */
export const FAILURE_FALLBACK = Strings.modals.error.noDetails;

function isEmptyFailure(failure: unknown): boolean {
  if (failure === undefined || failure === null) return true;
  if (typeof failure === 'string') return failure.trim() === '';
  if (failure instanceof Error) return failure.message.trim() === '';
  return false;
}

export interface FailureSheet {
  title: string;
  message: string;
}

/**
 * The error sheet's title and message for a failure. An empty failure gets a readable message: an
 * empty message would also clear the title and with it the sheet, and the failure would go unseen.
 */
export function failureSheet(title: string, failure: unknown, form: FailureForm = 'text'): FailureSheet {
  const empty = isEmptyFailure(failure);
  if (form === 'json') return { title, message: failureJson(empty ? { error: FAILURE_FALLBACK } : failure) };
  return { title, message: empty ? FAILURE_FALLBACK : errorText(failure) };
}

/** Opens the error sheet for a failure under `title` (a screen's name, or "Action: " and an action's). */
export function reportFailure(
  dispatch: (action: UnknownAction) => unknown,
  title: string,
  failure: unknown,
  form: FailureForm = 'text',
): void {
  const sheet = failureSheet(title, failure, form);
  dispatch(setErrorTitle(sheet.title));
  dispatch(setErrorMasssage(sheet.message));
}

/**
 * As `reportFailure`, for a failure the user must read in the error sheet: the sign-up page and the
 * settings page below, which show other messages as snackbars, leave this one in the sheet.
 */
export function reportFailureInSheet(
  dispatch: (action: UnknownAction) => unknown,
  title: string,
  failure: unknown,
): void {
  dispatch(showErrorSheet(failureSheet(title, failure)));
}
