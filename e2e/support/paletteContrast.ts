// Colour pairs whose contrast is under what axe asks (4.5:1, 3:1 for large text) but which
// the application's theme fixes: the palette is the brand's, kept as it is. A pair is the
// text colour and the colour behind it, as axe reads them (lower-case #rrggbb). Any other
// contrast fault fails the accessibility journey.
export interface PalettePair {
  foreground: string;
  background: string;
  reason: 'fixed by the theme';
  /** Where the partner sees it. */
  seen: string;
}

export const PALETTE_CONTRAST_PAIRS: readonly PalettePair[] = [];

export function isPalettePair(foreground: string, background: string): boolean {
  return PALETTE_CONTRAST_PAIRS.some(
    (pair) => pair.foreground === foreground && pair.background === background,
  );
}
