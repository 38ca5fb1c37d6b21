// What the paged lists (bookings, payments, news) draw around their rows: the pull-to-refresh
// control, the refresh button of the web, and the spinner under the last row while the next
// page loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { Touchable } from './Touchable';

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
