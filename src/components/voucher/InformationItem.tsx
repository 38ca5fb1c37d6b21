import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/components/theme/theme';

interface InformationItemProps {
  title: string;
  value?: string | null;
}

/** A small titled value; items placed in a row share its width equally. */
export function InformationItem({ title, value }: InformationItemProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    paddingHorizontal: theme.gridUnit * 0.5,
  },
  title: {
    ...theme.fonts.regular10,
    textAlign: 'center',
  },
  value: {
    ...theme.fonts.medium14,
    color: theme.colors.grey,
    textAlign: 'center',
    marginTop: theme.gridUnit * 0.5,
  },
});
