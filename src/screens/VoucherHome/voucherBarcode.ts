import type { BarcodeType } from 'expo-camera';

/**
 * The symbologies the scanner looks for: Code 128, which vouchers carry, and the common
 * ones a partner might point the camera at, so that they are told apart and refused rather
 * than misread. Fewer symbologies also make each decoded frame cheaper.
 */
export const SCANNED_BARCODE_TYPES: BarcodeType[] = ['code128', 'qr', 'ean13', 'ean8', 'code39'];

// How each platform names Code 128, compared without case or punctuation: the camera view
// says "code128" on Android, iOS and the web (whose detector says "code_128"); Apple's own
// frameworks say "org.iso.Code128" (AVFoundation) and "VNBarcodeSymbologyCode128" (Vision).
const CODE_128_NAMES = new Set(['code128', 'orgisocode128', 'vnbarcodesymbologycode128']);

const comparable = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

export function isCode128(type: string | number | null | undefined): boolean {
  return typeof type === 'string' && CODE_128_NAMES.has(comparable(type));
}

const DIGITS_ONLY = /^\d+$/;

/**
 * Whether a barcode read is a voucher number: Code 128 holding one or more decimal digits and
 * nothing else, whatever its length. Its content is then the serial number, leading zeros
 * and all.
 */
export function isVoucherBarcode(data: string, type: string | number | null | undefined) {
  return isCode128(type) && DIGITS_ONLY.test(data);
}
