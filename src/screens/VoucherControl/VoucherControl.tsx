import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT,
  FullWidthBottomButton,
} from '@/components/controls/FullWidthBottomButton';
import { theme } from '@/components/theme/theme';
import { VoucherDetailsCard } from '@/components/voucher/VoucherDetailsCard';
import { VoucherStatusHeader } from '@/components/voucher/VoucherStatusHeader';
import { translate } from '@/i18n/translator';
import type { AuthenticatedStackScreenProps } from '@/navigation/types';

import { Camera } from './Camera';
import { PictureCard } from './PictureCard';
import { useVoucherControl } from './useVoucherControl';
import { VoucherControlPictureHelp } from './VoucherControlPictureHelp';

// The navigator draws this screen's header.
export function VoucherControl({
  route,
}: Pick<AuthenticatedStackScreenProps<'VoucherControl'>, 'route'>) {
  const { voucher } = route.params;
  const {
    isCameraOpen,
    setIsCameraOpen,
    onPictureTaken,
    pictureUri,
    requestRefund,
    isRequestingRefund,
  } = useVoucherControl();
  const insets = useSafeAreaInsets();
  const hasPicture = pictureUri !== '';
  const openCamera = () => setIsCameraOpen(true);
  const { scrollRef, onPictureCardLayout } = useScrollToPictureTaken(pictureUri);

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <ScrollView
          ref={scrollRef}
          // Before the picture nothing in it takes the focus: a keyboard scrolls it itself.
          tabIndex={0}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={{
            paddingBottom: FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT + insets.bottom + 6 * theme.gridUnit,
          }}
        >
          <VoucherStatusHeader
            title={voucher.status?.feedbackTitle}
            iconName={voucher.status?.code === 'VALID' ? 'barcode' : 'check'}
          />
          <VoucherDetailsCard voucher={voucher} showStatus={false} />
          {hasPicture ? (
            <View onLayout={onPictureCardLayout} testID="pictureCardPlace">
              <PictureCard pictureUri={pictureUri} takeAnotherPicture={openCamera} />
            </View>
          ) : (
            <VoucherControlPictureHelp />
          )}
        </ScrollView>
        {hasPicture ? (
          <FullWidthBottomButton
            text={translate('Ask for the reimbursement')}
            isLoading={isRequestingRefund}
            onPress={() => requestRefund(voucher.seriesNr)}
          />
        ) : (
          <FullWidthBottomButton
            text={translate('Take a picture of the voucher')}
            iconName="camera"
            onPress={openCamera}
          />
        )}
      </View>
      <Camera
        isDisabled={!isCameraOpen}
        onPictureTaken={onPictureTaken}
        onClose={() => setIsCameraOpen(false)}
      />
    </View>
  );
}

/**
 * Brings each new picture into view: on a phone the card that shows it starts below the
 * fold, under the details card, while the button to send it is already on screen.
 */
function useScrollToPictureTaken(pictureUri: string) {
  const scrollRef = useRef<ScrollView>(null);
  const pictureCardTop = useRef<number | null>(null);
  const isScrollDue = useRef(false);

  const scrollIfDue = () => {
    if (!isScrollDue.current || pictureCardTop.current === null) return;
    isScrollDue.current = false;
    scrollRef.current?.scrollTo({ y: pictureCardTop.current, animated: true });
  };

  useEffect(() => {
    if (pictureUri === '') return;
    // The first picture waits for its card to be laid out; another one scrolls at once.
    isScrollDue.current = true;
    scrollIfDue();
  }, [pictureUri]);

  const onPictureCardLayout = (event: LayoutChangeEvent) => {
    pictureCardTop.current = event.nativeEvent.layout.y;
    scrollIfDue();
  };

  return { scrollRef, onPictureCardLayout };
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with the content: in browsers the stack lets a
  // screen as tall as its content scroll the whole page, which would carry the bottom
  // button and the camera away with it.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
  content: { flex: 1 },
});
