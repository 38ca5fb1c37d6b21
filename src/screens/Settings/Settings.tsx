/*
 * Lays out the settings tab: the account name, a line that opens the privacy terms, and the
 * log-out button. The data and both handlers come from useSettings, so the component keeps no
 * state of its own. A press goes through the hook to the URL service or the store, and the
 * log-out's loading state comes back as the button's spinner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Touchable } from '@/components/controls/Touchable';
import { Header } from '@/components/Header';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useSettings } from './useSettings';

export function Settings() {
  const { userAccountName, openPrivacyTermsAndConditions, logout, isLoadingLogout } = useSettings();
  // An unknown name is drawn as an empty text, so the account line is there from the first frame.
  // The privacy line can also be pressed before its address is known; the hook then does nothing.
  // Both icons are hidden from screen readers, as they add nothing to the texts beside them.
  return (
    <View style={styles.screen}>
      <Header title={translate('Settings').toUpperCase()} />
      <View style={styles.content}>
        <View style={styles.accountLine}>
          <FontAwesome
            name="user-circle-o"
            size={4 * theme.gridUnit}
            color={theme.colors.black}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.accountName} numberOfLines={2}>
            {userAccountName ?? ''}
          </Text>
        </View>
        <Touchable
          accessibilityRole="link"
          accessibilityLabel={translate('Privacy terms and conditions')}
          onPress={openPrivacyTermsAndConditions}
          style={styles.privacyLine}
        >
          <Text style={styles.privacyText}>{translate('Privacy terms and conditions')}</Text>
          <FontAwesome
            name="chevron-right"
            size={2 * theme.gridUnit}
            color={theme.colors.silver}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </Touchable>
      </View>
      <Button text={translate('Log out')} isLoading={isLoadingLogout} onPress={logout} />
    </View>
  );
}

/**
 * The content takes the free height, which keeps the log-out button at the bottom. The name's flex
 * confines it to the width left by the icon, so a long one wraps to its two lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { flex: 1 },
  accountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2 * theme.gridUnit,
    paddingVertical: 3 * theme.gridUnit,
  },
  accountName: { ...theme.fonts.medium18, flex: 1, marginLeft: 2 * theme.gridUnit },
  privacyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2 * theme.gridUnit,
    paddingVertical: 2 * theme.gridUnit,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.silver,
  },
  privacyText: { ...theme.fonts.medium16, color: theme.colors.grey, flex: 1 },
});
