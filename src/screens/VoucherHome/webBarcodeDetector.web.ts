// The browsers' Barcode Detection API, decoded in a worker. `expo-camera` uses the browser's
// own `BarcodeDetector` when there is one and otherwise decodes each frame with ZXing on the
// page's thread, long enough (tens to hundreds of milliseconds a frame) to make the page
// sluggish while the scanner is open. Installed in its place, this one only draws the frame
// (a few milliseconds) and hands the pixels to the worker.
import { Asset } from 'expo-asset';

import {
  type DecoderReply,
  type DecoderRequest,
  type DetectedBarcodeRecord,
  SUPPORTED_WEB_FORMATS,
} from './barcodeDecoderProtocol';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of the build
const ZXING_READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

/**
 * Frames wider than this are scaled down before decoding: a barcode held up to the camera is
 * still read, and a high-resolution webcam does not make each frame slower.
 */
export const MAX_DECODED_WIDTH = 1280;

interface PendingDetection {
  resolve: (barcodes: DetectedBarcodeRecord[]) => void;
  reject: (error: Error) => void;
}

let decoder: Worker | undefined;
let nextRequestId = 1;
const pending = new Map<number, PendingDetection>();

function failPending(message: string) {
  for (const { reject } of pending.values()) {
    reject(new DOMException(message, 'NotSupportedError'));
  }
  pending.clear();
}

function send(request: DecoderRequest, transfer: Transferable[] = []) {
  decoderWorker().postMessage(request, transfer);
}

function decoderWorker(): Worker {
  if (decoder) return decoder;
  // The bundler's own form of a worker's address: it survives tree shaking, where
  // `new Worker(new URL('./…', import.meta.url))` loses the worker's bundle.
  const worker = new Worker(
    new URL(require.unstable_resolveWorker('./barcodeDecoderWorker'), window.location.href),
  );
  worker.onmessage = ({ data: reply }: MessageEvent<DecoderReply>) => {
    const detection = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.type === 'detected') detection?.resolve(reply.barcodes);
    else detection?.reject(new DOMException(reply.message, 'NotSupportedError'));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // A worker that failed is dropped; the next frame starts a new one.
    worker.terminate();
    decoder = undefined;
    failPending(event.message || 'The barcode decoder stopped');
  };
  decoder = worker;
  send({ type: 'prepare', wasmUrl: Asset.fromModule(ZXING_READER_WASM).uri });
  return worker;
}

let canvas: HTMLCanvasElement | undefined;

/** The RGBA pixels of `source`, no wider than `MAX_DECODED_WIDTH`. */
async function pixelsOf(source: ImageBitmapSource) {
  const bitmap = source instanceof ImageBitmap ? source : await createImageBitmap(source);
  const scale = Math.min(1, MAX_DECODED_WIDTH / bitmap.width);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  canvas ??= document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new DOMException('No 2D canvas to read the frame', 'NotSupportedError');
  context.drawImage(bitmap, 0, 0, width, height);
  if (bitmap !== source) bitmap.close();
  return {
    width,
    height,
    scale,
    pixels: context.getImageData(0, 0, width, height).data.buffer as ArrayBuffer,
  };
}

function scaled({ x, y }: { x: number; y: number }, factor: number) {
  return { x: x * factor, y: y * factor };
}

export class WorkerBarcodeDetector {
  readonly #formats: string[];

  constructor(options: { formats?: string[] } = {}) {
    const formats = options.formats ?? SUPPORTED_WEB_FORMATS;
    const unknown = formats.find((format) => !SUPPORTED_WEB_FORMATS.includes(format));
    if (unknown !== undefined) throw new TypeError(`Unsupported barcode format: ${unknown}`);
    this.#formats = [...formats];
  }

  static async getSupportedFormats(): Promise<string[]> {
    return [...SUPPORTED_WEB_FORMATS];
  }

  async detect(source: ImageBitmapSource) {
    const { width, height, scale, pixels } = await pixelsOf(source);
    const id = nextRequestId++;
    const barcodes = await new Promise<DetectedBarcodeRecord[]>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      send({ type: 'detect', id, width, height, pixels, formats: this.#formats }, [pixels]);
    });
    // Back in the coordinates of the frame as it was given.
    return barcodes.map(({ format, rawValue, boundingBox, cornerPoints }) => {
      const { x, y } = scaled(boundingBox, 1 / scale);
      return {
        format,
        rawValue,
        boundingBox: new DOMRectReadOnly(
          x,
          y,
          boundingBox.width / scale,
          boundingBox.height / scale,
        ),
        cornerPoints: cornerPoints.map((point) => scaled(point, 1 / scale)),
      };
    });
  }
}

/**
 * Puts the worker-backed detector where the camera view looks for the browser's own, unless
 * the browser has one (it decodes away from the page already). Call before the camera view
 * first scans.
 */
export function installWebBarcodeDetector(): void {
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (scope.BarcodeDetector !== undefined || typeof Worker === 'undefined') return;
  scope.BarcodeDetector = WorkerBarcodeDetector;
}
