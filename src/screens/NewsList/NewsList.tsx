/*
 * Draws the news screen from what `useNews` returns; it fetches nothing and keeps no state of its
 * own. One refresh flag and callback go to both the toolbar and the list's refresh control, so the
 * two show the same refresh. While the list is empty, `isLoading` decides between the spinner and
 * the 'No result' text.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { News } from '@/api/resources/types';
import {
  nextPageFooter,
  pagedListRefreshControl,
  PagedListToolbar,
  useEndOfListWatch,
} from '@/components/controls/pagedList';
import { Header } from '@/components/Header';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { NewsCard } from './NewsCard';
import { useNews } from './useNews';

/**
 * React tells the rows apart by this text, so two items with the same id in one list would clash.
 */
const keyOf = (newsItem: News) => String(newsItem.id);

export function NewsList() {
  const {
    isLoading,
    news,
    onEndOfListReached,
    isLoadingMoreNews,
    onRefresh,
    isRefreshing,
    openNewsItem,
  } = useNews();

  // The returned props are spread into the list below; a prop written after the spread wins over
  // one of the same name.
  const endOfList = useEndOfListWatch(onEndOfListReached, news.length);

  // The function stays the same until `openNewsItem` changes, so a plain re-render does not hand
  // the list a new row renderer.
  const renderItem: ListRenderItem<News> = useCallback(
    ({ item }) => <NewsCard newsItem={item} handlePress={openNewsItem} />,
    [openNewsItem],
  );

  return (
    <View style={styles.screen}>
      <Header title={translate('News').toUpperCase()} />
      <PagedListToolbar isRefreshing={isRefreshing} onRefresh={onRefresh} />
      <FlatList
        testID="newsList"
        data={news}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        {...endOfList}
        refreshControl={pagedListRefreshControl(isRefreshing, onRefresh)}
        contentContainerStyle={news.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator color={theme.colors.grey} testID="newsLoading" />
          ) : (
            <Text style={styles.noResult}>{translate('No result')}</Text>
          )
        }
        ListFooterComponent={nextPageFooter(isLoadingMoreNews, 'newsLoadingMore')}
      />
    </View>
  );
}

/**
 * `emptyContent` grows to the height of the list, which gives the centring room to work.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.alabaster },
  content: { paddingBottom: theme.gridUnit },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  noResult: { ...theme.fonts.regular16, color: theme.colors.grey, textAlign: 'center' },
});
