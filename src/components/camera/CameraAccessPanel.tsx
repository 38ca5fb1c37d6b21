import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

interface CameraAccessPanelProps {
  /** Why there is no live view: the partner may still be asked, has refused, or it failed. */
  access: 'askable' | 'refused' | 'unavailable';
  refusedText: string;
  unavailableText: string;
  requestAccess: () => void;
  openSettings: () => void;
  /** Gives up the camera. */
  onCancel: () => void;
}

/**
 * What the scanner and the control camera show in place of the live view: the question
 * before the phone's own prompt, or why the camera cannot be used, with the way out.
 */
export function CameraAccessPanel({
  access,
  refusedText,
  unavailableText,
  requestAccess,
  openSettings,
  onCancel,
}: CameraAccessPanelProps) {
  switch (access) {
    case 'askable':
      return (
        <View style={styles.panel}>
          <Text role="heading" style={styles.title}>
            {translate('Permission to use camera')}
          </Text>
          <Text style={styles.message}>
            {translate('We need your permission to use your camera')}
          </Text>
          <View style={styles.buttons}>
            <Button text={translate('Cancel')} onPress={onCancel} style={styles.cancel} />
            <Button text={translate('OK')} onPress={requestAccess} />
          </View>
        </View>
      );
    case 'refused':
      return (
        <View style={styles.panel}>
          <Text style={styles.message}>{refusedText}</Text>
          {Platform.OS !== 'web' && (
            <Button text={translate('Open the settings')} onPress={openSettings} />
          )}
        </View>
      );
    case 'unavailable':
      return (
        <View style={styles.panel}>
          <Text style={styles.message}>{unavailableText}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4 * theme.gridUnit,
  },
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
    textAlign: 'center',
    marginBottom: 2 * theme.gridUnit,
  },
  message: {
    ...theme.fonts.regular16,
    color: theme.colors.white,
    textAlign: 'center',
    maxWidth: 60 * theme.gridUnit,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  cancel: { backgroundColor: theme.colors.grey },
});
