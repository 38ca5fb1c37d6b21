// The scanner's barcode decoder, run in a worker of the web build so that decoding camera
// frames never holds up the page. It receives the grey-free RGBA pixels of one frame at a
// time and answers with what ZXing reads in them, in the shape of the browsers' Barcode
// Detection API.
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

import type { DecoderReply, DecoderRequest, DetectedBarcodeRecord } from './barcodeDecoderProtocol';
import { webFormatOf, zxingFormatOf } from './barcodeDecoderProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(message: DecoderReply): void;
}
const scope = globalThis as unknown as WorkerScope;

function toDetected(result: ReadResult): DetectedBarcodeRecord {
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  const corners = [topLeft, topRight, bottomRight, bottomLeft];
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    format: webFormatOf(result.format),
    rawValue: result.text,
    boundingBox: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y },
    cornerPoints: corners.map(({ x: cornerX, y: cornerY }) => ({ x: cornerX, y: cornerY })),
  };
}

scope.onmessage = async ({ data: request }) => {
  if (request.type === 'prepare') {
    // The WebAssembly comes with the build, from the page's own origin, never from a CDN.
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? request.wasmUrl : prefix + file,
      },
    });
    return;
  }
  const { id, width, height, pixels, formats } = request;
  try {
    const results = await readBarcodes(
      { width, height, data: new Uint8ClampedArray(pixels), colorSpace: 'srgb' } as ImageData,
      {
        formats: formats.map(zxingFormatOf).filter((format) => format !== undefined),
        textMode: 'Plain',
        tryHarder: true,
      },
    );
    scope.postMessage({ type: 'detected', id, barcodes: results.map(toDetected) });
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      id,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
