/** Phones decode barcodes in their camera service: nothing to start ahead. */
export function prepareBarcodeDecoder(): void {}
