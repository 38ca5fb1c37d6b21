import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import FullIonicons from '@expo/vector-icons/Ionicons';

import { FONT_AWESOME_GLYPHS, FontAwesome, Ionicons, IONICONS_GLYPHS } from './iconSets';

describe.each([
  ['FontAwesome', FONT_AWESOME_GLYPHS, FontAwesome, FullFontAwesome],
  ['Ionicons', IONICONS_GLYPHS, Ionicons, FullIonicons],
] as const)('the %s glyphs kept', (_, glyphs, icons, full) => {
  it.each(Object.entries(glyphs))('draws %s with the font’s own code point', (name, code) => {
    expect(code).toBe((full.glyphMap as Record<string, number>)[name]);
  });

  it('uses the same font file and family as the whole set', () => {
    expect(icons.font).toEqual(full.font);
  });
});
