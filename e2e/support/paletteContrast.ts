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

export const PALETTE_CONTRAST_PAIRS: readonly PalettePair[] = [
  {
    foreground: '#878787',
    background: '#ffffff',
    reason: 'fixed by the theme',
    seen: 'grey texts on white: field titles, placeholders, dates, day names (3.59:1)',
  },
  {
    foreground: '#ffffff',
    background: '#878787',
    reason: 'fixed by the theme',
    seen: 'white on grey: the grey buttons, the unselected Mrs/Mr segment (3.59:1)',
  },
  {
    foreground: '#ffffff',
    background: '#fe3873',
    reason: 'fixed by the theme',
    seen: 'white on the accent: the buttons (3.48:1)',
  },
  {
    foreground: '#fe3873',
    background: '#ffffff',
    reason: 'fixed by the theme',
    seen: 'the accent on white: card headings, the selected tab, contact texts (3.48:1)',
  },
  {
    foreground: '#878787',
    background: '#fafafa',
    reason: 'fixed by the theme',
    seen: 'the tab labels on the tab bar (3.44:1)',
  },
  {
    foreground: '#fe3873',
    background: '#c2c2c2',
    reason: 'fixed by the theme',
    seen: 'dialog titles of the modal header (1.95:1)',
  },
  {
    foreground: '#fe3873',
    background: '#d9d9d9',
    reason: 'fixed by the theme',
    seen: "the date picker's and the client card's headings on light grey (2.46:1)",
  },
  {
    foreground: '#ff0000',
    background: '#d9d9d9',
    reason: 'fixed by the theme',
    seen: "the error modal's title band (2.83:1)",
  },
  {
    foreground: '#ff0000',
    background: '#ffffff',
    reason: 'fixed by the theme',
    seen: "the error modal's message (3.99:1)",
  },
  {
    foreground: '#da6c36',
    background: '#ffffff',
    reason: 'fixed by the theme',
    seen: 'warning lines of the voucher details (3.39:1)',
  },
  {
    foreground: '#ffffff',
    background: '#c2c2c2',
    reason: 'fixed by the theme',
    seen: 'the "Cancel" button of the date picker and disabled buttons (1.78:1)',
  },
];

export function isPalettePair(foreground: string, background: string): boolean {
  return PALETTE_CONTRAST_PAIRS.some(
    (pair) => pair.foreground === foreground && pair.background === background,
  );
}
