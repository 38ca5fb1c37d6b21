import { useQuery } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { INITIAL_PAGE_INDEX, PAGE_SIZE } from '@/api/pagination';
import { getNewsListSchemaQuery, getNewsListSchemaVariables } from '@/api/resources/news';
import type { News } from '@/api/resources/types';
import { usePagedList } from '@/api/usePagedList';
import type { NewsStackScreenProps } from '@/navigation/types';

// The watched variables stay on the first page: they name the list's held result, into
// which the cache merges the later pages.
const FIRST_PAGE = getNewsListSchemaVariables({
  pageSize: PAGE_SIZE,
  pageIndex: INITIAL_PAGE_INDEX,
});

const NO_NEWS: readonly News[] = Object.freeze([]);

export function useNews() {
  const navigation = useNavigation<NewsStackScreenProps<'NewsList'>['navigation']>();
  const news = useQuery(getNewsListSchemaQuery, {
    variables: FIRST_PAGE,
    fetchPolicy: 'cache-and-network',
  });
  // A failed answer leaves the list with what it held (the pipeline has shown the error).
  const held = (news.data ?? news.previousData)?.paginatedNews;
  const { onEndOfListReached, isLoadingMore, onRefresh, isRefreshing } = usePagedList({
    query: news,
    select: (data) => data?.paginatedNews,
    held,
  });

  const openNewsItem = useCallback(
    (newsItem: News) => navigation.navigate('NewsDetail', { newsItem }),
    [navigation],
  );

  return {
    isLoading: news.loading,
    news: held?.items ?? NO_NEWS,
    onEndOfListReached,
    isLoadingMoreNews: isLoadingMore,
    onRefresh,
    isRefreshing,
    openNewsItem,
  };
}
