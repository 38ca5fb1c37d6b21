import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const GRID_UNIT = 8;

/** The smallest side of what a finger presses, in points. */
export const MIN_TOUCH_SIZE = 44;

// Android has no weight-based selection in its default family: the system families give
// the medium and thin cuts.
const mediumFamily = Platform.OS === 'android' ? { fontFamily: 'sans-serif-medium' } : {};
const thinFamily = Platform.OS === 'android' ? { fontFamily: 'sans-serif-thin' } : {};

const colors = Object.freeze({
  radicalRed: '#FE3873',
  silver: '#C2C2C2',
  red: 'red',
  grey: '#878787',
  astral: '#338098',
  rajah: '#f2b074',
  pineGlade: '#B2D189',
  redDemask: '#da6c36',
  lightGrey: '#D9D9D9',
  alabaster: '#FAFAFA',
  black: '#000000',
  white: '#FFFFFF',
});

export type ColorName = keyof typeof colors;

const fonts = Object.freeze({
  regular10: Object.freeze<TextStyle>({ fontWeight: '400', fontSize: 10 }),
  regular16: Object.freeze<TextStyle>({ fontWeight: '400', fontSize: 16 }),
  medium14: Object.freeze<TextStyle>({ ...mediumFamily, fontWeight: '500', fontSize: 14 }),
  medium16: Object.freeze<TextStyle>({ ...mediumFamily, fontWeight: '500', fontSize: 16 }),
  medium18: Object.freeze<TextStyle>({ ...mediumFamily, fontWeight: '500', fontSize: 18 }),
  light32: Object.freeze<TextStyle>({ ...thinFamily, fontWeight: '200', fontSize: 32 }),
});

export type FontName = keyof typeof fonts;

const shadow = Object.freeze({
  shadowColor: colors.black,
  shadowOffset: Object.freeze({ width: 0, height: 0 }),
  shadowOpacity: 0.1,
  // Without a blur radius a shadow that has no offset would not show at all; Android draws
  // shadows from the elevation only.
  shadowRadius: GRID_UNIT / 2,
  elevation: 4,
});

/**
 * Behind a white text that lies over the background photograph: half-opaque black leaves at
 * least 4.5:1 whatever part of the picture is under it (white over the picture's brightest
 * white becomes #737373 at worst).
 */
export const photoScrim = Object.freeze<ViewStyle>({
  backgroundColor: 'rgba(0, 0, 0, 0.55)',
  borderRadius: GRID_UNIT / 2,
  paddingHorizontal: GRID_UNIT / 2,
  alignSelf: 'center',
});

/** A thin dark edge around white figures on a mid-tone colour, for the last bit of contrast. */
export const darkTextEdge = Object.freeze<TextStyle>({
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 1,
});

export const theme = Object.freeze({
  gridUnit: GRID_UNIT,
  shadow,
  colors,
  fonts,
});
