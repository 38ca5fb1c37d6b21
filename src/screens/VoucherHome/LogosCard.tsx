import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { aspectRatioOf, images } from '@/components/pictures/images';
import { theme } from '@/components/theme/theme';

const SIDE_LOGO_ASPECT_RATIO = aspectRatioOf(images.merivelLogo, 8 / 3);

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
      <View style={styles.sideLogoFrame}>
        <Image
          accessibilityIgnoresInvertColors
          source={source}
          resizeMode="contain"
          style={styles.fill}
        />
      </View>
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
  // The picture's own proportions (a browser would otherwise take its pixel height), so that
  // the line lies right under it.
  fill: { width: '100%', height: '100%' },
  sideLogoFrame: { width: '100%', aspectRatio: SIDE_LOGO_ASPECT_RATIO, maxHeight: '80%' },
  line: { height: 1.5, backgroundColor: theme.colors.white, marginTop: theme.gridUnit / 2 },
  roundLogo: { width: '18%', height: '100%', marginHorizontal: '1%' },
});
