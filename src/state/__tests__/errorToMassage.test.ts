/*
 * Checks the text errorToMassage gives for a raw error message: known phrases found inside it
 * become fixed sentences, a ban keeps its end time, and other text comes back as a JSON string
 * literal. One table drives a single assertion under a fixed title, and a separate test compares
 * two titles.
 */
import { errorToMassage } from '../errorToMassage';

// What the sign-in screen reports for a ban: the JSON text of the JSON text of the backend's error.
const banError = JSON.stringify(JSON.stringify({ error: 'USER BAND UNTIL 2027-01-05 12:00' }));

describe('error sheet text', () => {
  // The ban rows wrap the phrase in JSON twice and once, so the time has to end before a closing
  // quote, escaped or not.
  it.each([
    ['no valid login data', '{"error":"no valid login data"}', 'password or username are incorrect'],
    ['unknown user', '{"error":"authIdentifier not found"}', 'user not found'],
    ['taken e-mail', 'error user exitsts', 'Sorry but this e-mail is already taken, try to login instead'],
    ['the first rule wins', 'no valid login data, USER BAND UNTIL x', 'password or username are incorrect'],
    ['an unknown text in quotes', 'socket closed', '"socket closed"'],
    ['quotes and backslashes escaped', 'say "hi" \\ bye', '"say \\"hi\\" \\\\ bye"'],
    ['an empty message', '', '""'],
    ['no message', undefined, ''],
    [
      'a ban as the sign-in screen reports it',
      banError,
      'Sorry your account has been suspended until  2027-01-05 12:00',
    ],
    [
      'a ban as the automatic login reports it',
      JSON.stringify({ error: 'USER BAND UNTIL 2027-01-05T12:00:00.000Z' }),
      'Sorry your account has been suspended until  2027-01-05T12:00:00.000Z',
    ],
  ])('%s', (_name, message, text) => {
    expect(errorToMassage('loginScreen', message)).toBe(text);
  });

  it('does not depend on the title', () => {
    expect(errorToMassage(undefined, 'x')).toBe(errorToMassage('Action: afterLogin', 'x'));
  });
});
