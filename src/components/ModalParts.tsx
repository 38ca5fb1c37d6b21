import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n/translator';
import { Button } from './Button';
import { theme } from './theme';

/** The spinner a dialog shows in place of its content while that content is loading. */
export function ModalSpinner() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        color={theme.colors.radicalRed}
      />
    </View>
  );
}

interface CancelAndActionButtonsProps {
  onCancel: () => void;
  actionText: string;
  onAction: () => void;
  isActionLoading?: boolean;
}

/** The row that closes a dialog: a grey "Cancel" and the dialog's own action, of equal width. */
export function CancelAndActionButtons({
  onCancel,
  actionText,
  onAction,
  isActionLoading = false,
}: CancelAndActionButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button
        text={translate('Cancel')}
        onPress={onCancel}
        style={[styles.button, styles.cancelButton]}
      />
      <Button
        text={actionText}
        onPress={onAction}
        isLoading={isActionLoading}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
  },
  cancelButton: {
    backgroundColor: theme.colors.grey,
  },
});
