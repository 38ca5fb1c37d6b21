import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { FormScrollView } from '@/components/controls/FormScrollView';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { FontAwesome, Ionicons } from '@/components/pictures/iconSets';
import { ioniconGlyph } from '@/components/pictures/ionicons';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';
import { GlyphMessage } from '@/screens/VoucherDetails/GlyphMessage';

const REMINDER_GLYPH = {
  size: 20,
  color: theme.colors.radicalRed,
  importantForAccessibility: 'no',
} as const;

export interface MissingClienInformationModalProps {
  isVisible: boolean;
  isLoading: boolean;
  handleContinue: () => void;
  children?: ReactNode;
}

/**
 * Asks once for what the booking lacks. Both buttons go on with the registration: the
 * information is wished for, not required, and the dialog has no other way out.
 */
export function MissingClienInformationModal({
  isVisible,
  isLoading,
  handleContinue,
  children,
}: MissingClienInformationModalProps) {
  return (
    <Modal isVisible={isVisible} accessibilityLabel={translate('Complete this informations for:')}>
      <FormScrollView bounces={false}>
        <ModalHeader title={translate('Complete this informations for:')} />
        <GlyphMessage
          glyph={<FontAwesome name="bar-chart" {...REMINDER_GLYPH} />}
          style={styles.reminder}
          glyphStyle={styles.reminderGlyph}
          textStyle={styles.reminderText}
        >
          {translate("Recover this data (via export) in order to increase your customer's loyalty")}
        </GlyphMessage>
        <GlyphMessage
          glyph={<Ionicons name={ioniconGlyph('ios-chatboxes')} {...REMINDER_GLYPH} />}
          style={styles.reminder}
          glyphStyle={styles.reminderGlyph}
          textStyle={styles.reminderText}
        >
          {translate(
            'That we would send him/her a confirmation mail to guarantee the customer will honour his/her booking and ask for a review.',
          )}
        </GlyphMessage>
        <View style={styles.content}>{children}</View>
        <View style={styles.buttons}>
          <Button
            text={translate('Pass')}
            onPress={handleContinue}
            isLoading={isLoading}
            style={[styles.button, styles.passButton]}
          />
          <Button
            text={translate('Register')}
            onPress={handleContinue}
            isLoading={isLoading}
            style={styles.button}
          />
        </View>
      </FormScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  reminder: {
    paddingHorizontal: theme.gridUnit * 2,
    paddingTop: theme.gridUnit * 2,
  },
  reminderGlyph: {
    width: theme.gridUnit * 3,
    alignItems: 'center',
  },
  reminderText: {
    ...theme.fonts.regular16,
  },
  content: {
    marginTop: theme.gridUnit * 2,
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
  },
  passButton: {
    backgroundColor: theme.colors.grey,
  },
});
