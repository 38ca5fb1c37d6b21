import { StyleSheet, View } from 'react-native';

// The navigator draws this screen's header.
export function NewsDetail() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
