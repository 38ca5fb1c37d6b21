import { Alert } from 'react-native';

/** Asks whether to install the release now; resolves with the answer. */
export function askToInstallUpdate(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      'Update available',
      message,
      [
        { text: 'Later', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Install', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
