// The screens' subscriptions as they travel, for the benchmarks of the app's data rules: every path comes
// from the screen's own definition (`...Sub.paths`), so a benchmark measures what the app asks for.
import { BackendConnector } from '../src/backend/BackendConnector.generated';
import { startlimit } from '../src/state/paging';
import { feedSub, type FeedQuery } from '../src/community/feed/feedSub';
import { coursesSub } from '../src/courses/list/coursesSub';
import { encodePath, type PathInput } from '../src/platform/hstore';
import { toPath } from '../src/platform/hstore/paths';

// Paths only: nothing here calls the backend through the path root.
const BC = new BackendConnector({
  call: () => Promise.reject(new Error('the benchmarks build paths only')),
} as unknown as ConstructorParameters<typeof BackendConnector>[0]);

/** A definition's paths for the given arguments, encoded as the client sends them. */
export function wirePaths<A extends unknown[]>(
  sub: { readonly paths: (BC: BackendConnector, ...args: A) => readonly PathInput[] },
  ...args: A
): unknown[][][] {
  return sub.paths(BC, ...args).map((p) => encodePath(toPath(p)));
}

export const FEED_QUERY: FeedQuery = {
  searchText: '',
  onlyBookmarked: false,
  selectedTag: -1,
  limit: startlimit,
  language: 1,
};

/** The feed screen's subscription (its first page unless `over` says otherwise). */
export function feedPaths(over: Partial<FeedQuery> = {}, userId = 0): unknown[][][] {
  return wirePaths(feedSub, { ...FEED_QUERY, ...over }, userId);
}

export interface CatalogueQuery {
  readonly language: number;
  readonly searchText: string;
  readonly selectedTag: number;
  readonly limit: number;
}

export const CATALOGUE_QUERY: CatalogueQuery = {
  language: 1,
  searchText: '',
  selectedTag: -1,
  limit: startlimit,
};

/** The course list screen's subscription: the catalogue page and the category chips. */
export function courseListPaths(over: Partial<CatalogueQuery> = {}): unknown[][][] {
  const q = { ...CATALOGUE_QUERY, ...over };
  return wirePaths(coursesSub, q.language, q.searchText, q.selectedTag, q.limit);
}
