import { Platform, StyleSheet, View } from 'react-native';

import { CentredMessage } from '@/components/CentredMessage';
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
        <CentredMessage
          title={translate('Permission to use camera')}
          message={translate('We need your permission to use your camera')}
          drawnOn="dark"
          style={styles.panel}
        >
          <View style={styles.buttons}>
            <Button text={translate('Cancel')} onPress={onCancel} style={styles.cancel} />
            <Button text={translate('OK')} onPress={requestAccess} />
          </View>
        </CentredMessage>
      );
    case 'refused':
      return (
        <CentredMessage message={refusedText} drawnOn="dark" style={styles.panel}>
          {Platform.OS !== 'web' && (
            <Button text={translate('Open the settings')} onPress={openSettings} />
          )}
        </CentredMessage>
      );
    case 'unavailable':
      return <CentredMessage message={unavailableText} drawnOn="dark" style={styles.panel} />;
  }
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 4 * theme.gridUnit,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  cancel: { backgroundColor: theme.colors.grey },
});
