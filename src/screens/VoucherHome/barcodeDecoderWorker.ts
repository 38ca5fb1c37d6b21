// The scanner's barcode decoder, run in a worker of the web build so that decoding camera
// frames never holds up the page. It receives one camera frame at a time (or its pixels),
// scales it to at most MAX_DECODED_WIDTH, and answers with what ZXing reads in it.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import {
  type DecoderReply,
  type DecoderRequest,
  MAX_DECODED_WIDTH,
} from './barcodeDecoderProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(message: DecoderReply): void;
}
const scope = globalThis as unknown as WorkerScope;

let canvas: OffscreenCanvas | undefined;

/** The RGBA pixels of `frame`, no wider than MAX_DECODED_WIDTH; closes the frame. */
function pixelsOf(frame: VideoFrame | ImageBitmap): ImageData {
  try {
    const frameWidth = 'displayWidth' in frame ? frame.displayWidth : frame.width;
    const frameHeight = 'displayHeight' in frame ? frame.displayHeight : frame.height;
    const scale = Math.min(1, MAX_DECODED_WIDTH / frameWidth);
    const width = Math.max(1, Math.round(frameWidth * scale));
    const height = Math.max(1, Math.round(frameHeight * scale));
    canvas ??= new OffscreenCanvas(width, height);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas to read the frame');
    context.drawImage(frame, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  } finally {
    frame.close();
  }
}

/** A white frame of a small camera's size, to run the decoder once ahead of the camera. */
function blankFrame(): ImageData {
  const width = 640;
  const height = 480;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  return { width, height, data, colorSpace: 'srgb' } as ImageData;
}

scope.onmessage = async ({ data: request }) => {
  if (request.type === 'prepare') {
    // The WebAssembly comes with the build, from the page's own origin, never from a CDN; it
    // is compiled now, and run once on a blank frame (the first run of its code is the
    // slowest), before the first camera frame arrives. A failure shows in the first decode.
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? request.wasmUrl : prefix + file,
      },
      fireImmediately: true,
    })
      .then(() => readBarcodes(blankFrame(), { formats: ['Code128'], tryHarder: true }))
      .catch(() => undefined);
    return;
  }
  const { id, formats, frame, pixels } = request;
  try {
    const image = frame
      ? pixelsOf(frame)
      : ({
          width: pixels?.width ?? 0,
          height: pixels?.height ?? 0,
          data: new Uint8ClampedArray(pixels?.data ?? new ArrayBuffer(0)),
          colorSpace: 'srgb',
        } as ImageData);
    const results = await readBarcodes(image, { formats, textMode: 'Plain', tryHarder: true });
    scope.postMessage({
      type: 'detected',
      id,
      barcodes: results.map(({ format, text }) => ({ format, text })),
    });
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      id,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
