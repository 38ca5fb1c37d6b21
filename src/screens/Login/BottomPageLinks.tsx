import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Touchable } from '@/components/controls/Touchable';
import { photoScrim, theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useBottomPageLinks } from './useBottomPageLinks';

interface BottomPageLinksProps {
  style?: StyleProp<ViewStyle>;
}

export function BottomPageLinks({ style }: BottomPageLinksProps) {
  const { openBecomePartnerPage, openPrivacyTermsAndConditions } = useBottomPageLinks();
  return (
    <View style={[styles.container, style]}>
      <Touchable accessibilityRole="button" onPress={openBecomePartnerPage} style={styles.linkArea}>
        <Text style={styles.link}>{translate('Become partner')}</Text>
      </Touchable>
      <Touchable
        accessibilityRole="button"
        onPress={openPrivacyTermsAndConditions}
        style={styles.linkArea}
      >
        <Text style={styles.link}>{translate('Privacy terms & conditions')}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
  },
  linkArea: {
    paddingVertical: theme.gridUnit,
  },
  link: {
    ...theme.fonts.medium14,
    color: theme.colors.white,
    ...photoScrim,
    textAlign: 'center',
    textDecorationLine: 'underline',
    // The links lie over the bright balloons of the background picture.
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
