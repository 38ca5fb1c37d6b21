import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Touchable } from '@/components/controls/Touchable';
import { ContactModal } from '@/components/dialogs/ContactModal';
import { headingLevel } from '@/components/headingLevel';
import { FontAwesome } from '@/components/pictures/iconSets';
import { aspectRatioOf, images } from '@/components/pictures/images';
import { MIN_TOUCH_SIZE, theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';
import { isNonEmptyText } from '@/services/text';

import { useHeader } from './useHeader';

interface HeaderProps {
  /** Already translated and upper-cased by the caller; without it the logo is shown. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

// 40 % black, so that the background picture of the voucher home shows through.
const SEE_THROUGH_BLACK = `${theme.colors.black}66`;
// The logo box takes the picture's own proportions, so that "& You" follows the logo
// directly instead of after the empty side of a wider box.
const LOGO_ASPECT_RATIO = aspectRatioOf(images.merivelGroupLogo, 3.6);

export function Header({ title, style }: HeaderProps) {
  const { insets, isContactModalVisible, openContactModal, closeContactModal } = useHeader();
  const hasTitle = isNonEmptyText(title);

  return (
    <>
      <View
        testID="screenHeader"
        style={[
          styles.band,
          {
            paddingTop: insets.top,
            backgroundColor: hasTitle ? theme.colors.black : SEE_THROUGH_BLACK,
          },
          style,
        ]}
      >
        <View style={styles.content}>
          {hasTitle ? (
            <Text
              accessibilityRole="header"
              {...headingLevel(1)}
              style={styles.title}
              numberOfLines={1}
            >
              {title}
            </Text>
          ) : (
            <>
              <Image
                accessibilityIgnoresInvertColors
                source={images.merivelGroupLogo}
                resizeMode="contain"
                style={styles.logo}
              />
              <Text style={styles.logoSuffix}>{` ${translate('& You')}`}</Text>
            </>
          )}
          <View style={styles.spacer} />
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={translate('Contact the partner service')}
            hitSlop={theme.gridUnit}
            onPress={openContactModal}
            style={styles.phoneButton}
          >
            <FontAwesome name="phone" size={theme.gridUnit * 3} color={theme.colors.white} />
          </Touchable>
        </View>
      </View>
      {/* Beside the band, not inside it, so that the dialog covers the whole screen. */}
      <ContactModal isVisible={isContactModalVisible} closeModal={closeContactModal} />
    </>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.gridUnit * 7,
    paddingHorizontal: theme.gridUnit * 2,
    paddingVertical: theme.gridUnit,
  },
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
    flexShrink: 1,
  },
  // A width of its own: a browser would otherwise size the box from the picture's pixels.
  logo: {
    height: theme.gridUnit * 5,
    width: theme.gridUnit * 5 * LOGO_ASPECT_RATIO,
    maxWidth: '45%',
  },
  logoSuffix: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
  },
  spacer: {
    flex: 1,
  },
  // 44 points to press, in the room the glyph and its padding took before.
  phoneButton: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: (5 * theme.gridUnit - MIN_TOUCH_SIZE) / 2,
  },
});
