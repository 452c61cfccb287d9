// A thread of more pages than are drawn at once: pages far from the screen are undrawn and drawn again
// as the page scrolls. A row that comes back behaves as a row that never left.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, TextInput, View } from 'react-native';

import type { RunningServer } from '../../../../server';
import { addLongThread } from '../../../../server/testing/longThread';

import { makeScrollWatch, ScrollWatchContext } from '../../../ui/scrollWatch';
import {
  demo,
  renderInApp,
  startTestBackend,
  verifiedDevice,
  waitForBackend,
  type Device,
} from '../../../testing';
import { callsOf } from '../../../backend/callsOf';
import { CommentsScreen, type CommentsScreenProps } from '../CommentsScreen';
import {
  commentPagingLimits,
  incChildLimit,
  incCommentLimit,
  setCommentChildEdit,
  setCommentToReplyTo,
} from '../commentsSlice';

const PAGE_ROWS = commentPagingLimits.comments.first;
/** Six pages: more than a thread drawn whole has. */
const COMMENTS = 6 * PAGE_ROWS;
const lessonId = demo.lessons.choice;

let server: RunningServer;
/** The lesson's top-level comments, oldest first, as the section lists them. */
let order: number[];
/** A comment with three replies on the thread's first page. */
let target: number;
const devices: Device[] = [];

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
  const thread = addLongThread(server.store, lessonId, COMMENTS, Object.values(demo.users));
  order = server.store
    .find('comments', { lessonId, parentId: null })
    .sort((a, b) => a._createdAt.localeCompare(b._createdAt) || a._id - b._id)
    .map((c) => c._id);
  target = thread.withReplies.find((id) => order.indexOf(id) < PAGE_ROWS)!;
});
afterAll(async () => {
  devices.forEach((d) => d.backend.disconnect());
  await server.close();
});
afterEach(() => jest.restoreAllMocks());

const busy = (d: Device) => d.store.getState().main.isLoading;
const replyRows = () =>
  within(screen.getByTestId(`replies-${target}`)).queryAllByTestId(/^comment-\d+-text$/);

/**
 * The section on a scrolling page whose scroll position the test sets: every page of the thread is
 * one screen high, and `scrollTo(n)` puts the page's top n screens above the screen's top.
 */
async function longThread(d: Device) {
  devices.push(d);
  // Every comment of the thread is loaded.
  for (let limit = PAGE_ROWS; limit < order.length; limit += PAGE_ROWS) d.store.dispatch(incCommentLimit());
  const screenHeight = Dimensions.get('window').height;
  let scrolled = 0;
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
    this: View,
    done: (x: number, y: number, width: number, height: number) => void,
  ) {
    const page = /^thread-page-(\d+)$/.exec((this.props as { testID?: string }).testID ?? '');
    if (page) done(0, (Number(page[1]) - scrolled) * screenHeight, screenHeight, screenHeight);
  });
  const props: CommentsScreenProps = {
    lessonId,
    onUserPressed: jest.fn(),
    onUserSignupPressed: jest.fn(),
    onCommentSubmited: jest.fn(),
    onCommentEditOpen: jest.fn(),
  };
  const watch = makeScrollWatch();
  renderInApp(
    <ScrollWatchContext.Provider value={watch}>
      <CommentsScreen {...props} />
    </ScrollWatchContext.Provider>,
    d,
  );
  await waitForBackend(() => screen.getByTestId(`comment-${order[order.length - 1]}-text`));
  const pageCount = Math.ceil(order.length / PAGE_ROWS);
  /** Scrolls the page; the drawn pages are laid out as they are drawn. */
  const scrollTo = (screens: number) => {
    scrolled = screens;
    for (let page = 0; page < pageCount; page++) {
      const view = screen.getByTestId(`thread-page-${page}`);
      if (view.props.onLayout)
        fireEvent(view, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 1, height: screenHeight } },
        });
    }
    watch.notify();
  };
  const firstPageShown = () => screen.queryByTestId(`replies-${order[0]}`) !== null;
  return { props, scrollTo, firstPageShown };
}

/** One round trip to the backend: whatever it was asked before has been answered by then. */
const roundTrip = (d: Device) =>
  act(async () => void (await callsOf(d.backend).checkEMail({ email: 'nobody@example.com' })));

describe('a row of a long thread that leaves the drawn area and comes back', () => {
  it('keeps the replies of its expanded block, so its page has its old height at once', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    d.store.dispatch(incChildLimit(target));
    const { scrollTo, firstPageShown } = await longThread(d);
    await waitForBackend(() => expect(replyRows()).toHaveLength(3));

    act(() => scrollTo(4));
    expect(firstPageShown()).toBe(false);
    act(() => scrollTo(0));
    // Drawn again, before any answer of the backend: the three replies, not the two of the list.
    expect(firstPageShown()).toBe(true);
    expect(replyRows()).toHaveLength(3);
    expect(busy(d)).toBe(false);
    await roundTrip(d);
    expect(replyRows()).toHaveLength(3);
    expect(busy(d)).toBe(false);
  });

  it('leaves no busy flag behind when its page goes away before its replies arrive', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    d.store.dispatch(incChildLimit(target));
    const { scrollTo, firstPageShown } = await longThread(d);
    await waitForBackend(() => expect(replyRows()).toHaveLength(3));
    await waitForBackend(() => expect(busy(d)).toBe(false));

    // A fling: the page leaves, comes back and leaves again before the backend answers anything.
    act(() => scrollTo(4));
    act(() => scrollTo(0));
    act(() => scrollTo(4));
    expect(firstPageShown()).toBe(false);
    expect(busy(d)).toBe(false);

    // The user asks for more replies and flings away before they arrive.
    act(() => scrollTo(0));
    const other = order
      .slice(0, PAGE_ROWS)
      .find((id) => id !== target && screen.queryByTestId(`replies-pill-${id}`))!;
    fireEvent.press(screen.getByTestId(`replies-pill-${other}`));
    expect(busy(d)).toBe(true);
    act(() => scrollTo(4));
    expect(busy(d)).toBe(false);
    await roundTrip(d);
    expect(busy(d)).toBe(false);
  });

  it('takes no focus and asks for no scroll when drawn again with its reply input open and empty', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    d.store.dispatch(setCommentToReplyTo(target));
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { props, scrollTo } = await longThread(d);
    const field = () => screen.getByTestId(`reply-input-${target}-field`);
    await waitForBackend(field);
    // The section's first drawing brings the open input into view, once.
    expect(props.onCommentEditOpen).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);

    act(() => scrollTo(4));
    expect(screen.queryByTestId(`reply-input-${target}-field`)).toBeNull();
    act(() => scrollTo(0));
    expect(field()).toBeTruthy();
    expect(props.onCommentEditOpen).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);

    // What the user does to the input still brings it into view: clearing it.
    fireEvent.changeText(field(), 'half a thought');
    act(() => scrollTo(4));
    act(() => scrollTo(0));
    expect(props.onCommentEditOpen).toHaveBeenCalledTimes(1);
    act(() => void d.store.dispatch(setCommentChildEdit({ parentId: target, value: '' })));
    expect(props.onCommentEditOpen).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('stays drawn, its reply field with it, while that field has the focus', async () => {
    const { d } = await verifiedDevice(server.url, server.httpUrl);
    d.store.dispatch(setCommentToReplyTo(target));
    let writing = true;
    jest.spyOn(TextInput.prototype, 'isFocused').mockImplementation(function (this: TextInput) {
      return writing && (this.props as { testID?: string }).testID === `reply-input-${target}-field`;
    });
    const { scrollTo, firstPageShown } = await longThread(d);
    await waitForBackend(() => screen.getByTestId(`reply-input-${target}-field`));

    act(() => scrollTo(4));
    expect(firstPageShown()).toBe(true);
    expect(screen.getByTestId(`reply-input-${target}-field`)).toBeTruthy();
    // Pages away from both the screen and the field are undrawn as ever.
    expect(screen.queryByTestId(`replies-${order[2 * PAGE_ROWS]}`)).not.toBeNull();
    act(() => scrollTo(0));
    expect(screen.queryByTestId(`replies-${order[order.length - 1]}`)).toBeNull();

    writing = false;
    act(() => scrollTo(4));
    expect(firstPageShown()).toBe(false);
  });
});
