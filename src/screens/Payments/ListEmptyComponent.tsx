/*
 * Fills the place of an empty payments list with a spinner while loading, and afterwards with the
 * message that belongs to the filter in force.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/components/theme/theme';

import { type StatusFilter, statusFilterLineOf } from './statusFilters';

interface ListEmptyComponentProps {
  isLoading: boolean;
  selectedStatusCodeFilter: StatusFilter;
}

export function ListEmptyComponent({
  isLoading,
  selectedStatusCodeFilter,
}: ListEmptyComponentProps) {
  return (
    <View style={styles.centred}>
      {isLoading ? (
        <ActivityIndicator color={theme.colors.grey} size="large" testID="listSpinner" />
      ) : (
        <Text style={styles.text}>
          {statusFilterLineOf(selectedStatusCodeFilter).emptyListMessage}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex: 1` centres the content in the full height because the list's container, styled
 * `emptyContent` in the payments screen, grows to fill the list.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.gridUnit * 4,
  },
  text: { ...theme.fonts.regular16, color: theme.colors.grey, textAlign: 'center' },
});
