/*
 * Runs the feed reducer on plain states to check that starting a bookmark toggles its pending
 * mark, finishing only removes it, and selecting a tag twice clears it.
 */
import { feedReducer, finishAddBookmark, selectFeedTag, startAddBookmark } from '../feedSlice';

/**
 * An action no case handles yields the initial state: tag -1 and empty lists.
 */
const start = feedReducer(undefined, { type: '@@init' });

describe('feed slice pending bookmarks', () => {
  it.each([
    ['adds an absent id', [], startAddBookmark(3), [3]],
    ['removes a present id (toggle)', [3, 4], startAddBookmark(3), [4]],
    ['finish removes a present id', [3, 4], finishAddBookmark({ id: 4 }), [3]],
    ['finish ignores an absent id', [3], finishAddBookmark({ id: 9 }), [3]],
  ])('%s', (_name, before, action, after) => {
    expect(feedReducer({ ...start, updatingBookmarks: before }, action).updatingBookmarks).toEqual(after);
  });

  it('toggles the selected tag', () => {
    const once = feedReducer(start, selectFeedTag(5));
    expect(once.selectedTag).toBe(5);
    expect(feedReducer(once, selectFeedTag(5)).selectedTag).toBe(-1);
  });
});
