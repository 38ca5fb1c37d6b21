// What the paged lists (bookings, payments, news) draw around their rows: the pull-to-refresh
// control, the refresh button of the web, the spinner under the last row while the next
// page loads, and the watch on the end of the list.
import { type ReactNode, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PAGE_SIZE } from '@/api/pagination';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { Touchable } from './Touchable';

/** The next page is asked for within one fifth of the list's visible height from its end. */
export const END_OF_LIST_THRESHOLD = 0.2;

/**
 * Rows the list control counts per item at most: one in a flat list; in a sectioned list an
 * item may sit alone in its section, between the section's heading and its footer.
 */
export const ROWS_PER_ITEM = { flat: 1, sectioned: 3 } as const;

/**
 * Screens of rows the list control keeps drawn: the one in view and three ahead and behind,
 * instead of its default of 21, which kept about 60 payment cards drawn at the end of a long
 * list (with the first rows, which it never takes down, most of what the list holds in
 * memory). Three screens ahead stays ahead of a normal scroll, the rows being drawn ten at a
 * time.
 */
const SCREENS_DRAWN = 7;

/**
 * The end-of-list props of a paged list control (`FlatList`, `SectionList`), which call
 * `onEndOfListReached` when the end of the list comes within `END_OF_LIST_THRESHOLD`, and
 * the rows it keeps drawn.
 *
 * The control's own `onEndReached` is not enough: it fires only once its window of drawn rows
 * reaches the last row, and it checks again only on a scroll, a layout or a change of the
 * content's size. A scroll that brings the end into view before the window has grown (a list
 * drawn anew after a filter change, a quick fling) is then never answered: the window grows,
 * the list stands still at its end, and no event comes. The watch measures the list itself
 * and asks once each time the end comes into view, and again when the end is still in view
 * after the list came to hold another number of items (a page landed, a short list). It
 * counts on the rows of a first page being drawn at once (`initialNumToRender`): a list
 * measured while it had drawn only part of its first page would look shorter than it is,
 * its end in view. The control never takes those first rows down, so they are no more than
 * a page: `rowsPerItem` of `ROWS_PER_ITEM` per item.
 *
 * The control's own event still counts, except between a change of the items and the list's
 * measure of them: a window that grows late, after the next page landed, reports the end the
 * list had before that page, and would ask for a third.
 */
export function useEndOfListWatch(
  onEndOfListReached: () => void,
  itemCount: number,
  rowsPerItem: number = ROWS_PER_ITEM.flat,
) {
  // Where the list stands, and how many items it held when its content was measured: a
  // content length measured before a page was drawn says nothing about the list that holds it.
  const measured = useRef({ visibleLength: 0, contentLength: 0, offset: 0, itemCount: -1 });
  // The number of items held when the end was last answered, while it stays in view.
  const answeredWithCount = useRef<number | null>(null);

  const check = useCallback(() => {
    const { visibleLength, contentLength, offset } = measured.current;
    if (visibleLength <= 0 || contentLength <= 0 || measured.current.itemCount !== itemCount) {
      return;
    }
    const distanceFromEnd = contentLength - visibleLength - offset;
    if (distanceFromEnd > END_OF_LIST_THRESHOLD * visibleLength) {
      answeredWithCount.current = null;
      return;
    }
    if (answeredWithCount.current === itemCount) return;
    answeredWithCount.current = itemCount;
    onEndOfListReached();
  }, [itemCount, onEndOfListReached]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      measured.current = {
        visibleLength: nativeEvent.layoutMeasurement.height,
        contentLength: nativeEvent.contentSize.height,
        offset: nativeEvent.contentOffset.y,
        itemCount,
      };
      check();
    },
    [check, itemCount],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      measured.current = { ...measured.current, visibleLength: nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measured.current = { ...measured.current, contentLength: height, itemCount };
      check();
    },
    [check, itemCount],
  );

  const onEndReached = useCallback(() => {
    const measuredCount = measured.current.itemCount;
    if (measuredCount >= 0 && measuredCount !== itemCount) return;
    onEndOfListReached();
  }, [itemCount, onEndOfListReached]);

  return {
    onEndReached,
    onEndReachedThreshold: END_OF_LIST_THRESHOLD,
    initialNumToRender: rowsPerItem * PAGE_SIZE,
    windowSize: SCREENS_DRAWN,
    onScroll,
    onLayout,
    onContentSizeChange,
  };
}

/** A browser has no pull gesture: the lists offer a refresh button there instead. */
export const hasPullToRefresh = () => Platform.OS !== 'web';

/**
 * The list's `refreshControl`: an element, not a component of its own, since the scroll view
 * gives the element it receives its own layout on Android.
 */
export function pagedListRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={theme.colors.grey}
      colors={[theme.colors.grey]}
    />
  );
}

interface RefreshButtonProps {
  isRefreshing: boolean;
  onRefresh: () => void;
}

/** "Refresh", for a mouse, a finger and the keyboard; a spinner while the list is read again. */
export function RefreshButton({ isRefreshing, onRefresh }: RefreshButtonProps) {
  return (
    <Touchable
      onPress={onRefresh}
      disabled={isRefreshing}
      accessibilityLabel={translate('Refresh')}
      accessibilityState={{ disabled: isRefreshing, busy: isRefreshing }}
      style={styles.refreshButton}
    >
      <View style={styles.refreshGlyph}>
        {isRefreshing ? (
          <ActivityIndicator color={theme.colors.grey} testID="refreshSpinner" />
        ) : (
          <FontAwesome
            name="refresh"
            size={18}
            color={theme.colors.black}
            importantForAccessibility="no"
          />
        )}
      </View>
      <Text style={styles.refreshText}>{translate('Refresh')}</Text>
    </Touchable>
  );
}

interface PagedListToolbarProps extends RefreshButtonProps {
  /** What the list shows of itself (the payments' filter); at the start of the band. */
  children?: ReactNode;
}

/**
 * The band above a list: what the list says of itself and, where there is no pull gesture,
 * the refresh button. Nothing at all when it would be empty.
 */
export function PagedListToolbar({ children, isRefreshing, onRefresh }: PagedListToolbarProps) {
  const offersRefreshButton = !hasPullToRefresh();
  if (children === undefined && !offersRefreshButton) return null;
  return (
    <View style={styles.toolbar}>
      <View style={styles.toolbarStart}>{children}</View>
      {offersRefreshButton && <RefreshButton isRefreshing={isRefreshing} onRefresh={onRefresh} />}
    </View>
  );
}

/**
 * The list's `ListFooterComponent`: a spinner while the next page is asked for, else none
 * (the list then draws no footer at all).
 */
export function nextPageFooter(isLoading: boolean, testID: string) {
  return isLoading ? (
    <ActivityIndicator color={theme.colors.grey} style={styles.spinner} testID={testID} />
  ) : null;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: theme.gridUnit * 2 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.gridUnit * 6,
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.silver,
  },
  toolbarStart: { flex: 1 },
  refreshButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.gridUnit * 6,
    paddingHorizontal: theme.gridUnit * 2,
  },
  refreshGlyph: { width: theme.gridUnit * 3, alignItems: 'center', marginRight: theme.gridUnit },
  refreshText: { ...theme.fonts.medium16, color: theme.colors.black },
});
