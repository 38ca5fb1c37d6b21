import { isCode128 } from './voucherBarcode';

describe('the symbology of a read', () => {
  it.each(['code128', 'code_128', 'CODE_128', 'org.iso.Code128', 'VNBarcodeSymbologyCode128'])(
    'is Code 128 when named %j',
    (name) => expect(isCode128(name)).toBe(true),
  );

  it.each(['qr', 'code39', 'code93', 'ean13', 'org.iso.Code39', '', 1, null, undefined])(
    'is not Code 128 when named %j',
    (name) => expect(isCode128(name)).toBe(false),
  );
});
