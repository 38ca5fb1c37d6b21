/*
 * Lists the status filters in a dialog, one button for each entry of `STATUS_FILTER_LINES`, in the
 * order of that table. It holds no state: visibility and selection come in as props, and presses
 * go out through the callbacks.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { translate } from '@/i18n/translator';

import { FilterStatusLine } from './FilterStatusLine';
import { STATUS_FILTER_LINES, type StatusFilter } from './statusFilters';

interface FiltersModalProps {
  isVisible: boolean;
  /**
   * Also called for the line that is already selected.
   */
  onStatusPress: (statusCode: StatusFilter) => void;
  selectedStatusCode: StatusFilter;
  /**
   * Has to make `isVisible` false in the parent, or the dialog stays open.
   */
  onBackdropPress: () => void;
}

export function FiltersModal({
  isVisible,
  onStatusPress,
  selectedStatusCode,
  onBackdropPress,
}: FiltersModalProps) {
  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      testID="filtersModal"
      accessibilityLabel={translate('Filter by status')}
    >
      <ModalHeader title={translate('Filter by status')} />
      {/* A short landscape window scrolls the lines rather than cutting them off. */}
      <ScrollView style={styles.lines} bounces={false}>
        {STATUS_FILTER_LINES.map(({ value }) => (
          <FilterStatusLine
            key={value === '' ? 'all' : value}
            statusCode={value}
            isSelected={value === selectedStatusCode}
            onPress={() => onStatusPress(value)}
          />
        ))}
      </ScrollView>
    </Modal>
  );
}

/**
 * A scroll view grows by default; with 0 it is no taller than its lines.
 */
const styles = StyleSheet.create({ lines: { flexGrow: 0 } });
