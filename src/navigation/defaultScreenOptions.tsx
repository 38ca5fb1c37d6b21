import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { MIN_TOUCH_SIZE, theme } from '@/components/theme/theme';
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
  // The library's arrow, pressable over at least 44 × 44 points.
  headerLeft: (props) =>
    props.onPress ? <HeaderBackButton {...props} style={backButtonArea} /> : null,
};

const backButtonArea = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  justifyContent: 'center' as const,
};
