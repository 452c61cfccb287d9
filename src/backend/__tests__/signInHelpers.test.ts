/*
 * Checks two pure helpers of signing in: turning a failure of whatever shape into text, and making
 * guest credentials. The failure tables feed records, bare texts, Error objects and empty values
 * through the same functions, since a caught value can be any of these. The guest tests replace
 * the random source with known bytes to check the mapping, then use the real one.
 */
import { failureError, failureJson, isBanFailure } from '../../state/failure';
import { GUEST_ALPHABET, makeGuestCredentials, randomGuestText } from '../signIn/guestCredentials';

const cyclic: Record<string, unknown> = { error: 'loop' };
// The self-reference makes `JSON.stringify` throw, so `failureJson` has to fall back to the quoted
// string form, while the `error` text stays readable.
cyclic.self = cyclic;

describe('sign-in failures as text', () => {
  it.each([
    [
      'a backend record',
      { error: 'no valid login data' },
      'no valid login data',
      '{"error":"no valid login data"}',
    ],
    ['a thrown text', 'no login data found', 'no login data found', '"no login data found"'],
    [
      'an Error object, by its message',
      new Error('Google sign-in was cancelled'),
      'Google sign-in was cancelled',
      '{"error":"Google sign-in was cancelled"}',
    ],
    ['a record without an error text', { code: 7 }, '', '{"code":7}'],
    ['nothing', undefined, '', '"undefined"'],
    ['a cyclic record', cyclic, 'loop', '"[object Object]"'],
  ])('%s', (_case, failure, error, json) => {
    expect(failureError(failure)).toBe(error);
    expect(failureJson(failure)).toBe(json);
  });

  // The marker text decides, with or without a date after it; a text that merely starts like JSON
  // must give false instead of throwing.
  it.each([
    [{ error: 'USER BAND UNTIL 2030-01-01T00:00:00.000Z' }, true],
    ['USER BAND UNTIL tomorrow', true],
    ['{not json at all', false],
    [null, false],
    [new Error('USER BAND'), true],
  ])('recognises a suspension in %j: %s', (failure, banned) => {
    expect(isBanFailure(failure)).toBe(banned);
  });
});

describe('guest credentials', () => {
  it('uses each of the 64 characters for one value of the low six bits', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Byte 65 has the low six bits 1 and gives the second character, as byte 1 does, so the 256
    // bytes run through the alphabet four times.
    const text = randomGuestText(256, () => bytes);
    expect(text.slice(0, 64)).toBe(GUEST_ALPHABET);
    expect(text.slice(64, 128)).toBe(GUEST_ALPHABET);
    expect(new Set(GUEST_ALPHABET)).toEqual(
      new Set('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'),
    );
  });

  it('makes a 21-character name and an 8-character password from the secure source', () => {
    const { username, password } = makeGuestCredentials();
    expect(username).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(password).toMatch(/^[A-Za-z0-9_-]{8}$/);
    expect(makeGuestCredentials().username).not.toBe(username);
  });
});
