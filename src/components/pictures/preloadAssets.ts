import { Assets as navigationAssets } from '@react-navigation/elements';
import { Asset } from 'expo-asset';

import { env } from '@/config/env';

import { FontAwesome, Ionicons } from './iconSets';
import { images } from './images';

// The voucher home's own pictures: the login screen draws the others.
const VOUCHER_HOME_PICTURES = [
  images.merivelLogo,
  images.merivelGroupRoundLogo,
  images.ostranaLogo,
];

/**
 * Loads what the first screen after sign-in draws and the login screen does not: its icon
 * font and the voucher home's logos. Otherwise they are fetched while the partner waits for
 * the voucher home, and an icon whose font is missing draws nothing until it has arrived.
 */
export async function preloadSignedInAssets(): Promise<void> {
  try {
    await Promise.all([FontAwesome.loadFont(), Asset.loadAsync(VOUCHER_HOME_PICTURES)]);
  } catch (error) {
    // Each icon and picture loads its own file again when it is drawn.
    if (env.featureFlags.showDebugLog)
      console.warn('[preloadAssets] not loaded in advance: ', error);
  }
}

/**
 * Loads the font of the scanner's buttons (and of the later screens' glyphs) once a screen
 * that opens the scanner is drawn: nothing drawn before sign-in uses it.
 */
export async function preloadScannerIcons(): Promise<void> {
  try {
    await Ionicons.loadFont();
  } catch (error) {
    if (env.featureFlags.showDebugLog)
      console.warn('[preloadAssets] scanner icons not loaded in advance: ', error);
  }
}

/**
 * Loads what the screens a voucher check leads to draw and the voucher home does not: the
 * control screen's picture and the headers' back arrow. Otherwise the first control screen is
 * drawn while they are fetched and decoded.
 */
export async function preloadVoucherCheckAssets(): Promise<void> {
  try {
    await Asset.loadAsync([images.voucherControlPictureHelp, ...navigationAssets]);
  } catch (error) {
    if (env.featureFlags.showDebugLog)
      console.warn('[preloadAssets] not loaded in advance: ', error);
  }
}
