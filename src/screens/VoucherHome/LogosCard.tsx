import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { images } from '@/components/images';
import { theme } from '@/components/theme';

/** The brands' logos in a row, the group's round one between them. No interaction. */
export function LogosCard({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <UnderlinedLogo source={images.merivelLogo} />
      <Image
        accessibilityIgnoresInvertColors
        source={images.merivelGroupRoundLogo}
        resizeMode="contain"
        style={styles.roundLogo}
      />
      <UnderlinedLogo source={images.ostranaLogo} />
    </View>
  );
}

function UnderlinedLogo({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.side}>
      <Image
        accessibilityIgnoresInvertColors
        source={source}
        resizeMode="contain"
        style={styles.sideLogo}
      />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  side: {
    width: '40%',
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: theme.gridUnit,
  },
  sideLogo: { width: '100%', flex: 1 },
  line: { height: 1.5, backgroundColor: theme.colors.white, marginTop: theme.gridUnit / 2 },
  roundLogo: { width: '18%', height: '100%', marginHorizontal: '1%' },
});
