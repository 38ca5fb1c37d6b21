import { useQuery } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { INITIAL_PAGE_INDEX, PAGE_SIZE, pageToLoadAfter } from '@/api/pagination';
import { getNewsListSchemaQuery, getNewsListSchemaVariables } from '@/api/resources/news';
import type { News } from '@/api/resources/types';
import type { NewsStackScreenProps } from '@/navigation/types';
import { ErrorService } from '@/services/ErrorService';

// The watched variables stay on the first page: they name the list's held result, into
// which the cache merges the later pages.
const FIRST_PAGE = getNewsListSchemaVariables({
  pageSize: PAGE_SIZE,
  pageIndex: INITIAL_PAGE_INDEX,
});

const NO_NEWS: readonly News[] = Object.freeze([]);

export function useNews() {
  const navigation = useNavigation<NewsStackScreenProps<'NewsList'>['navigation']>();
  const { data, previousData, loading, fetchMore, refetch, observable } = useQuery(
    getNewsListSchemaQuery,
    {
      variables: FIRST_PAGE,
      fetchPolicy: 'cache-and-network',
    },
  );
  // A failed answer leaves the list with what it held (the pipeline has shown the error).
  const held = (data ?? previousData)?.paginatedNews;
  const news = held?.items ?? NO_NEWS;

  const [isLoadingMoreNews, setIsLoadingMoreNews] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // End-of-list events come faster than state updates: one page request at a time.
  const isRequestingPage = useRef(false);

  const onEndOfListReached = useCallback(async () => {
    if (isRequestingPage.current) return;
    // What the cache holds now: a page merged a moment ago may not have been drawn yet.
    const current = observable.getCurrentResult().data?.paginatedNews ?? held;
    const pageIndex = pageToLoadAfter(current);
    if (pageIndex === null) return;
    isRequestingPage.current = true;
    setIsLoadingMoreNews(true);
    try {
      await fetchMore({ variables: { pageIndex } });
    } catch (error) {
      ErrorService.handleApiClientError(error);
    } finally {
      isRequestingPage.current = false;
      setIsLoadingMoreNews(false);
    }
  }, [observable, held, fetchMore]);

  const onRefresh = useCallback(async () => {
    if (isRequestingPage.current) return;
    isRequestingPage.current = true;
    setIsRefreshing(true);
    try {
      // The first page's answer replaces the held result: only that page is held again.
      await refetch();
    } catch (error) {
      ErrorService.handleApiClientError(error);
    } finally {
      isRequestingPage.current = false;
      setIsRefreshing(false);
    }
  }, [refetch]);

  const openNewsItem = useCallback(
    (newsItem: News) => navigation.navigate('NewsDetail', { newsItem }),
    [navigation],
  );

  return {
    isLoading: loading,
    news,
    onEndOfListReached,
    isLoadingMoreNews,
    onRefresh,
    isRefreshing,
    openNewsItem,
  };
}
