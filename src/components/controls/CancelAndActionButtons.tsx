import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

interface CancelAndActionButtonsProps {
  onCancel: () => void;
  /** "Cancel" unless the dialog's action is itself a cancellation, which needs other words. */
  cancelText?: string;
  actionText: string;
  onAction: () => void;
  isActionLoading?: boolean;
  /** False leaves "Cancel" alone, at the same width: the action has nothing to act on. */
  isActionOffered?: boolean;
}

/** The row that closes a dialog: a grey "Cancel" and the dialog's own action, of equal width. */
export function CancelAndActionButtons({
  onCancel,
  cancelText = translate('Cancel'),
  actionText,
  onAction,
  isActionLoading = false,
  isActionOffered = true,
}: CancelAndActionButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button text={cancelText} onPress={onCancel} style={[styles.button, styles.cancelButton]} />
      {isActionOffered ? (
        <Button
          text={actionText}
          onPress={onAction}
          isLoading={isActionLoading}
          style={styles.button}
        />
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
