import { useApolloClient } from '@apollo/client';
import { useCallback, useRef, useState } from 'react';

import { ErrorService } from '@/services/ErrorService';

import { cacheResetCountOf } from './apiClient';
import { type HeldPages, pageToLoadAfter } from './pagination';

export interface PagedListOptions {
  /** The held result of the watched first page (see `pagination.ts`). */
  held: HeldPages | null | undefined;
  /**
   * What the cache holds now (`observable.getCurrentResult()`), when it can be read: a page
   * that has just landed reaches `held` only at the next redraw, and an end-of-list event
   * before it would ask for the same page again.
   */
  readHeld?: () => HeldPages | null | undefined;
  /** `fetchMore` of the watched query. */
  fetchMore: (options: { variables: { pageIndex: number } }) => Promise<unknown>;
  /** `refetch` of the watched query. */
  refetch: () => Promise<unknown>;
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
export function usePagedList({
  held,
  readHeld,
  fetchMore,
  refetch,
  refetchWithList,
}: PagedListOptions): PagedList {
  const client = useApolloClient();
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Flags of their own beside the state: a second end-of-list event can come before the
  // redraw that the first one caused.
  const pageOnItsWay = useRef<Promise<void> | null>(null);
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
    if (pageOnItsWay.current || refreshOnItsWay.current) return;
    const pageIndex = pageToLoadAfter(readHeld?.() ?? held);
    if (pageIndex === null) return;
    setIsLoadingMore(true);
    const page = reportingFailures(fetchMore({ variables: { pageIndex } })).finally(() => {
      pageOnItsWay.current = null;
      setIsLoadingMore(false);
    });
    pageOnItsWay.current = page;
  }, [held, readHeld, fetchMore, reportingFailures]);

  const onRefresh = useCallback(async () => {
    if (refreshOnItsWay.current) return;
    refreshOnItsWay.current = true;
    setIsRefreshing(true);
    try {
      // A page asked for before the refresh lands first: the first page that the refresh
      // brings is then what the list holds, without a later page appended to it.
      await pageOnItsWay.current;
      await Promise.all([
        reportingFailures(refetch()),
        refetchWithList && reportingFailures(refetchWithList()),
      ]);
    } finally {
      refreshOnItsWay.current = false;
      setIsRefreshing(false);
    }
  }, [refetch, refetchWithList, reportingFailures]);

  return { onEndOfListReached, isLoadingMore, onRefresh, isRefreshing };
}
