import type { StackNavigationOptions } from '@react-navigation/stack';

import { theme } from '@/components/theme';
import { translate } from '@/i18n/translator';

/** Header of every screen of the authenticated stack that shows one. */
export const defaultScreenOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: theme.colors.black },
  headerTintColor: theme.colors.white,
  headerTitleStyle: { ...theme.fonts.medium18, color: theme.colors.white },
  // A single space: no caption beside the back arrow, whatever the previous screen's title.
  headerBackTitle: ' ',
  // The arrow alone is seen; screen readers still need its name.
  headerBackAccessibilityLabel: translate('Back'),
};
