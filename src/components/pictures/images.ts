import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

// The pictures are drawn by scripts/generate-images.ts.
export const images = Object.freeze({
  loginBackground: require('@/assets/images/background/loginBackground.jpg'),
  merivelGroupLogo: require('@/assets/images/logos/merivelGroupLogo.png'),
  merivelLogo: require('@/assets/images/logos/merivelLogo.png'),
  merivelGroupRoundLogo: require('@/assets/images/logos/merivelGroupRoundLogo.png'),
  ostranaLogo: require('@/assets/images/logos/ostranaLogo.png'),
  voucherControlPictureHelp: require('@/assets/images/voucherControl/voucherControlPictureHelp.png'),
  voucherScanPictureHelp: require('@/assets/images/voucherControl/voucherScanPictureHelp.jpg'),
} satisfies Record<string, ImageSourcePropType>);

export type ImageName = keyof typeof images;

/**
 * Width over height of a bundled picture, for drawing it at a given height without the empty
 * bands that `resizeMode="contain"` leaves in a box of other proportions.
 */
export function aspectRatioOf(source: ImageSourcePropType, fallback: number): number {
  if (typeof source !== 'number') return fallback;
  const { width, height } = Asset.fromModule(source);
  return width && height ? width / height : fallback;
}
