/** Phones decode barcodes in their camera service: nothing to install there. */
export function installWebBarcodeDetector(): void {}
