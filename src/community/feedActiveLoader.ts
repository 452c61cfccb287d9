/** Which control of the feed shows the running load's spinner; empty for none. */
export type FeedLoader = '' | 'list' | 'tagBar' | 'onlyBookmarked' | 'searchBar';

/**
 * The spinner place after a loading flag of the feed or the tags changed (and once at build): a load
 * no control claimed shows in the list footer; a control's spinner stays until both loads are done.
 */
export function nextFeedLoader(current: FeedLoader, feedLoading: boolean, tagLoading: boolean): FeedLoader {
  if (current === '') return 'list';
  return !feedLoading && !tagLoading ? '' : current;
}
