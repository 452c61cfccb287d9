import { useState } from 'react';

/** Where a paged list shows the running load's spinner: at the list's footer, at a control, or nowhere. */
export type LoaderPlace<C extends string> = 'none' | 'list' | C;

/**
 * The spinner place after a loading flag changed (and once at mount): a load no control claimed shows
 * in the list footer; a claimed place stays until every load is done.
 */
export function nextLoaderPlace<C extends string>(
  current: LoaderPlace<C>,
  loads: readonly boolean[],
): LoaderPlace<C> {
  if (current === 'none') return 'list';
  return loads.some(Boolean) ? current : 'none';
}

/** As many rows came as were asked for: more may stand behind them. A shorter result is the end. */
export function pageIsFull(loadedCount: number, limit: number): boolean {
  return loadedCount === limit;
}

/** The limit after the list's end was reached: one page more behind a full page, else the same. */
export function nextLimit(loadedCount: number, limit: number, pageSize: number): number {
  return pageIsFull(loadedCount, limit) ? limit + pageSize : limit;
}

/** The list's page sizes: the first page and the growth per page. */
export interface Paging {
  startlimit: number;
  limitIncrease: number;
}

export interface PagedListInput<S extends { isLoading: boolean }> {
  paging: Paging;
  /** The list's subscription for a limit; called on every render, in the same place, like a hook. */
  subscribe: (limit: number) => S;
  /** The rows of the subscription's values. */
  rows: (values: S) => readonly unknown[];
  /** Another load the screen's spinners wait for (the chips, the user). */
  alsoLoading: boolean;
}

export interface PagedList<S, C extends string> {
  /** The subscription's values for the limit in force. */
  values: S;
  /** Where the spinner of the running load shows. */
  loader: LoaderPlace<C>;
  /** A control starting a load shows the spinner at itself. */
  claimLoader: (place: C) => void;
  onEndReached: () => void;
}

/**
 * The skeleton of a paged list: the limit, grown by a page at the end of a full list and never reset
 * while the list lives (a new filter asks for as many rows as were paged to), and the place of the
 * loading spinner.
 */
export function usePagedList<S extends { isLoading: boolean }, C extends string>({
  paging,
  subscribe,
  rows,
  alsoLoading,
}: PagedListInput<S>): PagedList<S, C> {
  const [limit, setLimit] = useState(paging.startlimit);
  const [loader, setLoader] = useState<LoaderPlace<C>>('none');
  const values = subscribe(limit);
  const { isLoading } = values;

  // Worked out while drawing, whenever either loading flag changes (and once at mount).
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  const flags = `${isLoading}/${alsoLoading}`;
  if (seenFlags !== flags) {
    setSeenFlags(flags);
    setLoader((current) => nextLoaderPlace(current, [isLoading, alsoLoading]));
  }

  const count = rows(values).length;
  return {
    values,
    loader,
    claimLoader: setLoader,
    onEndReached: () => setLimit(nextLimit(count, limit, paging.limitIncrease)),
  };
}
