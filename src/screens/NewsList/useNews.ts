/*
 * Joins the news query to navigation for the news list, renaming two of the query's fields on the
 * way.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useNewsListQuery } from '@/api/queries/newsList';
import type { News } from '@/api/resources/types';
import type { NewsStackScreenProps } from '@/navigation/types';

export function useNews() {
  const navigation = useNavigation<NewsStackScreenProps<'NewsList'>['navigation']>();
  const { items, isLoading, onEndOfListReached, isLoadingMore, onRefresh, isRefreshing } =
    useNewsListQuery();

  // The whole item travels as a route parameter, not just its id, so the detail screen receives
  // the news already held here.
  const openNewsItem = useCallback(
    (newsItem: News) => navigation.navigate('NewsDetail', { newsItem }),
    [navigation],
  );

  return {
    isLoading,
    news: items,
    onEndOfListReached,
    isLoadingMoreNews: isLoadingMore,
    onRefresh,
    isRefreshing,
    openNewsItem,
  };
}
