// A camera-like frame with a Code 128 barcode in it, for the decoder to read ahead of the
// camera: a blank frame leaves most of the decoder's work (finding bars, reading their
// widths, checking a symbol) for the first real frame, which then takes twice as long.

/** What the sample barcode says: Code Set C, four pairs of digits. */
export const SAMPLE_BARCODE_TEXT = '00000000';

// Widths in modules, bar and space alternately, each symbol starting with a bar.
const START_C = [2, 1, 1, 2, 3, 2];
const DIGITS_00 = [2, 1, 2, 2, 2, 2];
/** The check symbol: (105 + 1·0 + 2·0 + 3·0 + 4·0) mod 103 = 2. */
const CHECK_2 = [2, 2, 2, 2, 2, 1];
const STOP = [2, 3, 3, 1, 1, 1, 2];
const SYMBOLS = [START_C, DIGITS_00, DIGITS_00, DIGITS_00, DIGITS_00, CHECK_2, STOP];
const MODULES = SYMBOLS.flat().reduce((sum, width) => sum + width, 0);
/** The blank margin a reader needs on either side, in modules. */
const QUIET_ZONE = 10;

// A printed label as a camera sees it: not quite black on not quite white.
const PAPER = 228;
const INK = 36;
const TABLE = 118;

/**
 * The RGBA pixels of a `width` × `height` picture: a label on a grey table, with the barcode
 * across the middle at about a fifth of the picture's width.
 */
export function sampleFramePixels(width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const grey = new Uint8Array(width * height).fill(TABLE);
  const moduleWidth = Math.max(1, Math.round((width * 0.2) / MODULES));
  const labelWidth = (MODULES + 2 * QUIET_ZONE) * moduleWidth;
  const labelHeight = Math.round(height * 0.3);
  const labelLeft = Math.max(0, Math.round((width - labelWidth) / 2));
  const labelTop = Math.round((height - labelHeight) / 2);
  const barsTop = labelTop + Math.round(labelHeight * 0.15);
  const barsBottom = labelTop + Math.round(labelHeight * 0.85);

  for (let y = labelTop; y < labelTop + labelHeight; y += 1) {
    const row = y * width;
    grey.fill(PAPER, row + labelLeft, row + Math.min(width, labelLeft + labelWidth));
    if (y < barsTop || y >= barsBottom) continue;
    let x = labelLeft + QUIET_ZONE * moduleWidth;
    let isBar = true;
    for (const modules of SYMBOLS.flat()) {
      const end = Math.min(width, x + modules * moduleWidth);
      if (isBar) grey.fill(INK, row + x, row + end);
      x = end;
      isBar = !isBar;
    }
  }

  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let index = 0; index < grey.length; index += 1) {
    rgba[index * 4] = grey[index];
    rgba[index * 4 + 1] = grey[index];
    rgba[index * 4 + 2] = grey[index];
    rgba[index * 4 + 3] = 255;
  }
  return rgba;
}
