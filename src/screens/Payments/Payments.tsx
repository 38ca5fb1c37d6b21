import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { translate } from '@/i18n/translator';

export function Payments() {
  return (
    <View style={styles.screen}>
      <Header title={translate('Your payments').toUpperCase()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
