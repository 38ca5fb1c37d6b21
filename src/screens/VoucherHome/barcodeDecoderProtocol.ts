// What the page and the barcode decoder worker say to each other.
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';

/** A barcode as the browsers' Barcode Detection API describes it, in plain records. */
export interface DetectedBarcodeRecord {
  /** The Barcode Detection API's name of the symbology, such as "code_128". */
  format: string;
  rawValue: string;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: { x: number; y: number }[];
}

export type DecoderRequest =
  | { type: 'prepare'; wasmUrl: string }
  | {
      type: 'detect';
      id: number;
      width: number;
      height: number;
      /** RGBA pixels, row after row; transferred, not copied. */
      pixels: ArrayBuffer;
      formats: string[];
    };

export type DecoderReply =
  | { type: 'detected'; id: number; barcodes: DetectedBarcodeRecord[] }
  | { type: 'failed'; id: number; message: string };

// The symbologies the camera view may ask for: the Barcode Detection API's name of each, and
// ZXing's.
const ZXING_FORMATS = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code_39: 'Code39',
  code_93: 'Code93',
  code_128: 'Code128',
  data_matrix: 'DataMatrix',
  ean_8: 'EAN8',
  ean_13: 'EAN13',
  itf: 'ITF',
  pdf417: 'PDF417',
  qr_code: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
} as const satisfies Record<string, ReadInputBarcodeFormat>;

export const SUPPORTED_WEB_FORMATS: readonly string[] = Object.keys(ZXING_FORMATS);

export function zxingFormatOf(webFormat: string): ReadInputBarcodeFormat | undefined {
  return (ZXING_FORMATS as Record<string, ReadInputBarcodeFormat>)[webFormat];
}

/** ZXing's name of a read's symbology, as the Barcode Detection API says it. */
export function webFormatOf(zxingFormat: string): string {
  const entry = Object.entries(ZXING_FORMATS).find(([, name]) => name === zxingFormat);
  return entry?.[0] ?? 'unknown';
}
