import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { translate } from '@/i18n/translator';

export function Bookings() {
  return (
    <View style={styles.screen}>
      <Header title={translate('Your bookings').toUpperCase()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
