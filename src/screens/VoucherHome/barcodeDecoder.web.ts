// The web scanner's decoder: ZXing's WebAssembly in a worker, so that decoding a camera
// frame (tens to hundreds of milliseconds at full HD) never holds up the page. The page only
// takes the video's current frame and hands it over; the worker scales it, reads its pixels
// and decodes them. A browser with its own Barcode Detection API decodes away from the page
// already and is used instead.
import { Asset } from 'expo-asset';
import type { BarcodeType } from 'expo-camera';

import {
  type DecodedBarcode,
  type DecoderReply,
  type DecoderRequest,
  MAX_DECODED_WIDTH,
  webFormatsOf,
  zxingFormatsOf,
} from './barcodeDecoderProtocol';
import type { ScannedBarcode } from './scanOutcome';
import { SCANNED_BARCODE_TYPES } from './voucherBarcode';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of the build
const ZXING_READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

interface PendingDecode {
  resolve: (barcodes: DecodedBarcode[]) => void;
  reject: (error: Error) => void;
}

let decoder: Worker | undefined;
let nextRequestId = 1;
const pending = new Map<number, PendingDecode>();

function failPending(message: string) {
  for (const { reject } of pending.values()) reject(new Error(message));
  pending.clear();
}

function decoderWorker(): Worker {
  if (decoder) return decoder;
  // The bundler's own form of a worker's address: it survives tree shaking, where
  // `new Worker(new URL('./…', import.meta.url))` loses the worker's bundle.
  const worker = new Worker(
    new URL(require.unstable_resolveWorker('./barcodeDecoderWorker'), window.location.href),
  );
  worker.onmessage = ({ data: reply }: MessageEvent<DecoderReply>) => {
    const decode = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.type === 'detected') decode?.resolve(reply.barcodes);
    else decode?.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // A worker that failed is dropped; the next frame starts a new one.
    worker.terminate();
    decoder = undefined;
    failPending(event.message || 'The barcode decoder stopped');
  };
  decoder = worker;
  const prepare: DecoderRequest = {
    type: 'prepare',
    wasmUrl: Asset.fromModule(ZXING_READER_WASM).uri,
    formats: zxingFormatsOf(SCANNED_BARCODE_TYPES),
  };
  worker.postMessage(prepare);
  return worker;
}

interface NativeBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<{ format: string; rawValue: string }[]>;
}
type NativeBarcodeDetectorClass = new (options: { formats: string[] }) => NativeBarcodeDetector;

const nativeDetectorClass = () =>
  (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;

/**
 * Starts the decoder (the worker, and its WebAssembly fetched and compiled), so that the
 * first camera frame is decoded at once.
 */
export function prepareBarcodeDecoder(): void {
  if (nativeDetectorClass() === undefined && typeof Worker !== 'undefined') decoderWorker();
}

let pageCanvas: HTMLCanvasElement | undefined;

/**
 * The video's current frame as the worker takes it (the frame itself where the worker can
 * draw, else its pixels); null while the video has no frame that can be taken yet.
 */
async function frameRequestOf(
  video: HTMLVideoElement,
): Promise<Pick<DecoderRequest & { type: 'detect' }, 'frame' | 'pixels'> | null> {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  if (typeof OffscreenCanvas !== 'undefined') {
    if (typeof VideoFrame === 'function') {
      try {
        return { frame: new VideoFrame(video) };
      } catch {
        // A browser that cannot wrap a video's frame: a bitmap then.
      }
    }
    try {
      return { frame: await createImageBitmap(video) };
    } catch {
      return null;
    }
  }
  // A browser whose workers cannot draw: the page reads the pixels itself.
  const scale = Math.min(1, MAX_DECODED_WIDTH / video.videoWidth);
  const width = Math.max(1, Math.round(video.videoWidth * scale));
  const height = Math.max(1, Math.round(video.videoHeight * scale));
  pageCanvas ??= document.createElement('canvas');
  pageCanvas.width = width;
  pageCanvas.height = height;
  const context = pageCanvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas to read the frame');
  context.drawImage(video, 0, 0, width, height);
  const data = context.getImageData(0, 0, width, height).data.buffer as ArrayBuffer;
  return { pixels: { width, height, data } };
}

async function decodeInWorker(
  video: HTMLVideoElement,
  types: readonly BarcodeType[],
): Promise<ScannedBarcode[] | null> {
  const frameRequest = await frameRequestOf(video);
  if (!frameRequest) return null;
  const id = nextRequestId++;
  const request: DecoderRequest = {
    type: 'detect',
    id,
    formats: zxingFormatsOf(types),
    ...frameRequest,
  };
  const transfer: Transferable[] = [];
  if (frameRequest.frame) transfer.push(frameRequest.frame);
  if (frameRequest.pixels) transfer.push(frameRequest.pixels.data);
  const barcodes = await new Promise<DecodedBarcode[]>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    decoderWorker().postMessage(request, transfer);
  });
  return barcodes.map(({ format, text }) => ({ data: text, type: format }));
}

let nativeDetector: { formats: string; detector: NativeBarcodeDetector } | undefined;

async function decodeNatively(
  Detector: NativeBarcodeDetectorClass,
  video: HTMLVideoElement,
  types: readonly BarcodeType[],
): Promise<ScannedBarcode[]> {
  const formats = webFormatsOf(types);
  if (nativeDetector?.formats !== formats.join()) {
    nativeDetector = { formats: formats.join(), detector: new Detector({ formats }) };
  }
  const barcodes = await nativeDetector.detector.detect(video);
  return barcodes.map(({ format, rawValue }) => ({ data: rawValue, type: format }));
}

/** Every code of `types` in the video's current frame; null while it has none to take. */
export function decodeVideoFrame(
  video: HTMLVideoElement,
  types: readonly BarcodeType[],
): Promise<ScannedBarcode[] | null> {
  const Detector = nativeDetectorClass();
  return Detector ? decodeNatively(Detector, video, types) : decodeInWorker(video, types);
}
