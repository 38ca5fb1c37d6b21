import { Alert } from 'react-native';

import { translate } from '@/i18n/translator';

/** Asks whether to install the release now; resolves with the answer. */
export function askToInstallUpdate(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      translate('Update available'),
      message,
      [
        { text: translate('Later'), style: 'cancel', onPress: () => resolve(false) },
        { text: translate('Install'), onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
