import { Asset } from 'expo-asset';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheatCodesButton } from '@/components/controls/CheatCodesButton';
import { images } from '@/components/pictures/images';
import { theme } from '@/components/theme/theme';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';
import { SignedInRehearsal } from '@/navigation/SignedInRehearsal';

import { BottomPageLinks } from './BottomPageLinks';
import { ForgottenIdModal } from './ForgottenIdModal';
import { ForgottenPasswordModal } from './ForgottenPasswordModal';
import { LoginForm } from './LoginForm';
import { useLogin } from './useLogin';

// The logo is drawn at half the screen's width: its height follows from the picture's
// own proportions.
function aspectRatioOf(source: ImageSourcePropType, fallback: number) {
  if (typeof source !== 'number') return fallback;
  const { width, height } = Asset.fromModule(source);
  return width && height ? width / height : fallback;
}
const LOGO_ASPECT_RATIO = aspectRatioOf(images.merivelGroupLogo, 3.6);

export function Login() {
  const {
    isForgottenIdModalVisible,
    isForgottenPasswordModalVisible,
    openForgottenIdModal,
    closeForgottenIdModal,
    openForgottenPasswordModal,
    closeForgottenPasswordModal,
  } = useLogin();
  const insets = useSafeAreaInsets();

  return (
    <ImageBackground
      accessibilityIgnoresInvertColors
      source={images.loginBackground}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.fullSize}
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 5 * theme.gridUnit, paddingBottom: insets.bottom },
        ]}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.logoRow}>
          <Image
            source={images.merivelGroupLogo}
            resizeMode="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.logoSuffix}>{` ${translate('& You')}`}</Text>
        </View>
        <LoginForm
          style={styles.form}
          openForgottenIdModal={openForgottenIdModal}
          openForgottenPasswordModal={openForgottenPasswordModal}
        />
        <BottomPageLinks style={styles.pageLinks} />
      </ScrollView>
      {env.featureFlags.areCheatCodesEnabled && (
        <CheatCodesButton style={[styles.cheatCodes, { top: insets.top + theme.gridUnit }]} />
      )}
      {/* Outside the scrolling area, so that each dialog covers the whole screen. */}
      <ForgottenIdModal isVisible={isForgottenIdModalVisible} closeModal={closeForgottenIdModal} />
      <ForgottenPasswordModal
        isVisible={isForgottenPasswordModalVisible}
        closeModal={closeForgottenPasswordModal}
      />
      {/* In a browser, what signing in draws is drawn once ahead, hidden. */}
      <SignedInRehearsal />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without it a browser draws the picture at its own pixel size instead of covering the
  // screen.
  fullSize: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  logoRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 5 * theme.gridUnit,
  },
  logo: { width: '50%', height: undefined, aspectRatio: LOGO_ASPECT_RATIO },
  logoSuffix: { ...theme.fonts.light32, color: theme.colors.white },
  form: { width: '70%' },
  pageLinks: { marginTop: 2 * theme.gridUnit },
  cheatCodes: { position: 'absolute', right: theme.gridUnit },
});
