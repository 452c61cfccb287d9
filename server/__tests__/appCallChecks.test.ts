/**
 * @jest-environment node
 */
// Calls that must be refused: acting on another user's records, and arguments that are missing, of the
// wrong type, name records that do not exist or are too large. Each is answered with an error record
// and leaves every stored record as it was.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CALL_TABLE, callArgFault, type CallName } from '../../src/backend/callTable';
import { seedLandmarks, startAppWorld, type AppWorld, type Learner } from '../testing/appTestKit';
import { connect } from '../testing/wsClient';

/**
 * Sends one shared test server calls it must turn down, and checks both the text of the refusal
 * and that the stored data stayed the same. Most cases are rows of a table: take a snapshot, send
 * the call as `me`, match the error, compare a second snapshot. The server, the two learners and
 * the looked-up ids are made once in beforeAll and shared by the tests, so a call that wrongly
 * went through would also change the data later cases start from.
 */
const L = seedLandmarks();
let world: AppWorld;
let me: Learner;
let victim: Learner;
let victimSettings: number;
let victimComment: number;
let otherQuestionAnswer: number;
let mediaDir: string;

beforeAll(async () => {
  // Frames may be larger than usual here, so that the upload limit of the call itself is reached.
  mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-media-'));
  world = await startAppWorld({ mediaDir, settings: { maxFrameBytes: 4 * 1024 * 1024 } });
  me = await world.learner(undefined, { verified: true });
  victim = await world.learner(undefined, { verified: true });
  // An _id of -1 asks for a new settings record, since the victim has none yet. This record and
  // the comment below must exist before their ids can be looked up.
  await victim.ok('upsertUserSetting', { notifications: true, _id: -1 });
  await victim.ok('upsertComment', {
    lessonId: L.lessons.text,
    parentId: -1,
    text: 'mine',
    userId: victim.userId,
  });
  // Taking the first match is enough: the victim is a fresh learner who has stored just one
  // settings record and one comment.
  victimSettings = world.server.store.find('userSettings', { userId: victim.userId })[0]._id;
  victimComment = world.server.store.find('comments', { userId: victim.userId })[0]._id;
  const questions = world.server.store.find('quizQuestions');
  // An answer that exists but belongs to the second question, while question() gives the first.
  // Sending the two together shows that an answer is checked against its question, not merely for
  // being stored.
  otherQuestionAnswer = world.server.store.find('quizAnswers', { quizQuestionId: questions[1]._id })[0]._id;
});
afterAll(async () => {
  // The server is closed before its media directory is removed, so it cannot be using the
  // directory while it disappears.
  await world.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

/** Every record a call could write, as text. */
function snapshot(): string {
  // The entity names come from the store's own model, so an entity added later is compared without
  // a change here.
  const entities = [...world.server.store.model.entities.keys()];
  return JSON.stringify(entities.map((e) => world.server.store.find(e)));
}

/**
 * Arguments are built by functions because the tables are read while the tests are being
 * collected, before beforeAll has set the world, the learners and the ids.
 */
type ArgOf = () => unknown;
const question = () => world.server.store.find('quizQuestions')[0]._id;
const surveyAnswer = () => world.server.store.find('surveyAnswers')[0]._id;
const onboardingAnswer = () => world.server.store.find('onBoardingAnswers')[0]._id;

describe("a call on another user's records is refused", () => {
  // Each row names a call and an argument that is well formed but points at the victim. Some carry
  // the victim's user id; deleteComment and upsertUserSetting carry only a record id, so the owner
  // has to be found from the stored record. In upsertReport the foreign id is the reporter's,
  // while the reported user is `me`.
  it.each<[string, ArgOf]>([
    ['upsertBookmark', () => ({ userId: victim.userId, lessonId: L.lessons.text })],
    ['unBookmark', () => ({ userId: victim.userId, lessonId: L.lessons.text })],
    ['removeLessonCompletion', () => ({ userId: victim.userId, lessonId: L.lessons.text })],
    ['upsertProgresCourses', () => ({ userId: victim.userId, courseId: L.courses.fixed })],
    ['completLesson', () => ({ userId: victim.userId, lessonId: L.lessons.text })],
    [
      'upsertComment',
      () => ({ lessonId: L.lessons.text, parentId: -1, text: 'as you', userId: victim.userId }),
    ],
    ['deleteComment', () => ({ _id: victimComment })],
    [
      'upsertReport',
      () => ({ reason: 'x', type: 'user', reporterId: victim.userId, userId: me.userId, commentId: -1 }),
    ],
    ['upsertSurveyUserAnswer', () => ({ userId: victim.userId, surveyAnswerId: surveyAnswer() })],
    [
      'upsertQuizQuestionUserAnswer',
      () => ({ userId: victim.userId, quizQuestionId: question(), quizQuestionAnswerIds: [] }),
    ],
    [
      'upsertOnBoardingQuestionUserAnswer',
      () => ({ onBoardingAnswer: onboardingAnswer(), user: victim.userId }),
    ],
    ['upsertUser', () => ({ _id: victim.userId, username: 'taken over' })],
    ['upsertUserSetting', () => ({ _id: victimSettings, notifications: false })],
    ['requestValidationMail', () => ({ _id: victim.userId })],
    ['deleteUser', () => ({ _id: victim.userId })],
  ])('%s', async (name, arg) => {
    const before = snapshot();
    // The pattern is tied to the start of the text, so a complaint about a missing or malformed
    // key would not pass for a refusal on ownership.
    expect(await me.refused(name, arg())).toMatch(/^not allowed/);
    expect(snapshot()).toBe(before);
  });
});

describe('every call in the call table checks its argument against its entry', () => {
  // A record with a key no entry names is refused before the rule runs (as a missing key, an unknown
  // key, or not the text the call takes), so nothing is written and the text is the table's own.
  it.each(Object.keys(CALL_TABLE) as CallName[])('%s', async (name) => {
    // The cases are taken from the keys of the table, so a newly added call is covered at once.
    // This one argument serves them all.
    const arg = { strayKey: 1 };
    const before = snapshot();
    // The expected text is worked out here with the table's own checker, then the server's reply
    // must equal it exactly. A null would mean that the checker found nothing wrong with the stray
    // key.
    const fault = callArgFault(name, arg);
    expect(fault).not.toBeNull();
    expect(await me.refused(name, arg)).toBe(fault);
    expect(snapshot()).toBe(before);
  });

  it('names a misspelt key and the keys the call takes', async () => {
    // lessonID differs from lessonId only in case, so keys are compared exactly. The valid
    // lessonId beside it makes the stray key the only fault, and the userId left out is not
    // complained about.
    expect(await me.refused('completLesson', { lessonId: L.lessons.text, lessonID: 1 })).toBe(
      'unknown key lessonID (completLesson takes lessonId, userId)',
    );
  });
});

describe('a bad argument is refused with a text naming the fault', () => {
  // One character above 2000: the refusal below shows that a comment's text may have at most 2000.
  // The rows for a name of 101 and a password of 201 characters work the same way.
  const long = 'x'.repeat(2001);
  // A row holds the call, a pattern for the error and the argument. Values are not converted: the
  // text '12' is no whole number for lessonId. An id of -1 means "none" for parentId, but as a
  // courseId it is looked up and reported as unknown.
  it.each<[string, RegExp, ArgOf]>([
    ['completLesson', /argument must be a record/, () => 'lesson 1'],
    ['completLesson', /missing lessonId/, () => ({})],
    ['completLesson', /lessonId must be a whole number/, () => ({ lessonId: '12' })],
    ['completLesson', /lessonId must be a whole number/, () => ({ lessonId: 1.5 })],
    ['completLesson', /unknown lesson 999999/, () => ({ lessonId: 999999 })],
    ['upsertBookmark', /missing lessonId/, () => ({ userId: me.userId })],
    ['upsertBookmark', /missing userId/, () => ({ lessonId: L.lessons.text })],
    ['upsertProgresCourses', /unknown course -1/, () => ({ userId: me.userId, courseId: -1 })],
    [
      'upsertComment',
      /too long/,
      () => ({ lessonId: L.lessons.text, parentId: -1, text: long, userId: me.userId }),
    ],
    [
      'upsertComment',
      /must not be empty/,
      () => ({ lessonId: L.lessons.text, parentId: -1, text: '  \n ', userId: me.userId }),
    ],
    [
      'upsertComment',
      /unknown comment 999999/,
      () => ({ lessonId: -1, parentId: 999999, text: 'hi', userId: me.userId }),
    ],
    [
      'upsertComment',
      /text must be a text/,
      () => ({ lessonId: L.lessons.text, parentId: -1, text: 42, userId: me.userId }),
    ],
    ['deleteComment', /unknown comment/, () => ({ _id: 999999 })],
    [
      'upsertReport',
      /type must be/,
      () => ({ reason: 'x', type: 'spam', reporterId: me.userId, userId: -1, commentId: -1 }),
    ],
    [
      'upsertReport',
      /unknown user/,
      () => ({ reason: 'x', type: 'user', reporterId: me.userId, userId: 999999, commentId: -1 }),
    ],
    [
      'upsertSurveyUserAnswer',
      /unknown survey answer/,
      () => ({ userId: me.userId, surveyAnswerId: 999999 }),
    ],
    [
      'upsertQuizQuestionUserAnswer',
      /list of whole numbers/,
      () => ({ userId: me.userId, quizQuestionId: question(), quizQuestionAnswerIds: '1,2' }),
    ],
    [
      'upsertQuizQuestionUserAnswer',
      /unknown answer/,
      () => ({ userId: me.userId, quizQuestionId: question(), quizQuestionAnswerIds: [otherQuestionAnswer] }),
    ],
    [
      'upsertQuizQuestionUserAnswer',
      /unknown quiz question/,
      () => ({ userId: me.userId, quizQuestionId: 999999, quizQuestionAnswerIds: [] }),
    ],
    [
      'upsertOnBoardingQuestionUserAnswer',
      /unknown onboarding answer/,
      () => ({ onBoardingAnswer: 999999, user: me.userId }),
    ],
    ['upsertUser', /too long/, () => ({ _id: me.userId, username: 'y'.repeat(101) })],
    ['upsertUser', /control or invisible characters/, () => ({ _id: me.userId, username: 'a\u0007b' })],
    [
      'upsertUser',
      /unknown upload ticket/,
      () => ({ _id: me.userId, profileImageTicketId: 'no-such-ticket' }),
    ],
    ['upsertUserSetting', /notifications must be true or false/, () => ({ notifications: 'yes', _id: -1 })],
    ['upsertUserSetting', /unknown user settings/, () => ({ notifications: true, _id: 999999 })],
    ['changeUserPassword', /at least 8 characters/, () => ({ newPassword: 'short' })],
    ['changeUserPassword', /too long/, () => ({ newPassword: 'p'.repeat(201) })],
    [
      'uploadB64File',
      /not a picture/,
      () => ({ file: Buffer.from('hello').toString('base64'), filename: 'temp.png', type: 'image' }),
    ],
    ['uploadB64File', /Base64/, () => ({ file: 'not base64!', filename: 'temp.png', type: 'image' })],
    ['uploadB64File', /only pictures/, () => ({ file: 'AAAA', filename: 'temp.png', type: 'video' })],
    ['androidAddRoute', /too long/, () => ({ token: 't'.repeat(5000) })],
    ['checkEMail', /missing email/, () => ({ mail: 'a@b.c' })],
  ])('%s is refused with %s', async (name, error, arg) => {
    const before = snapshot();
    // These patterns may match anywhere in the text, so the wording around the named fault can
    // change without breaking the case.
    expect(await me.refused(name, arg())).toMatch(error);
    expect(snapshot()).toBe(before);
  });

  it('an upload larger than the limit is refused before it is decoded', async () => {
    // 1,048,586 bytes become 1,398,116 Base64 characters, which still fits the 4,194,304-byte
    // frame set in beforeAll. The refusal therefore comes from the call and not from the
    // connection.
    const big = Buffer.alloc(1024 * 1024 + 10, 1).toString('base64');
    const before = snapshot();
    // Either wording will do, whether the length of the text or the size of the file is what gets
    // reported.
    expect(await me.refused('uploadB64File', { file: big, filename: 'temp.png', type: 'image' })).toMatch(
      /too (long|large)|larger/,
    );
    expect(snapshot()).toBe(before);
  });

  it('a signed-out connection may only check an address and ask for a reset', async () => {
    // This connection never signs in. Its replies are matched whole, errors included, so `t` tells
    // a refusal from a result.
    const guest = await connect(world.server.url);
    const send = (name: string, arg: unknown) => guest.call(name, arg, false);
    expect(await send('completLesson', { lessonId: L.lessons.text })).toMatchObject({
      t: 'error',
      error: 'not signed in',
    });
    expect(await send('checkEMail', { email: 'nobody@example.com' })).toMatchObject({ t: 'result' });
    // The call takes the bare address, not a record. An error about the address, rather than "not
    // signed in", shows that a guest gets as far as the argument check.
    expect(await send('pwreset', { email: 'nobody@example.com' })).toMatchObject({
      t: 'error',
      error: expect.stringMatching(/e-mail address/),
    });
    await guest.close();
  });
});
