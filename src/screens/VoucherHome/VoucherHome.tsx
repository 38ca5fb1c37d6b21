import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ImageBackground, type LayoutChangeEvent, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prepareVoucherQuery } from '@/api/resources/operations';
import { CheatCodesButton } from '@/components/controls/CheatCodesButton';
import { Header } from '@/components/Header';
import { images } from '@/components/pictures/images';
import { theme } from '@/components/theme/theme';
import { env } from '@/config/env';
import { warmUpVoucherChecks } from '@/navigation/signedInHome';
import { VoucherControlRehearsal } from '@/navigation/VoucherControlRehearsal';
import { prepareVerificationWorkflows } from '@/store/sagas';

import { prepareBarcodeDecoder } from './barcodeDecoder';
import { LogosCard } from './LogosCard';
import { ScanCard } from './ScanCard';
import { VoucherCheckCard } from './VoucherCheckCard';

const LOGOS_SHARE_OF_BODY = 0.15;

/** What a scan starts with, made ready while the home is idle. */
function prepareVoucherChecks() {
  prepareBarcodeDecoder();
  prepareVerificationWorkflows();
  prepareVoucherQuery();
}

/** The three ways of checking a voucher at the counter: typed, scanned, or typed with its code. */
export function VoucherHome() {
  const insets = useSafeAreaInsets();
  // The body scrolls when a small window cannot hold it; the logos row takes its share of the
  // visible height, not of the content.
  const [bodyHeight, setBodyHeight] = useState(0);
  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  useEffect(() => warmUpVoucherChecks(prepareVoucherChecks), []);
  // Only while the home is in front: a hidden copy of the control screen left behind another
  // tab would double its texts and its back button in the page until the next idle moment.
  const isFocused = useIsFocused();

  return (
    <ImageBackground
      accessibilityIgnoresInvertColors
      source={images.loginBackground}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.fullSize}
    >
      <Header />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.body}
        onLayout={onBodyLayout}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      >
        <VoucherCheckCard style={styles.card} />
        <LogosCard style={{ height: LOGOS_SHARE_OF_BODY * bodyHeight }} />
        <ScanCard style={styles.card} />
      </ScrollView>
      {env.featureFlags.areCheatCodesEnabled && (
        <CheatCodesButton style={[styles.cheatCodes, { top: insets.top + 10 * theme.gridUnit }]} />
      )}
      {isFocused && <VoucherControlRehearsal />}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without it a browser draws the picture at its own pixel size instead of covering the
  // screen.
  fullSize: { width: '100%', height: '100%' },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 2 * theme.gridUnit,
  },
  card: { width: '80%' },
  cheatCodes: { position: 'absolute', right: theme.gridUnit },
});
