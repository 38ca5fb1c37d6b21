import { useApolloClient } from '@apollo/client';
import { useCallback, useRef, useState } from 'react';

import { ErrorService } from '@/services/ErrorService';

import { cacheResetCountOf } from './apiClient';
import { type HeldPages, pageToLoadAfter } from './pagination';

/** What the list needs of the `useQuery` result that watches its first page. */
export interface WatchedFirstPage<TData> {
  /** The variables watched now: each set of them names a held result of its own. */
  variables?: object;
  observable: { getCurrentResult: () => { data?: TData } };
  fetchMore: (options: { variables: { pageIndex: number } }) => Promise<unknown>;
  refetch: () => Promise<unknown>;
}

export interface PagedListOptions<TData> {
  /** The watched query (see `pagination.ts`). */
  query: WatchedFirstPage<TData>;
  /** The paged answer field within the query's data. */
  select: (data: TData | undefined) => HeldPages | null | undefined;
  /** What the list shows: read when the cache holds no answer for the watched variables. */
  held: HeldPages | null | undefined;
  /** Reads refreshed at the same time as the list (the payments' last invoice). */
  refetchWithList?: () => Promise<unknown>;
}

export interface PagedList {
  /** Asks for the next page, unless one is on its way or every item is held. */
  onEndOfListReached: () => void;
  isLoadingMore: boolean;
  /** Reloads the first page (and the reads refreshed with it). */
  onRefresh: () => Promise<void>;
  isRefreshing: boolean;
}

/**
 * The next-page and refresh behaviour of a paged list, over the query that watches its first
 * page. A failure has been shown by the request pipeline where a modal was due; anything
 * else goes to the error service, except the failure of a read that a sign-out overtook.
 */
export function usePagedList<TData>({
  query,
  select,
  held,
  refetchWithList,
}: PagedListOptions<TData>): PagedList {
  const { variables, observable, fetchMore, refetch } = query;
  const client = useApolloClient();
  const listKey = JSON.stringify(variables ?? {});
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
    // redraw, and an event before it would ask for the same page again.
    const pageIndex = pageToLoadAfter(select(observable.getCurrentResult().data) ?? held);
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
  }, [listKey, select, observable, held, fetchMore, reportingFailures]);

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
        refetchWithList && reportingFailures(refetchWithList()),
      ]);
    } finally {
      refreshOnItsWay.current = false;
      setIsRefreshing(false);
    }
  }, [refetch, refetchWithList, reportingFailures]);

  return {
    onEndOfListReached,
    isLoadingMore: loadingMoreFor === listKey,
    onRefresh,
    isRefreshing,
  };
}
