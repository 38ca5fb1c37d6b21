/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { zxingFormatsOf } from './barcodeDecoderProtocol';
import { SAMPLE_BARCODE_TEXT, sampleFramePixels } from './decoderSampleFrame';
import { SCANNED_BARCODE_TYPES } from './voucherBarcode';

beforeAll(() => {
  // The Expo runtime installed by the preset decodes UTF-8 only; the reader needs UTF-16 too.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  const wasm = readFileSync(
    path.join(__dirname, '../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  );
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.length) },
  });
});

// The warm-up only runs the decoder's whole way when the sample is a barcode it reads.
describe('the decoder warm-up frame', () => {
  it.each([
    [1920, 1080],
    [640, 480],
  ])('holds a Code 128 that the scanner reads, at %i × %i', async (width, height) => {
    const data = sampleFramePixels(width, height);

    expect(data).toHaveLength(width * height * 4);
    const results = await readBarcodes(
      { data, width, height, colorSpace: 'srgb' },
      { formats: zxingFormatsOf(SCANNED_BARCODE_TYPES), textMode: 'Plain', tryHarder: true },
    );
    expect(results.map(({ format, text }) => ({ format, text }))).toEqual([
      { format: 'Code128', text: SAMPLE_BARCODE_TEXT },
    ]);
  });
});
