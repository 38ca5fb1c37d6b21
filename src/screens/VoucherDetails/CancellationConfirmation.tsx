import { StyleSheet, Text, View } from 'react-native';

import { CancelAndActionButtons } from '@/components/controls/CancelAndActionButtons';
import { Modal } from '@/components/dialogs/Modal';
import { headingLevel } from '@/components/headingLevel';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { GlyphMessage } from './GlyphMessage';
import { useCancellationConfirmation } from './useCancellationConfirmation';

export interface CancellationConfirmationProps {
  voucherSerialNumber: number;
  isVisible: boolean;
  setIsVisible: (isVisible: boolean) => void;
}

/** Asks before a booking is cancelled: the voucher is then no longer blocked for the partner. */
export function CancellationConfirmation({
  voucherSerialNumber,
  isVisible,
  setIsVisible,
}: CancellationConfirmationProps) {
  const { closeModal, confirmBookingCancellation, isLoading } =
    useCancellationConfirmation(setIsVisible);
  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={closeModal}
      accessibilityLabel={translate('Cancel booking')}
    >
      <View style={styles.titleBand}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
          {translate('Cancel booking')}
        </Text>
      </View>
      <GlyphMessage
        glyph={
          <FontAwesome
            name="exclamation-circle"
            size={30}
            color={theme.colors.red}
            importantForAccessibility="no"
          />
        }
        style={styles.body}
        textStyle={styles.message}
      >
        {translate(
          'Are you sure you want to cancel this booking? The voucher will no more be blocked for your establishment',
        )}
      </GlyphMessage>
      {/* Under the title "Cancel booking", a "Cancel" button would read as the action. */}
      <CancelAndActionButtons
        onCancel={closeModal}
        cancelText={translate('Back')}
        actionText={translate('Yes, cancel')}
        onAction={() => confirmBookingCancellation(voucherSerialNumber)}
        isActionLoading={isLoading}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  titleBand: {
    backgroundColor: theme.colors.lightGrey,
    padding: theme.gridUnit * 2,
  },
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.red,
    textAlign: 'center',
  },
  body: {
    padding: theme.gridUnit * 2,
  },
  message: {
    ...theme.fonts.medium16,
    color: theme.colors.red,
  },
});
