import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormScrollView } from '@/components/controls/FormScrollView';
import {
  FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT,
  FullWidthBottomButton,
} from '@/components/controls/FullWidthBottomButton';
import { theme } from '@/components/theme/theme';
import { VoucherDetailsCard } from '@/components/voucher/VoucherDetailsCard';
import { VoucherStatusHeader } from '@/components/voucher/VoucherStatusHeader';
import { translate } from '@/i18n/translator';
import type { AuthenticatedStackScreenProps } from '@/navigation/types';

import { CancellationConfirmation } from './CancellationConfirmation';
import { ClientDetailsCard } from './ClientForm/ClientDetailsCard';
import { MissingClienInformationModal } from './ClientForm/MissingClienInformationModal';
import { useVoucherDetails } from './useVoucherDetails';

// The navigator draws this screen's header, titled with the voucher's number.
export function VoucherDetails({ route }: AuthenticatedStackScreenProps<'VoucherDetails'>) {
  const { voucher } = route.params;
  const status = voucher.status ?? null;
  const details = useVoucherDetails(voucher.seriesNr, status?.code);
  const insets = useSafeAreaInsets();
  // The same form, on the screen and in the dialog that asks for what it lacks.
  const clientForm = {
    client: details.client,
    setClientInfo: details.setClientInfo,
    serviceDate: details.serviceDate,
    setServiceDate: details.setServiceDate,
  };

  // The scroll ends above the bottom button, which lies over it.
  const bottomSpace =
    insets.bottom + (details.showBottomButton ? FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT : 0);

  return (
    <View style={styles.frame}>
      <FormScrollView
        testID="voucherDetailsScroll"
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
      >
        <VoucherStatusHeader
          title={status?.feedbackTitle}
          description={status?.feedbackDescription}
          iconName="unlock-alt"
          statusCode={status?.code ?? null}
        />
        <View style={styles.cards}>
          <VoucherDetailsCard voucher={voucher} offers={details.offers} />
          <View style={styles.gap} />
          <ClientDetailsCard {...clientForm} isLoadingInitialData={details.isLoadingBooking} />
        </View>
      </FormScrollView>

      {details.showRegisterVoucherButton && (
        <FullWidthBottomButton
          text={translate('Register your voucher')}
          onPress={details.handleAuthorizeVoucher}
          isLoading={details.isAuthorizingVoucher}
        />
      )}
      {details.showCancelBookingButton && (
        <FullWidthBottomButton
          text={translate('Cancel booking')}
          onPress={details.cancelBooking}
          style={styles.cancelBookingButton}
        />
      )}

      <CancellationConfirmation
        voucherSerialNumber={voucher.seriesNr}
        isVisible={details.isCancellationModalVisible}
        setIsVisible={details.setIsCancellationModalVisible}
      />
      <MissingClienInformationModal
        isVisible={details.isMissingInfoModalVisible}
        isLoading={details.isAuthorizingVoucher}
        handleContinue={details.handleAuthorizeVoucher}
      >
        <ClientDetailsCard {...clientForm} showHeader={false} />
      </MissingClienInformationModal>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the flow: in a browser the stack lets a page grow with its content so that the
  // document scrolls, which would take the bottom button below the window.
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.colors.alabaster,
  },
  screen: {
    flex: 1,
    backgroundColor: theme.colors.alabaster,
  },
  // On a counter tablet the cards keep a readable width instead of spreading over it.
  cards: {
    padding: theme.gridUnit * 2,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  gap: {
    height: theme.gridUnit * 2,
  },
  cancelBookingButton: {
    backgroundColor: theme.colors.grey,
  },
});
