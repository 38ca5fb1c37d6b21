import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { FormScrollView } from '@/components/controls/FormScrollView';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { FontAwesome, Ionicons } from '@/components/pictures/iconSets';
import { ioniconGlyph } from '@/components/pictures/ionicons';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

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
        <View style={styles.reminder}>
          <FontAwesome
            name="bar-chart"
            size={20}
            color={theme.colors.radicalRed}
            style={styles.reminderGlyph}
            importantForAccessibility="no"
          />
          <Text style={styles.reminderText}>
            {translate(
              "Recover this data (via export) in order to increase your customer's loyalty",
            )}
          </Text>
        </View>
        <View style={styles.reminder}>
          <Ionicons
            name={ioniconGlyph('ios-chatboxes')}
            size={20}
            color={theme.colors.radicalRed}
            style={styles.reminderGlyph}
            importantForAccessibility="no"
          />
          <Text style={styles.reminderText}>
            {translate(
              'That we would send him/her a confirmation mail to guarantee the customer will honour his/her booking and ask for a review.',
            )}
          </Text>
        </View>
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
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.gridUnit * 2,
    paddingTop: theme.gridUnit * 2,
  },
  reminderGlyph: {
    width: theme.gridUnit * 3,
    textAlign: 'center',
    marginRight: theme.gridUnit * 2,
  },
  reminderText: {
    ...theme.fonts.regular16,
    flex: 1,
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
