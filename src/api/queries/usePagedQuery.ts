import { type TypedDocumentNode, useApolloClient, useQuery } from '@apollo/client';
import { useCallback, useRef, useState } from 'react';

import { cacheResetCountOf } from '@/api/apiClient';
import { type HeldPages, INITIAL_PAGE_INDEX, PAGE_SIZE, pageToLoadAfter } from '@/api/pagination';
import type { PageArgs } from '@/api/resources/types';
import { ErrorService } from '@/services/ErrorService';

export interface PagedQueryOptions<TData, TVariables extends PageArgs, TItem> {
  query: TypedDocumentNode<TData, TVariables>;
  /**
   * The variables of a first page of `PAGE_SIZE` items, from the page arguments: they name
   * the list's held result (one per filter value), into which the cache merges later pages.
   */
  variablesOf: (page: PageArgs) => TVariables;
  /** The paged answer field within the query's answer. */
  select: (data: TData) => (HeldPages & { items?: readonly TItem[] | null }) | null | undefined;
  /** Reads refreshed at the same time as the list (the payments' last invoice). */
  refreshWith?: () => Promise<unknown>;
}

export interface PagedQuery<TItem> {
  /** The items held for the watched variables, in the order received. */
  items: readonly TItem[];
  /** The first page is being read (at first, after a filter change, during a refresh). */
  isLoading: boolean;
  /** The last read of the first page failed (the request pipeline has shown why). */
  hasFailed: boolean;
  /** Asks for the next page, unless one is on its way or every item is held. */
  onEndOfListReached: () => void;
  isLoadingMore: boolean;
  /** Reads the first page again (and the reads refreshed with it). */
  onRefresh: () => Promise<void>;
  isRefreshing: boolean;
}

const FIRST_PAGE: PageArgs = Object.freeze({ pageSize: PAGE_SIZE, pageIndex: INITIAL_PAGE_INDEX });
const NOTHING_HELD: readonly never[] = Object.freeze([]);

/**
 * A paged list of the partners API (see `pagination.ts` for how the cache holds its pages):
 * - cache and network: what the cache holds for the watched variables shows at once, and
 *   the first page is asked of the API all the same, its answer replacing what is shown;
 * - it keeps what it held: a failed read leaves the items of these variables on screen;
 * - one page at a time, and never the same page twice: the next page is worked out from
 *   what the cache holds, which a page that has just landed reaches before the list does;
 * - a refresh reads the first page again, after a page on its way has landed;
 * - a failure has been shown by the request pipeline where a modal was due; anything else
 *   goes to the error service, except the failure of a read that a sign-out overtook.
 */
export function usePagedQuery<TData, TVariables extends PageArgs, TItem>({
  query,
  variablesOf,
  select,
  refreshWith,
}: PagedQueryOptions<TData, TVariables, TItem>): PagedQuery<TItem> {
  const client = useApolloClient();
  const variables = variablesOf(FIRST_PAGE);
  const listKey = JSON.stringify(variables);
  const watched = useQuery(query, { variables, fetchPolicy: 'cache-and-network' });
  const { observable, fetchMore, refetch } = watched;

  const selectHeld = useCallback(
    (data: TData | undefined) => (data === undefined ? undefined : select(data)),
    [select],
  );
  // A failed read leaves the client's last result for these variables, so the list keeps
  // what it held; the answer held for other variables (another filter) never shows here.
  const held = selectHeld(watched.data);

  // The variables of the page on its way, if any: the spinner belongs to that list only.
  const [loadingMoreFor, setLoadingMoreFor] = useState<string | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Flags of their own beside the state: a second end-of-list event can come before the
  // redraw that the first one caused. A page is on its way for the variables it was asked
  // with; a list watching other variables since may ask for its own.
  const pageOnItsWay = useRef<{ page: Promise<void>; listKey: string } | null>(null);
  const refreshOnItsWay = useRef(false);

  const reportingFailures = useCallback(
    (read: Promise<unknown>): Promise<void> => {
      const resetsBefore = cacheResetCountOf(client);
      return read.then(
        () => undefined,
        (error: unknown) => {
          if (cacheResetCountOf(client) !== resetsBefore) return;
          ErrorService.handleApiClientError(error);
        },
      );
    },
    [client],
  );

  const onEndOfListReached = useCallback(() => {
    if (pageOnItsWay.current?.listKey === listKey || refreshOnItsWay.current) return;
    // What the cache holds now: a page that has just landed reaches `data` only at the next
    // redraw, and an event before it would ask for the same page again. Read without keeping
    // it as the query's last result (`false`): the client tells the list of a page a moment
    // after the page reaches the cache, and only if what it tells differs from that last
    // result, so a kept read would leave the list without the page for good.
    const pageIndex = pageToLoadAfter(selectHeld(observable.getCurrentResult(false).data) ?? held);
    if (pageIndex === null) return;
    setLoadingMoreFor(listKey);
    const asked = {
      listKey,
      page: reportingFailures(fetchMore({ variables: { pageIndex } })).finally(() => {
        if (pageOnItsWay.current === asked) pageOnItsWay.current = null;
        setLoadingMoreFor(pageOnItsWay.current?.listKey ?? null);
      }),
    };
    pageOnItsWay.current = asked;
  }, [listKey, selectHeld, observable, held, fetchMore, reportingFailures]);

  const onRefresh = useCallback(async () => {
    if (refreshOnItsWay.current) return;
    refreshOnItsWay.current = true;
    setIsRefreshing(true);
    try {
      // A page asked for before the refresh lands first: the first page that the refresh
      // brings is then what the list holds, without a later page appended to it.
      await pageOnItsWay.current?.page;
      await Promise.all([
        reportingFailures(refetch()),
        refreshWith && reportingFailures(refreshWith()),
      ]);
    } finally {
      refreshOnItsWay.current = false;
      setIsRefreshing(false);
    }
  }, [refetch, refreshWith, reportingFailures]);

  return {
    items: held?.items ?? NOTHING_HELD,
    isLoading: watched.loading,
    hasFailed: !watched.loading && watched.error !== undefined,
    onEndOfListReached,
    isLoadingMore: loadingMoreFor === listKey,
    onRefresh,
    isRefreshing,
  };
}
