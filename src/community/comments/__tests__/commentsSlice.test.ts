/*
 * Tests the comment state in two ways: reducer and helper functions are called directly with
 * made-up states, and the send and delete actions run on real devices against a test server. In
 * the second part the server's store shows what was written, and the device's state shows which
 * drafts, sheets and running marks remain. An author with a confirmed address does the writing,
 * and a second user tries to delete what is not theirs.
 */
import type { RunningServer } from '../../../../server';
import { finishLogout } from '../../../backend/signIn/loginSlice';
import {
  demo,
  registeredDevice,
  startTestBackend,
  until,
  verifiedDevice,
  type Device,
} from '../../../testing';
import {
  CommentsReducer,
  clearSentComment,
  deleteCommentThunk,
  incChildLimit,
  incCommentLimit,
  sendComment,
  setCommentChildEdit,
  setCommentText,
  setCommentToReplyTo,
  textAfterSend,
  upsertCommentArg,
  type CommentsState,
} from '../commentsSlice';

/**
 * An undefined state and an action the reducer does not know yield the initial state.
 */
const start = CommentsReducer(undefined, { type: '@@init' });
/**
 * Each case changes only the fields it is about; the rest come from the initial state, where -1
 * stands for no comment.
 */
const state = (over: Partial<CommentsState>): CommentsState => ({ ...start, ...over });

describe('comment state', () => {
  it('starts with 20 comments asked for and nothing open', () => {
    expect(start).toEqual({
      commentText: '',
      commentToDelete: -1,
      commentToReport: -1,
      commentChildEdit: {},
      childLimit: {},
      commentLimit: 20,
      deleteCommentLoading: -1,
      sendingComment: {},
    });
  });

  it.each([
    ['a missing key becomes 12', {}, 12],
    ['an entry of 0 counts as missing', { 7: 0 }, 12],
    ['12 grows to 22', { 7: 12 }, 22],
    ['22 grows to 32', { 7: 22 }, 32],
  ])('reply limit: %s', (_name, childLimit, after) => {
    // A missing or zero entry goes straight to 12 and each further tap adds 10. Adding 10 to a
    // stored 0 would give 10 instead.
    expect(CommentsReducer(state({ childLimit }), incChildLimit(7)).childLimit[7]).toBe(after);
  });

  it('the comment limit grows by 20 per tap, whatever the payload', () => {
    const once = CommentsReducer(start, incCommentLimit());
    // 20 becomes 40 and then 60; the 99 handed along must not take part.
    expect(CommentsReducer(once, { type: incCommentLimit.type, payload: 99 }).commentLimit).toBe(60);
  });

  it.each([
    ['opens a closed reply input empty', {}, ''],
    ['keeps an open empty input empty', { 7: '' }, ''],
    ['keeps the unsent text of an open input', { 7: 'half a reply' }, 'half a reply'],
  ])('reply button: %s', (_name, commentChildEdit, after) => {
    // The presence of the key is what makes a reply input open, and an empty string is an open
    // input without text. Pressing reply again must therefore not overwrite an existing entry.
    expect(CommentsReducer(state({ commentChildEdit }), setCommentToReplyTo(7)).commentChildEdit[7]).toBe(
      after,
    );
  });

  it.each([
    ['the whole text was sent', 'hello', 'hello', ''],
    ['typing went on during the send', 'hello world', 'hello', ' world'],
    ['the text was edited during the send', 'help', 'hello', 'help'],
    ['the input was cleared during the send', '', 'hello', ''],
  ])('after a stored send: %s', (_name, current, sent, left) => {
    // Only a leading match is cut off: "hello world" after sending "hello" leaves " world". "help"
    // does not begin with "hello", so it is kept whole rather than losing what the user has since
    // typed.
    expect(textAfterSend(current, sent)).toBe(left);
    expect(
      CommentsReducer(state({ commentText: current }), clearSentComment({ parentId: -1, text: sent }))
        .commentText,
    ).toBe(left);
    // The same rule holds for a reply draft, found by its parent's id instead of the -1 of the top
    // level.
    const reply = CommentsReducer(
      state({ commentChildEdit: { 5: current } }),
      clearSentComment({ parentId: 5, text: sent }),
    );
    expect(reply.commentChildEdit[5]).toBe(left);
  });

  it('a logout empties the drafts and closes the reply inputs, and keeps the limits', () => {
    let s = CommentsReducer(start, setCommentText('draft'));
    s = CommentsReducer(s, setCommentChildEdit({ parentId: 3, value: 'reply draft' }));
    s = CommentsReducer(s, incCommentLimit());
    // The logout action belongs to the login state, but the comment reducer reacts to it too, so
    // one user's drafts do not remain for the next.
    s = CommentsReducer(s, finishLogout({}));
    expect(s).toMatchObject({ commentText: '', commentChildEdit: {}, commentLimit: 40 });
    // A send that was still running does not reopen the closed input.
    expect(CommentsReducer(s, clearSentComment({ parentId: 3, text: 'x' })).commentChildEdit).toEqual({});
  });
});

describe('what a send posts', () => {
  // Only a parent id above 0 makes a reply. A reply is sent with lesson -1, as its place follows
  // from the parent; at top level both ids go out unchanged, even a parent of 0.
  it.each([
    ['a top-level comment keeps its lesson', { parentId: -1, lessonId: 12 }, { parentId: -1, lessonId: 12 }],
    ['a parent of 0 counts as top level', { parentId: 0, lessonId: 12 }, { parentId: 0, lessonId: 12 }],
    ['a reply carries only its parent', { parentId: 40, lessonId: 12 }, { parentId: 40, lessonId: -1 }],
  ])('%s', (_name, given, sent) => {
    expect(upsertCommentArg({ commentText: 'x', userId: 3, ...given })).toEqual({
      ...sent,
      text: 'x',
      userId: 3,
    });
  });

  it('sends the text as typed, blanks and line breaks included', () => {
    const text = '  first line\nsecond  \n';
    expect(upsertCommentArg({ commentText: text, userId: 3, parentId: -1, lessonId: 1 }).text).toBe(text);
  });
});

describe('comment actions against the backend', () => {
  let server: RunningServer;
  let author: { d: Device; userId: number };
  let other: { d: Device; userId: number };
  const lessonId = demo.lessons.quiz;

  beforeAll(async () => {
    server = await startTestBackend({ seed: true });
    // Writing comments needs a confirmed address; the other user only reads and deletes.
    author = await verifiedDevice(server.url, server.httpUrl);
    other = await registeredDevice(server.url);
  });
  afterAll(async () => {
    author.d.backend.disconnect();
    other.d.backend.disconnect();
    await server.close();
  });

  // Finds comments by their exact text. The server is shared and holds demo data, so the tests put
  // a random number into their texts to find only their own.
  const stored = (text: string) => server.store.find('comments').filter((c) => c.text === text);

  it('posts a comment and a reply, empties each input, and posts a double press once', async () => {
    const { d, userId } = author;
    const text = `  gg ${Math.random()}  `;
    d.store.dispatch(setCommentText(text));
    const first = d.store.dispatch(sendComment({ commentText: text, lessonId, userId, parentId: -1 }));
    // Sent before the first has finished. The first has already marked the top level as sending,
    // so this one must end without posting.
    const second = d.store.dispatch(sendComment({ commentText: text, lessonId, userId, parentId: -1 }));
    // The running mark is kept under the parent's id, -1 for the top level, and is there as soon
    // as the dispatch returns.
    expect(d.store.getState().comments.sendingComment).toEqual({ [-1]: true });
    await Promise.all([first, second]);
    expect(stored(text)).toHaveLength(1);
    expect(stored(text)[0]).toMatchObject({ lessonId, userId });
    expect(d.store.getState().comments).toMatchObject({ commentText: '', sendingComment: {} });

    const parentId = stored(text)[0]._id as number;
    d.store.dispatch(setCommentChildEdit({ parentId, value: 'a reply' }));
    await d.store.dispatch(sendComment({ commentText: 'a reply', lessonId, userId, parentId }));
    expect(server.store.find('comments', { parentId })).toMatchObject([{ text: 'a reply', userId }]);
    // The entry stays as an empty string, so the reply input remains open for another reply.
    expect(d.store.getState().comments.commentChildEdit[parentId]).toBe('');
  });

  it('a refused send keeps the text and opens the error sheet as JSON', async () => {
    const { d, userId } = author;
    // The draft is set to the same text that is sent; otherwise the check that a refusal keeps it
    // would have nothing to find.
    d.store.dispatch(setCommentText('x'.repeat(2001)));
    await d.store.dispatch(sendComment({ commentText: 'x'.repeat(2001), lessonId, userId, parentId: -1 }));
    expect(d.store.getState().comments.commentText).toHaveLength(2001);
    expect(d.store.getState().main.errorTitle).toBe('Action: sendComment');
    // A missing message fails here too, because parsing an empty string as JSON throws.
    expect(() => JSON.parse(d.store.getState().main.errorMassage ?? '')).not.toThrow();
  });

  it('deletes an own comment and closes the sheet; another user cannot delete it', async () => {
    const text = `mine ${Math.random()}`;
    await author.d.store.dispatch(
      sendComment({ commentText: text, lessonId, userId: author.userId, parentId: -1 }),
    );
    const commentId = stored(text)[0]._id as number;

    other.d.store.dispatch({ type: 'comments/setCommentToDelete', payload: commentId });
    await other.d.store.dispatch(deleteCommentThunk({ commentId }));
    // After a refusal the running mark is taken back but the chosen id stays, so the sheet remains
    // open over the same comment.
    expect(other.d.store.getState().comments).toMatchObject({
      commentToDelete: commentId,
      deleteCommentLoading: -1,
    });
    expect(other.d.store.getState().main).toMatchObject({
      errorTitle: 'Action: deleteComment',
      errorMassage: expect.stringMatching(/not allowed/),
    });
    // The refusal has to hold on the server as well: the row keeps its text and its empty deletion
    // time.
    expect(server.store.get('comments', commentId)).toMatchObject({ text, deletedAt: '' });

    author.d.store.dispatch({ type: 'comments/setCommentToDelete', payload: commentId });
    const done = author.d.store.dispatch(deleteCommentThunk({ commentId }));
    // Read before the answer is awaited, since the mark exists only while the deletion is running.
    expect(author.d.store.getState().comments.deleteCommentLoading).toBe(commentId);
    await done;
    await until(author.d.store, (s) => s.comments.deleteCommentLoading === -1);
    expect(author.d.store.getState().comments.commentToDelete).toBe(-1);
    // Deleting keeps the row and replaces its text, so the comment can still be looked up by its
    // id.
    expect(server.store.get('comments', commentId)).toMatchObject({ text: 'Deleted content' });
  });
});
