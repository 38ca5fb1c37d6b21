/*
 * Runs the scan arbiter on fake timers, feeding it batches of codes and comparing the complete
 * list of outcomes, so a second outcome fails a test just as a wrong one does.
 */
import { createScanArbiter, type ScannedBarcode, type ScanOutcome } from './scanOutcome';

const voucher = { data: '100000001', type: 'code128' };
const ean13 = { data: '4006381333931', type: 'ean13' };
/**
 * Nine digits like the voucher's: its symbology is what must get it refused.
 */
const qr = { data: '100000002', type: 'qr' };
const SETTLE_MS = 250;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The outcomes of offering each batch in turn, `gapMs` apart, then waiting it out. */
function outcomesOf(batches: ScannedBarcode[][], settleMs: number, gapMs = 0) {
  const outcomes: ScanOutcome[] = [];
  const arbiter = createScanArbiter((outcome) => outcomes.push(outcome), settleMs);
  for (const batch of batches) {
    arbiter.offer(batch);
    // Time also passes after the last batch; a gap as long as `settleMs` fires the settling timer
    // before the next offer.
    jest.advanceTimersByTime(gapMs);
  }
  // Flushes a code still settling, whose "unreadable" outcome would otherwise be missing from the
  // list.
  jest.runAllTimers();
  return outcomes;
}

const VOUCHER = { kind: 'voucher', serialNumber: '100000001' };
const UNREADABLE = { kind: 'unreadable' };

describe('one outcome for what the camera reads', () => {
  it.each([
    ['a voucher barcode', [[voucher]], 0, [VOUCHER]],
    ['another code', [[ean13]], 0, [UNREADABLE]],
    ['a frame with an EAN-13 before the voucher', [[ean13, voucher]], 0, [VOUCHER]],
    ['a frame with a QR code and an EAN-13', [[qr, ean13]], 0, [UNREADABLE]],
    ['a frame with the voucher, then a frame without', [[voucher], [ean13]], 0, [VOUCHER]],
    ['frames without anything', [[], []], 0, []],
    // The phones report a frame's codes one event at a time.
    ['an EAN-13, then the voucher soon after', [[ean13], [voucher]], SETTLE_MS, [VOUCHER]],
    ['a QR code, then an EAN-13', [[qr], [ean13]], SETTLE_MS, [UNREADABLE]],
  ])('%s', (_, batches, settleMs, expected) => {
    // With 250 ms of settling the gap is 50 ms, so the second batch arrives while the first still
    // waits; with 0 there is no gap.
    expect(outcomesOf(batches, settleMs, settleMs / 5)).toEqual(expected);
  });

  it('refuses another code once nothing better came within the settling time', () => {
    // The timer fires at 250 ms, before the voucher is offered, and that first outcome closes the
    // arbiter.
    expect(outcomesOf([[ean13], [voucher]], SETTLE_MS, SETTLE_MS)).toEqual([UNREADABLE]);
  });

  it('acts on nothing once closed, not even a code that was settling', () => {
    const onOutcome = jest.fn();
    const arbiter = createScanArbiter(onOutcome, SETTLE_MS);
    arbiter.offer([ean13]);
    arbiter.close();
    // A voucher is normally decided without waiting, so this offer checks the closed state itself,
    // not just the cleared timer.
    arbiter.offer([voucher]);
    jest.runAllTimers();
    expect(onOutcome).not.toHaveBeenCalled();
  });
});
