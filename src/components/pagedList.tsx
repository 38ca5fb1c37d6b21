// What the paged lists (bookings, payments, news) draw around their rows: the pull-to-refresh
// control and the spinner under the last row while the next page loads.
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import { theme } from './theme';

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

/**
 * The list's `ListFooterComponent`: a spinner while the next page is asked for, else none
 * (the list then draws no footer at all).
 */
export function nextPageFooter(isLoading: boolean, testID: string) {
  return isLoading ? (
    <ActivityIndicator color={theme.colors.grey} style={styles.spinner} testID={testID} />
  ) : null;
}

const styles = StyleSheet.create({ spinner: { marginVertical: theme.gridUnit * 2 } });
