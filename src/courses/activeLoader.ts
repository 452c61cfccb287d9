/** Where the course list shows its loading spinner. */
export type ActiveLoader = 'none' | 'list' | 'tagBar' | 'searchBar';

/**
 * The spinner place after a loading flag changed (and at mount): a load nobody claimed shows in the
 * list footer; a claimed place (tag bar, search bar, list) stays until both loads are done.
 */
export function nextActiveLoader(
  current: ActiveLoader,
  coursesLoading: boolean,
  userLoading: boolean,
): ActiveLoader {
  if (current === 'none') return 'list';
  if (!coursesLoading && !userLoading) return 'none';
  return current;
}
