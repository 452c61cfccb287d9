import { limitIncrease } from '../app/paging';

/**
 * The limit after the list's end was reached: a full page may have more behind it, so ask for
 * `limitIncrease` more; a shorter result is the end of the catalogue.
 */
export function nextLimit(loadedCount: number, limit: number): number {
  return loadedCount === limit ? limit + limitIncrease : limit;
}
