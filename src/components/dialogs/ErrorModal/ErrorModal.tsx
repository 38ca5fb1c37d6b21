import type { MixedStyleDeclaration } from '@native-html/render';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textWithSecretsHidden } from '@/api/redact';
import { Button } from '@/components/controls/Button';
import { Modal } from '@/components/dialogs/Modal';
import { HtmlContent, plainTextOf } from '@/components/html/HtmlContent';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useErrorModal } from './useErrorModal';

// Room the modal frame and the body take from the window's width.
const HORIZONTAL_INSET = 2 * (2 * theme.gridUnit) + 2 * (2 * theme.gridUnit);

const SUCCESS_GLYPH_SIZE = 30;

/**
 * The one error modal of the application, drawn last at its root. It also tells of a
 * success, with a look of its own: a check mark, and dark texts instead of red.
 */
export function ErrorModal() {
  const { isVisible, title, message, isSuccess, isMessageHtml, closeModal } = useErrorModal();
  const { width } = useWindowDimensions();
  // What a screen reader says is the text the partner reads: decoded, secrets hidden.
  const text = isMessageHtml ? textWithSecretsHidden(plainTextOf(message)) : message;
  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={closeModal}
      accessibilityLabel={title !== '' ? title : text}
      announcement={[title, text].filter((part) => part !== '').join('. ')}
    >
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        {title !== '' && (
          <View style={styles.header}>
            <Text
              style={[styles.title, isSuccess && styles.successText]}
              accessibilityRole="header"
            >
              {title}
            </Text>
          </View>
        )}
        <View style={styles.body}>
          {isSuccess && (
            <View style={styles.successBadge} testID="successGlyph">
              <FontAwesome
                name="check"
                size={SUCCESS_GLYPH_SIZE}
                color={theme.colors.black}
                importantForAccessibility="no"
              />
            </View>
          )}
          {isMessageHtml ? (
            <HtmlContent
              html={message}
              baseStyle={htmlBaseStyle}
              contentWidth={width - HORIZONTAL_INSET}
            />
          ) : (
            <Text style={[styles.message, isSuccess && styles.successText]}>{message}</Text>
          )}
        </View>
        <Button text={translate('OK')} onPress={closeModal} style={styles.button} />
      </ScrollView>
    </Modal>
  );
}

const htmlBaseStyle: MixedStyleDeclaration = {
  fontSize: theme.fonts.regular16.fontSize,
  textAlign: 'center',
  color: theme.colors.black,
};

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  header: {
    backgroundColor: theme.colors.lightGrey,
    paddingVertical: 2 * theme.gridUnit,
    paddingHorizontal: 2 * theme.gridUnit,
  },
  title: { ...theme.fonts.medium18, color: theme.colors.red, textAlign: 'center' },
  body: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 3 * theme.gridUnit,
    paddingHorizontal: 2 * theme.gridUnit,
  },
  message: { ...theme.fonts.medium16, color: theme.colors.red, textAlign: 'center' },
  successText: { color: theme.colors.black },
  // The check mark in black on green: the green alone would not stand out from the white.
  successBadge: {
    width: 6 * theme.gridUnit,
    height: 6 * theme.gridUnit,
    borderRadius: 3 * theme.gridUnit,
    backgroundColor: theme.colors.pineGlade,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2 * theme.gridUnit,
  },
  button: { alignSelf: 'center', minWidth: '60%', height: 5 * theme.gridUnit },
});
