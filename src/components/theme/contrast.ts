import { processColor } from 'react-native';

import { theme } from './theme';

/** The least contrast of a text with its background that reads well (WCAG AA, body text). */
export const MIN_TEXT_CONTRAST = 4.5;

/** Relative luminance (WCAG 2) of a colour the platform understands, named ones included. */
export function relativeLuminance(color: string): number {
  const processed = processColor(color);
  if (typeof processed !== 'number') throw new Error(`Not a colour: ${color}`);
  // 0xAARRGGBB on every platform; signed on Android.
  const argb = processed >>> 0;
  const [red, green, blue] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/** White on a dark colour, black on a light one. */
export function readableTextColorOn(background: string): string {
  return contrastRatio(theme.colors.white, background) >= MIN_TEXT_CONTRAST
    ? theme.colors.white
    : theme.colors.black;
}
