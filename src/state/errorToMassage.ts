import { AUTH_ERRORS, BAN_PREFIX as BAN } from '../platform/hstore/authErrors';
import { Strings } from '../ui/Strings';

/** The text the error sheet shows for a message; the first matching rule wins, the title never matters. */
export function errorToMassage(_title: string | undefined, message: string | undefined): string {
  const texts = Strings.modals.error;
  if (message?.includes(AUTH_ERRORS.noLogin)) return texts.noValidLoginData;
  if (message?.includes(AUTH_ERRORS.unknownSession)) return texts.authIdentifierNotFound;
  if (message?.includes(AUTH_ERRORS.userExists)) return texts.userExists;
  if (message === undefined || message === null) return '';
  // The app's own connection notice reads as a sentence, not as a quoted backend text.
  if (message === Strings.connection.message) return message;
  if (!message.includes(BAN)) return JSON.stringify(message);
  // What follows the ban marker is the end of the ban, up to the closing quotes and braces of the
  // backend's error record: once JSON-encoded (automatic login) or twice (the sign-in screen).
  const until = message.slice(message.indexOf(BAN) + BAN.length).replace(/[\\"}]+$/, '');
  return texts.userBand + until;
}
