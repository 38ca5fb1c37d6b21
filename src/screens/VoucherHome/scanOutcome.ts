import { isVoucherBarcode } from './voucherBarcode';

/** One code the camera read: its content and the platform's name of its symbology. */
export interface ScannedBarcode {
  data: string;
  type: string;
}

/** What the scanner acts on: the one outcome of what the camera read. */
export type ScanOutcome = { kind: 'voucher'; serialNumber: string } | { kind: 'unreadable' };

export interface ScanArbiter {
  /** Codes read together (the codes of one frame, or of one event of the camera). */
  offer(barcodes: readonly ScannedBarcode[]): void;
  /** Nothing offered from now on is acted on. */
  close(): void;
}

/**
 * Gives the one outcome of a scan, however many codes the camera reads: a voucher barcode
 * wins over any other code; other codes make one "unreadable" outcome; once there is an
 * outcome (or the scan was closed), later reads are ignored.
 *
 * `settleMs` is how long other codes wait for a voucher barcode that may still come: the
 * phones' camera reports the codes of one frame one at a time, while a browser frame comes
 * with all its codes (0: decided at once).
 */
export function createScanArbiter(
  onOutcome: (outcome: ScanOutcome) => void,
  settleMs: number,
): ScanArbiter {
  let isClosed = false;
  let settling: ReturnType<typeof setTimeout> | undefined;

  const close = () => {
    isClosed = true;
    clearTimeout(settling);
    settling = undefined;
  };
  const decide = (outcome: ScanOutcome) => {
    close();
    onOutcome(outcome);
  };

  return {
    offer(barcodes) {
      if (isClosed || barcodes.length === 0) return;
      const voucher = barcodes.find(({ data, type }) => isVoucherBarcode(data, type));
      if (voucher) {
        decide({ kind: 'voucher', serialNumber: voucher.data });
      } else if (settleMs <= 0) {
        decide({ kind: 'unreadable' });
      } else {
        settling ??= setTimeout(() => decide({ kind: 'unreadable' }), settleMs);
      }
    },
    close,
  };
}
