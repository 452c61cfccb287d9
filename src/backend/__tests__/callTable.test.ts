// The call table decides which arguments reach a call's rule on the backend; these are the faults a
// caller sees for arguments that do not fit, and the fits that must get through.
import type { ThunkExtra } from '../../app/store';
import { CALL_TABLE, callArgFault, describeArg, type CallName } from '../callTable';
import { CALL_NAMES } from '../schema';
import type { SignInBackend } from '../signIn/signInTypes';

describe('checking a call argument against its entry', () => {
  it.each<[CallName, unknown, string | null]>([
    ['completLesson', { lessonId: 7 }, null],
    ['completLesson', { lessonId: 7, userId: 3 }, null],
    ['completLesson', { lessonId: 7, userId: null }, null],
    ['completLesson', { lessonID: 7 }, 'missing lessonId'],
    [
      'completLesson',
      { lessonId: 7, lessonID: 7 },
      'unknown key lessonID (completLesson takes lessonId, userId)',
    ],
    ['completLesson', { lessonId: '7' }, 'lessonId must be a whole number'],
    ['completLesson', { lessonId: 7.5 }, 'lessonId must be a whole number'],
    ['completLesson', { lessonId: null }, 'missing lessonId'],
    ['completLesson', 7, 'the argument must be a record'],
    ['completLesson', [7], 'the argument must be a record'],
    ['upsertComment', { lessonId: -1, parentId: 4, text: 'hi', userId: 2 }, null],
    ['upsertComment', { lessonId: -1, parentId: 4, text: 5, userId: 2 }, 'text must be a text'],
    ['upsertUserSetting', { notifications: 'yes', _id: -1 }, 'notifications must be true or false'],
    ['upsertQuizQuestionUserAnswer', { userId: 1, quizQuestionId: 2, quizQuestionAnswerIds: [3, 4] }, null],
    [
      'upsertQuizQuestionUserAnswer',
      { userId: 1, quizQuestionId: 2, quizQuestionAnswerIds: [3, '4'] },
      'quizQuestionAnswerIds must be a list of whole numbers',
    ],
    ['loginGoogle', { googleId: 'g', accessToken: 't', customData: { a: 1 } }, null],
    ['loginGoogle', { googleId: 'g', accessToken: 't', customData: 'x' }, 'customData must be a record'],
    ['clearBadge', {}, null],
    ['clearBadge', { token: 'x' }, 'unknown key token (clearBadge takes no keys)'],
    ['clearBadge', null, 'the argument must be a record'],
    ['pwreset', 'ana@example.com', null],
    ['pwreset', { email: 'ana@example.com' }, 'the argument must be a text: the e-mail address'],
  ])('%s with %j: %s', (name, arg, fault) => {
    expect(callArgFault(name, arg)).toBe(fault);
  });

  it('gives every call made through BC.CALLS a method, and only calls the backend offers', () => {
    const viaCalls = Object.entries(CALL_TABLE)
      .filter(([, spec]) => spec.via === 'CALLS')
      .map(([name]) => name);
    expect(viaCalls.filter((name) => !CALL_NAMES.includes(name))).toEqual([]);
  });

  it('describes an argument for the documentation', () => {
    expect(describeArg(CALL_TABLE.upsertComment)).toBe(
      '`lessonId` (whole number, -1 for a reply), `parentId` (whole number, -1 for a top-level comment), `text` (text), `userId` (whole number)',
    );
    expect(describeArg(CALL_TABLE.completLesson)).toContain('`userId`? (whole number)');
    expect(describeArg(CALL_TABLE.pwreset)).toBe('text: the e-mail address');
  });
});

// Compile-time guarantees: `tsc` fails on this file as soon as one of these raw calls type-checks.
// The function is never called.
export function wrongRawCallsDoNotCompile(extra: ThunkExtra, signIn: SignInBackend): unknown[] {
  return [
    // @ts-expect-error a misspelt key, sent straight through an action's own client
    extra.backend.call([['completLesson', { lessonID: 7 }]]),
    // @ts-expect-error an id given as text
    extra.backend.call([['upsertBookmark', { userId: 1, lessonId: '7' }]]),
    // @ts-expect-error a call that is not in the call table
    extra.backend.call([['dropEverything', {}]]),
    // @ts-expect-error the password reset takes the bare e-mail text
    signIn.call([['pwreset', { email: 'a@b.c' }, { auth: false }]]),
    // @ts-expect-error the Google sign-in needs its token as text
    signIn.call([['loginGoogle', { googleId: 'g', accessToken: 1 }, { auth: false }]]),
  ];
}
