/*
 * Checks by table the two pure decisions of a paged list: the next limit to ask for and the place
 * of the spinner.
 */
import { nextLimit, nextLoaderPlace, type LoaderPlace } from '../usePagedList';

describe('paging', () => {
  it.each([
    ['a full first page asks for 20', 10, 10, 20],
    ['a short page asks for nothing more', 7, 10, 10],
    ['a full second page asks for 30', 20, 20, 30],
    ['an empty result asks for nothing more', 0, 30, 30],
  ])('%s', (_what, loaded, limit, next) => {
    // The page size is 10. Only a full page raises the limit: 10 of 10 gives 20, 7 of 10 stays at
    // 10.
    expect(nextLimit(loaded, limit, 10)).toBe(next);
  });
});

describe('spinner place', () => {
  type Place = LoaderPlace<'tagBar' | 'searchBar' | 'onlyBookmarked'>;
  it.each<[Place, boolean, boolean, Place]>([
    ['none', true, false, 'list'],
    ['none', false, false, 'list'],
    ['list', false, false, 'none'],
    ['list', true, false, 'list'],
    ['tagBar', true, false, 'tagBar'],
    ['tagBar', false, true, 'tagBar'],
    ['tagBar', false, false, 'none'],
    ['onlyBookmarked', false, false, 'none'],
    ['searchBar', true, true, 'searchBar'],
    ['searchBar', false, false, 'none'],
  ])('from %s with the list loading %s and the other load %s: %s', (current, list, other, next) => {
    // A spinner at tagBar stays while either load runs and goes once both are done.
    expect(nextLoaderPlace(current, [list, other])).toBe(next);
  });
});
