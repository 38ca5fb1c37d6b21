// The scanner's barcode decoder, run in a worker of the web build so that decoding camera
// frames never holds up the page. It receives one camera frame at a time (or its pixels),
// scales it to at most MAX_DECODED_WIDTH, and answers with what ZXing reads in it.
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';

import {
  type DecoderReply,
  type DecoderRequest,
  MAX_DECODED_WIDTH,
} from './barcodeDecoderProtocol';
import { sampleFramePixels } from './decoderSampleFrame';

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

/** Runs per warm-up: the WebAssembly's busiest paths are compiled anew after the first runs. */
const WARM_UP_RUNS = 3;

/** The camera is asked for full HD: the largest frame decoded, and the size warmed up. */
const WARM_UP_FRAME = {
  width: MAX_DECODED_WIDTH,
  height: Math.round((MAX_DECODED_WIDTH * 9) / 16),
};

async function decode(image: ImageData, formats: ReadInputBarcodeFormat[]) {
  const results = await readBarcodes(image, { formats, textMode: 'Plain', tryHarder: true });
  return results.map(({ format, text }) => ({ format, text }));
}

/**
 * The sample's pixels as a camera frame's are read: wrapped as the page wraps a video's frame,
 * then scaled and read on the canvas (where the worker has one).
 */
async function samplePixels(): Promise<ImageData> {
  const { width, height } = WARM_UP_FRAME;
  const image = new ImageData(sampleFramePixels(width, height), width, height);
  if (typeof OffscreenCanvas === 'undefined') return image;
  const bitmap = await createImageBitmap(image);
  if (typeof VideoFrame !== 'function') return pixelsOf(bitmap);
  try {
    return pixelsOf(new VideoFrame(bitmap, { timestamp: 0 }));
  } finally {
    bitmap.close();
  }
}

/**
 * Decodes the sample barcode the way camera frames are decoded, a few times, each run in a
 * task of its own so that a camera frame arriving meanwhile is not held up for long.
 */
async function warmUp(formats: ReadInputBarcodeFormat[]) {
  for (let run = 0; run < WARM_UP_RUNS; run += 1) {
    await decode(await samplePixels(), formats);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

scope.onmessage = async ({ data: request }) => {
  if (request.type === 'prepare') {
    // The WebAssembly comes with the build, from the page's own origin, never from a CDN; it
    // is compiled now, and run on a sample barcode (the first runs of its code are the
    // slowest), before the first camera frame arrives. A failure shows in the first decode.
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? request.wasmUrl : prefix + file,
      },
      fireImmediately: true,
    })
      .then(() => warmUp(request.formats))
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
    scope.postMessage({ type: 'detected', id, barcodes: await decode(image, formats) });
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      id,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
