// The two icon fonts of the screens, each with only the glyphs they draw: the sets' whole
// glyph maps (thousands of names) would otherwise ship in the bundle. The components accept
// only the names listed here, so a glyph missing from a table is a type error, not a "?".
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/** Code points of the font's own glyph map (the tests compare them with it). */
export const FONT_AWESOME_GLYPHS = {
  at: 0xf1fa,
  ban: 0xf05e,
  'bar-chart': 0xf080,
  barcode: 0xf02a,
  calendar: 0xf073,
  camera: 0xf030,
  check: 0xf00c,
  'chevron-right': 0xf054,
  'clock-o': 0xf017,
  cog: 0xf013,
  euro: 0xf153,
  'exclamation-circle': 0xf06a,
  eye: 0xf06e,
  'file-text-o': 0xf0f6,
  'keyboard-o': 0xf11c,
  'lightbulb-o': 0xf0eb,
  navicon: 0xf0c9,
  'newspaper-o': 0xf1ea,
  phone: 0xf095,
  question: 0xf128,
  'question-circle': 0xf059,
  refresh: 0xf021,
  tag: 0xf02b,
  'unlock-alt': 0xf13e,
  user: 0xf007,
  'user-circle-o': 0xf2be,
  warning: 0xf071,
} as const;

export const IONICONS_GLYPHS = {
  camera: 0xf1db,
  'caret-down': 0xf1f0,
  chatbubbles: 0xf217,
  'chevron-down': 0xf232,
  'chevron-up': 0xf241,
  close: 0xf24a,
  flashlight: 0xf31c,
} as const;

// The same font files and family names as the sets' own components.
export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',

  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',

  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type FontAwesomeGlyph = ComponentProps<typeof FontAwesome>['name'];
export type IoniconName = ComponentProps<typeof Ionicons>['name'];
