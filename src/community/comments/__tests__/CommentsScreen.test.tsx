/*
 * Drives the drawn comment section against a running backend with demo data, so a tap passes
 * through screen, store and server and comes back as a pushed result. One server serves all tests,
 * while each test signs in its own user on its own device. What a test writes stays stored for the
 * later ones, so tests that write take their starting counts from the server's store. The test
 * that expects exactly three replies relies on running before the ones that reply in the same
 * lesson.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';

import { Snackbar } from '../../../platform/snackbar';
import { Images } from '../../../ui/Images';
import {
  demo,
  registeredDevice,
  renderInApp,
  signedInDevice,
  startTestBackend,
  verificationLink,
  verifiedDevice,
  waitForBackend,
  type Device,
} from '../../../testing';
import { childCommentsPill } from '../childCommentsPill';
import { CommentsScreen, type CommentsScreenProps } from '../CommentsScreen';
import { sendComment } from '../commentsSlice';

let server: RunningServer;
/**
 * Collects the devices to disconnect at the end; the section helper adds the one it draws for, and
 * a test that makes a second device has to add that itself.
 */
const devices: Device[] = [];

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  // Devices go first, so that none still holds a connection when the server they talk to closes.
  devices.forEach((d) => d.backend.disconnect());
  await server.close();
});

/**
 * Draws the section and returns the very props it was given, with a redraw function added, so a
 * test can check the mocks the screen calls. Any prop can be replaced through the last argument.
 */
function section(d: Device, lessonId: number, over: Partial<CommentsScreenProps> = {}) {
  devices.push(d);
  const props: CommentsScreenProps = {
    lessonId,
    onUserPressed: jest.fn(),
    onUserSignupPressed: jest.fn(),
    onCommentSubmited: jest.fn(),
    onCommentEditOpen: jest.fn(),
    ...over,
  };
  const tree = (shown: CommentsScreenProps) => <CommentsScreen {...shown} />;
  const { rerender } = renderInApp(tree(props), d);
  /** Draws the section again as a page does that makes its callbacks anew on every drawing. */
  const redraw = () => rerender(tree({ ...props, onCommentSubmited: () => props.onCommentSubmited() }));
  // A redraw hands over a new submit callback each time, but it forwards to the same mock, so
  // calls through an older or a newer callback add up in one place.
  return Object.assign(props, { redraw });
}

/** How many subscriptions the device holds open from now on. */
function liveSubscriptions(d: Device): () => number {
  // Counting starts with this call, so a test must call the helper before it draws the section, or
  // the first subscription is missed.
  let open = 0;
  // The real method is kept before the spy replaces it; otherwise the replacement would call
  // itself without end.
  const subscribe = d.backend.subscribe.bind(d.backend);
  jest.spyOn(d.backend, 'subscribe').mockImplementation((paths, options, listener) => {
    const sub = subscribe(paths, options, listener);
    open += 1;
    let closed = false;
    return {
      ...sub,
      // A subscription closed twice counts down once: after one opening and two closings the
      // number is 0, not -1. Both calls still reach the real one.
      unsubscribe: () => {
        if (!closed) open -= 1;
        closed = true;
        sub.unsubscribe();
      },
    };
  });
  // A function is returned instead of a number, so each call reads the count as it is at that
  // moment.
  return () => open;
}

/**
 * The lookup throws while the heading shows another number, which keeps the wait going until the
 * pushed count has arrived.
 */
const countShown = (n: number) => waitForBackend(() => screen.getByText(`Comments (${n})`));
/**
 * Reads the server's own rows, replies included, and leaves out deleted ones as the heading does.
 * A live row holds an empty deletion time, so the test is for emptiness, not for a missing field.
 */
const lessonComments = (lessonId: number) =>
  server.store.find('comments', { threadLessonId: lessonId }).filter((c) => !c.deletedAt);

describe('the comment section', () => {
  it('shows -1 until the count arrives, then pages 20 comments and, after one tap, all 25', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    const live = liveSubscriptions(d);
    section(d, demo.comments.busyLesson);
    // Checked without waiting, because the placeholder is only there until the backend's first
    // answer.
    expect(screen.getByText('Comments (-1)')).toBeTruthy();
    await countShown(25);
    await waitForBackend(() => expect(screen.queryAllByTestId(/^comment-\d+-text$/).length).toBe(20));
    fireEvent.press(screen.getByTestId('comments-more'));
    // The comments shown stay while the larger page is on its way.
    expect(screen.queryAllByTestId(/^comment-\d+-text$/).length).toBe(20);
    // One tap raises the limit from 20 to 40, which covers all 25 comments, so the button for more
    // has nothing left to offer and disappears.
    await waitForBackend(() => expect(screen.queryAllByTestId(/^comment-\d+-text$/).length).toBe(25));
    expect(screen.queryByTestId('comments-more')).toBeNull();
    expect(d.store.getState().comments.commentLimit).toBe(40);
    // One subscription for the whole thread: reply counts, first replies and badges come with it.
    expect(live()).toBe(1);
    // The same user can have several comments on the page, so the first matching badge is taken.
    expect(screen.getAllByTestId(`badge-icon-${demo.users.team}`)[0].props.source).toBe(Images.badges.admin);
    expect(screen.getAllByTestId(`badge-icon-${demo.users.elder}`)[0].props.source).toBe(
      Images.badges.standard.badge6,
    );
  });

  it('shows deleted comments as such, replies with their pill, and who may do what', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    section(d, demo.lessons.article);
    await waitForBackend(() => screen.getByTestId(`comment-${demo.comments.deleted}-text`));
    expect(screen.getByTestId(`comment-${demo.comments.deleted}-text`).props.children).toBe(
      '(this comment was deleted)',
    );
    // Lookups are limited to this one reply block, since other comments on the page use the same
    // form of test ids and can show the same pill text.
    const thread = within(screen.getByTestId(`replies-${demo.comments.withReplies}`));
    // Three replies are stored and two are shown at first, so the pill offers 3 - 2 = 1 more.
    await waitForBackend(() => thread.getByText('show 1 more comment'));
    await waitForBackend(() => expect(thread.queryAllByTestId(/^comment-\d+-text$/).length).toBe(2));
    // Replies offer no reply button; others' comments a report button and no delete button.
    expect(thread.queryAllByTestId(/-reply$/)).toHaveLength(0);
    expect(screen.getByTestId(`comment-${demo.comments.withReplies}-report`)).toBeTruthy();
    expect(screen.queryByTestId(`comment-${demo.comments.withReplies}-delete`)).toBeNull();
    // A deleted comment can still be replied to; only its text is replaced.
    expect(screen.getByTestId(`comment-${demo.comments.deleted}-reply`)).toBeTruthy();
    // The first tap raises this block's limit to 12, which covers all three replies, so the pill
    // changes from an offer to a plain count.
    fireEvent.press(thread.getByTestId(`replies-pill-${demo.comments.withReplies}`));
    await waitForBackend(() => thread.getByText('3 comments'));
    // The two replies shown stay while the third is on its way.
    expect(thread.queryAllByTestId(/^comment-\d+-text$/).length).toBeGreaterThanOrEqual(2);
    await waitForBackend(() => expect(thread.queryAllByTestId(/^comment-\d+-text$/).length).toBe(3));
  });

  it('a verified user comments, replies and deletes; the page hears of the arrival once', async () => {
    const { d, userId } = await verifiedDevice(server.url, server.httpUrl);
    const lessonId = demo.lessons.choice;
    const before = lessonComments(lessonId).length;
    const props = section(d, lessonId);
    await countShown(before);

    // The field is still empty here, so the press must only bring up the hint. Had it posted
    // anything, the count awaited further down would be off by one.
    fireEvent.press(screen.getByTestId('comment-input-send'));
    expect(Snackbar.current()?.text).toBe('Unfortunately, you need to type something.');

    fireEvent.changeText(screen.getByTestId('comment-input-field'), '  my first take  ');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    // The page redraws with a new callback between the press and the arrival. The pending arrival
    // must neither get lost nor be reported twice because of that.
    props.redraw();
    // Pressing send is not yet an arrival; the page hears of it once the comment comes back from
    // the backend.
    expect(props.onCommentSubmited).not.toHaveBeenCalled();
    await countShown(before + 1);
    expect(props.onCommentSubmited).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('comment-input-field').props.value).toBe('');
    // The user was created for this test, so the user id alone finds the one comment written
    // above.
    const mine = lessonComments(lessonId).find((c) => c.userId === userId)!;
    expect(mine.text).toBe('  my first take  ');
    await waitForBackend(() => screen.getByTestId(`comment-${mine._id}-text`));
    // The blanks are stored as typed and only trimmed for display, hence the different texts in
    // the store and on the screen.
    expect(screen.getByTestId(`comment-${mine._id}-text`).props.children).toBe('my first take');

    fireEvent.press(screen.getByTestId(`comment-${mine._id}-reply`));
    await waitForBackend(() => screen.getByTestId(`reply-input-${mine._id}-field`));
    expect(props.onCommentEditOpen).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId(`replies-${mine._id}`)).getByText('no comments yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(`reply-input-${mine._id}-field`), 'and a reply');
    fireEvent.press(screen.getByTestId(`reply-input-${mine._id}-send`));
    await waitForBackend(() => within(screen.getByTestId(`replies-${mine._id}`)).getByText('1 comment'));
    // The reply input stays open, empty and focused again; the reply was under the last comment.
    expect(screen.getByTestId(`reply-input-${mine._id}-field`).props.value).toBe('');
    expect(props.onCommentEditOpen).toHaveBeenCalledTimes(2);
    // The parent is the last comment of the lesson, so its reply counts as an arrival at the end
    // and brings the second call.
    await waitForBackend(() => expect(props.onCommentSubmited).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId(`comment-${mine._id}-delete`));
    fireEvent.press(await screen.findByTestId('DeleteCommentModal-yes'));
    await waitForBackend(() =>
      expect(screen.getByTestId(`comment-${mine._id}-text`).props.children).toBe(
        '(this comment was deleted)',
      ),
    );
    // Resetting the id to -1 is what closes the delete sheet.
    expect(d.store.getState().comments.commentToDelete).toBe(-1);
    // Still two calls: a deletion changes the list too, but it must not pass for a new comment.
    expect(props.onCommentSubmited).toHaveBeenCalledTimes(2);
  });

  it('a reply under a comment that is not the last tells the page of no arrival', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    const lessonId = demo.lessons.article;
    const before = lessonComments(lessonId).length;
    const props = section(d, lessonId);
    await countShown(before);
    const replies = screen.getAllByTestId(/^comment-\d+-reply$/);
    // The case needs a comment that is not the last one, so there must be at least two reply
    // buttons before the first is used.
    expect(replies.length).toBeGreaterThan(1);
    // The comment's id is read out of the button's test id. The match cannot fail, because the
    // buttons were found with the same pattern.
    const first = /^comment-(\d+)-reply$/.exec(replies[0].props.testID as string)![1];
    fireEvent.press(replies[0]);
    fireEvent.changeText(
      await waitForBackend(() => screen.getByTestId(`reply-input-${first}-field`)),
      'me too',
    );
    fireEvent.press(screen.getByTestId(`reply-input-${first}-send`));
    await countShown(before + 1);
    // By now the raised count shows that the reply has arrived, so a missing call means it was
    // held back and not merely late.
    expect(props.onCommentSubmited).not.toHaveBeenCalled();
  });

  it('a report goes out with the chosen reason and thanks the user', async () => {
    const { d, userId } = await verifiedDevice(server.url, server.httpUrl);
    section(d, demo.lessons.article);
    const target = demo.comments.withReplies;
    fireEvent.press(await waitForBackend(() => screen.getByTestId(`comment-${target}-report`)));
    // Typing selects the own reason. The tap on a listed reason that follows must win, although
    // the typed words stay in the field.
    fireEvent.changeText(await screen.findByTestId('ReportModal-own'), 'spam links');
    fireEvent.press(screen.getByTestId('ReportModal-reason-1'));
    fireEvent.press(screen.getByTestId('ReportModal-send'));
    // Read without waiting: the sheet closes before the report is dispatched, so it does not
    // depend on the backend's answer.
    expect(d.store.getState().comments.commentToReport).toBe(-1);
    await waitForBackend(() =>
      expect(Snackbar.current()?.text).toBe('Thanks for the hint, we will look into this'),
    );
    // Matching against a list also checks its length, so this new user must have sent exactly one
    // report.
    expect(server.store.find('reports', { reporterId: userId })).toMatchObject([
      { reason: 'Discrimination', type: 'comment', commentId: target },
    ]);
  });

  it('a guest gets the sign-up prompt; yes opens the sign-up', async () => {
    const { d } = await signedInDevice(server.url);
    const props = section(d, demo.lessons.article);
    await waitForBackend(() => screen.getByTestId('comment-input-notice'));
    // The async act lets updates started by the press settle before the sheet is looked for.
    await act(async () => {
      fireEvent.press(screen.getByText('To write comments, you need a verified account.'));
    });
    fireEvent.press(await screen.findByTestId('SignupCommentsModal-yes'));
    expect(props.onUserSignupPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('SignupCommentsModal-yes')).toBeNull();
    // The reply buttons are missing altogether for a guest, not just without effect.
    expect(screen.queryByTestId(/-reply$/)).toBeNull();
  });

  it('an unverified user gets the verification prompt, whose button mails a new link', async () => {
    const { d, email } = await registeredDevice(server.url);
    section(d, demo.lessons.article);
    await waitForBackend(() => screen.getByTestId('comment-input-notice'));
    fireEvent.press(screen.getByText('To write comments, you need a verified account.'));
    // The sign-up mailed the first link; the button mails another one.
    const first = verificationLink(email);
    // Without a first link, the comparison at the end would pass on any mail and prove nothing
    // about a second one.
    expect(first).toBeDefined();
    fireEvent.press(await screen.findByTestId('AccountVerifyModal-yes'));
    expect(screen.queryByTestId('AccountVerifyModal-yes')).toBeNull();
    await waitForBackend(() => expect(verificationLink(email)).not.toBe(first));
  });
  it('new replies reach the open thread live, before and after their block asks for more', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    const other = await verifiedDevice(server.url, server.httpUrl);
    // This device never goes through the section helper, so it is added by hand to be disconnected
    // at the end.
    devices.push(other.d);
    const live = liveSubscriptions(d);
    const lessonId = demo.lessons.article;
    const parent = demo.comments.withReplies;
    const before = lessonComments(lessonId).length;
    // Other tests here reply under the same comment: the counts start from what is stored.
    const stored = server.store.find('comments', { parentId: parent }).length;
    section(d, lessonId);
    const thread = within(await waitForBackend(() => screen.getByTestId(`replies-${parent}`)));
    // The expected text comes from the pill rule with the starting limit of 2: with 3 stored
    // replies it reads "show 1 more comment", with 4 "show 2 more comments".
    await waitForBackend(() => thread.getByText(childCommentsPill(stored, 2).text));
    // The reply is sent from the other user's store, so the drawn section can learn of it only
    // through its subscription.
    const reply = (text: string) =>
      other.d.store.dispatch(
        sendComment({ commentText: text, lessonId, parentId: parent, userId: other.userId }),
      );

    // The count and the first replies come with the comment list: no subscription per block.
    await reply('a first answer from elsewhere');
    await waitForBackend(() => thread.getByText(childCommentsPill(stored + 1, 2).text));
    await countShown(before + 1);
    expect(live()).toBe(1);

    // A block asked for more replies holds its own subscription, which keeps it live as well.
    fireEvent.press(thread.getByTestId(`replies-pill-${parent}`));
    const rows = () => thread.queryAllByTestId(/^comment-\d+-text$/).length;
    // The tap sets the limit to 12, so all rows can show only while the stored replies, including
    // the two added here, number no more than 12.
    await waitForBackend(() => expect(rows()).toBe(stored + 1));
    expect(thread.getByText(`${stored + 1} comments`)).toBeTruthy();
    // One subscription belongs to the comment list and one to the block that asked for more.
    expect(live()).toBe(2);
    await reply('and a second one');
    await waitForBackend(() => expect(rows()).toBe(stored + 2));
    expect(thread.getByText(`${stored + 2} comments`)).toBeTruthy();
    // Replies count in the heading as well, so the two sent here raise it by two.
    await countShown(before + 2);
  });
});
