import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { translate } from '@/i18n/translator';

export function NewsList() {
  return (
    <View style={styles.screen}>
      <Header title={translate('News').toUpperCase()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
