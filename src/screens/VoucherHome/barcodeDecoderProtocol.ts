// What the page and the barcode decoder worker say to each other.
import type { BarcodeType } from 'expo-camera';
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';

/**
 * Frames wider than this are scaled down before decoding: a full HD camera is decoded at its
 * full size, so that a voucher held at arm's length (its bars a tenth of the picture wide)
 * is still read.
 */
export const MAX_DECODED_WIDTH = 1920;

/** A read: its text and ZXing's name of its symbology ("Code128", "EAN13", ...). */
export interface DecodedBarcode {
  format: string;
  text: string;
}

export type DecoderRequest =
  | {
      type: 'prepare';
      wasmUrl: string;
      /** What the scanner will ask for: the decoder is warmed up reading these. */
      formats: ReadInputBarcodeFormat[];
    }
  | {
      type: 'detect';
      id: number;
      formats: ReadInputBarcodeFormat[];
      /** The frame itself, transferred: the worker scales it and reads its pixels. */
      frame?: VideoFrame | ImageBitmap;
      /** Or its RGBA pixels, row after row (transferred), when the worker cannot draw. */
      pixels?: { width: number; height: number; data: ArrayBuffer };
    };

export type DecoderReply =
  | { type: 'detected'; id: number; barcodes: DecodedBarcode[] }
  | { type: 'failed'; id: number; message: string };

// Each symbology the camera view may be asked for, by ZXing's name and the browsers' Barcode
// Detection API's.
const FORMAT_NAMES: Partial<Record<BarcodeType, { zxing: ReadInputBarcodeFormat; web: string }>> = {
  aztec: { zxing: 'Aztec', web: 'aztec' },
  codabar: { zxing: 'Codabar', web: 'codabar' },
  code39: { zxing: 'Code39', web: 'code_39' },
  code93: { zxing: 'Code93', web: 'code_93' },
  code128: { zxing: 'Code128', web: 'code_128' },
  datamatrix: { zxing: 'DataMatrix', web: 'data_matrix' },
  ean8: { zxing: 'EAN8', web: 'ean_8' },
  ean13: { zxing: 'EAN13', web: 'ean_13' },
  itf14: { zxing: 'ITF', web: 'itf' },
  pdf417: { zxing: 'PDF417', web: 'pdf417' },
  qr: { zxing: 'QRCode', web: 'qr_code' },
  upc_a: { zxing: 'UPCA', web: 'upc_a' },
  upc_e: { zxing: 'UPCE', web: 'upc_e' },
};

export function zxingFormatsOf(types: readonly BarcodeType[]): ReadInputBarcodeFormat[] {
  return types.flatMap((type) => FORMAT_NAMES[type]?.zxing ?? []);
}

export function webFormatsOf(types: readonly BarcodeType[]): string[] {
  return types.flatMap((type) => FORMAT_NAMES[type]?.web ?? []);
}
