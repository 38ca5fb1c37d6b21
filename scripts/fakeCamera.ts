// Writes a Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture`), so
// that browser journeys can scan a voucher: the Code 128 barcode of a serial number, a QR
// code, or a plain scene without any code (for photographing a voucher).
//
//   tsx scripts/fakeCamera.ts [--serial 100000001 | --qr TEXT | --plain] [--out FILE.y4m]
//                             [--preview FILE.png]
//
// `--preview` reads the first frame back from the written file into a PNG, to look at what
// the camera will show.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

/** The frame of the barcode and QR code videos. */
export const FAKE_CAMERA_WIDTH = 640;
export const FAKE_CAMERA_HEIGHT = 480;
export const FAKE_CAMERA_FRAMES = 30;
/** The plain scene is the size of a phone camera's photo preview. */
export const PLAIN_CAMERA_WIDTH = 1280;
export const PLAIN_CAMERA_HEIGHT = 720;
// The file is mapped whole by Chromium and played in a loop: a still scene needs few frames.
const PLAIN_CAMERA_FRAMES = 10;
export const DEFAULT_SERIAL = '100000001';

/**
 * What the fake camera films: a serial number (its Code 128 barcode), `{ code128 }` alike,
 * `{ qrCode }` (a QR code of that text) or `{ plain: true }` (a card on a grey table, no code).
 */
export type FakeCamera = string | { code128: string } | { qrCode: string } | { plain: true };

const FRAME_HEADER = 'FRAME\n';
const WHITE = 255;
const NEUTRAL_CHROMA = 128;
// Room left around a code: a reader needs a quiet zone, and a real camera never frames a
// code edge to edge.
const MARGIN = 40;
const MAX_BARCODE_HEIGHT = 200;
const MAX_MODULE_SCALE = { code128: 4, qrcode: 12 } as const;

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, row after row. */
  pixels: Buffer;
}

type Symbology = keyof typeof MAX_MODULE_SCALE;

async function renderCode(bcid: Symbology, text: string, scale: number): Promise<PNG> {
  const png = await toBuffer({
    bcid,
    text,
    scale,
    ...(bcid === 'code128' ? { height: 15 } : {}),
    includetext: false,
    backgroundcolor: 'FFFFFF',
  });
  return PNG.sync.read(png);
}

/** The largest whole scale at which the code still fits the frame with its margins. */
async function renderFittingCode(bcid: Symbology, text: string, what: string): Promise<PNG> {
  const unit = await renderCode(bcid, text, 1);
  const scale = Math.floor(
    Math.min(
      (FAKE_CAMERA_WIDTH - 2 * MARGIN) / unit.width,
      // A barcode is cut to MAX_BARCODE_HEIGHT; a QR code must fit whole.
      bcid === 'qrcode' ? (FAKE_CAMERA_HEIGHT - 2 * MARGIN) / unit.height : Infinity,
    ),
  );
  if (scale < 1) {
    throw new Error(
      `${what} gives a code of ${unit.width} modules: too wide for ${FAKE_CAMERA_WIDTH} pixels`,
    );
  }
  const fitting = Math.min(scale, MAX_MODULE_SCALE[bcid]);
  return fitting === 1 ? unit : renderCode(bcid, text, fitting);
}

/** The luma plane of the code centred on white. */
function centredOnWhite(code: PNG, maxHeight: number): GreyImage {
  const width = FAKE_CAMERA_WIDTH;
  const height = FAKE_CAMERA_HEIGHT;
  const pixels = Buffer.alloc(width * height, WHITE);
  const drawnHeight = Math.min(code.height, maxHeight);
  const left = Math.floor((width - code.width) / 2);
  const top = Math.floor((height - drawnHeight) / 2);
  for (let y = 0; y < drawnHeight; y += 1) {
    for (let x = 0; x < code.width; x += 1) {
      const source = (y * code.width + x) * 4;
      const [red, green, blue, alpha] = code.data.subarray(source, source + 4);
      const grey = 0.299 * red + 0.587 * green + 0.114 * blue;
      // Transparent pixels are laid on the white background.
      const composed = (grey * alpha + WHITE * (255 - alpha)) / 255;
      pixels[(top + y) * width + left + x] = Math.round(composed);
    }
  }
  return { width, height, pixels };
}

/** The luma plane: the Code 128 barcode of `serial` centred on white. */
export async function barcodeLumaPlane(serial: string): Promise<GreyImage> {
  if (!/^[\x20-\x7e]+$/.test(serial)) {
    throw new Error(`serial number must be printable ASCII text, got ${JSON.stringify(serial)}`);
  }
  const barcode = await renderFittingCode('code128', serial, `serial number "${serial}"`);
  return centredOnWhite(barcode, MAX_BARCODE_HEIGHT);
}

/** The luma plane: a QR code of `text` centred on white. */
export async function qrCodeLumaPlane(text: string): Promise<GreyImage> {
  if (text === '') throw new Error('a QR code needs a text');
  const code = await renderFittingCode('qrcode', text, `the QR code text "${text}"`);
  return centredOnWhite(code, FAKE_CAMERA_HEIGHT);
}

/** The luma plane of a plain scene: a light card on a grey table, and nothing to decode. */
export function plainLumaPlane(): GreyImage {
  const width = PLAIN_CAMERA_WIDTH;
  const height = PLAIN_CAMERA_HEIGHT;
  const pixels = Buffer.alloc(width * height, 110);
  const card = { width: 760, height: 440 };
  const left = (width - card.width) / 2;
  const top = (height - card.height) / 2;
  for (let y = top; y < top + card.height; y += 1) {
    pixels.fill(235, y * width + left, y * width + left + card.width);
  }
  return { width, height, pixels };
}

/** Whether `camera` films the same as `other`. */
export function fakeCameraKey(camera: FakeCamera): string {
  if (typeof camera === 'string') return `code128:${camera}`;
  if ('code128' in camera) return `code128:${camera.code128}`;
  if ('qrCode' in camera) return `qrcode:${camera.qrCode}`;
  return 'plain';
}

/** What `camera` films, as one grey frame. */
export async function fakeCameraFrame(camera: FakeCamera): Promise<GreyImage> {
  if (typeof camera === 'string') return barcodeLumaPlane(camera);
  if ('code128' in camera) return barcodeLumaPlane(camera.code128);
  if ('qrCode' in camera) return qrCodeLumaPlane(camera.qrCode);
  if (camera.plain) return plainLumaPlane();
  throw new Error(`not a fake camera: ${JSON.stringify(camera)}`);
}

/** A whole Y4M file repeating one grey frame. */
export function y4mVideo(luma: GreyImage, frames = FAKE_CAMERA_FRAMES): Buffer {
  if (
    luma.width % 2 !== 0 ||
    luma.height % 2 !== 0 ||
    luma.pixels.length !== luma.width * luma.height
  ) {
    throw new Error(
      `a 4:2:0 frame needs even sides and one byte a pixel, got ${luma.width}×${luma.height}`,
    );
  }
  // C420jpeg is full range: luma 255 is white and chroma 128 is colourless.
  const header = `YUV4MPEG2 W${luma.width} H${luma.height} F30:1 Ip A1:1 C420jpeg\n`;
  const chroma = Buffer.alloc((luma.width / 2) * (luma.height / 2), NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from(FRAME_HEADER, 'ascii'), luma.pixels, chroma, chroma]);
  return Buffer.concat([
    Buffer.from(header, 'ascii'),
    ...Array.from({ length: frames }, () => frame),
  ]);
}

/** Parses a Y4M file of the kind written here and gives the luma plane of one frame. */
export function readY4mFrame(video: Buffer, index = 0): GreyImage {
  const headerEnd = video.indexOf(0x0a);
  const header = video.subarray(0, headerEnd).toString('ascii');
  const match = /^YUV4MPEG2 W(\d+) H(\d+) .*C420jpeg/.exec(header);
  if (!match) throw new Error(`not a 4:2:0 Y4M file: "${header}"`);
  const width = Number(match[1]);
  const height = Number(match[2]);
  const lumaSize = width * height;
  const frameSize = FRAME_HEADER.length + lumaSize + 2 * (width / 2) * (height / 2);
  const frameStart = headerEnd + 1 + index * frameSize;
  if (
    video.subarray(frameStart, frameStart + FRAME_HEADER.length).toString('ascii') !== FRAME_HEADER
  ) {
    throw new Error(`frame ${index} is missing or malformed`);
  }
  const lumaStart = frameStart + FRAME_HEADER.length;
  return { width, height, pixels: Buffer.from(video.subarray(lumaStart, lumaStart + lumaSize)) };
}

export function greyImageToPng(image: GreyImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  for (let index = 0; index < image.width * image.height; index += 1) {
    const value = image.pixels[index];
    png.data.set([value, value, value, 255], index * 4);
  }
  return PNG.sync.write(png);
}

/** Writes the fake camera video of `camera` to `file` and gives its path. */
export async function writeFakeCameraVideo(
  file: string,
  camera: FakeCamera = DEFAULT_SERIAL,
): Promise<string> {
  const frame = await fakeCameraFrame(camera);
  const frames = frame.width === PLAIN_CAMERA_WIDTH ? PLAIN_CAMERA_FRAMES : FAKE_CAMERA_FRAMES;
  const video = y4mVideo(frame, frames);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, video);
  return file;
}

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(args: string[]) {
  const qrCode = option(args, '--qr');
  const camera: FakeCamera = args.includes('--plain')
    ? { plain: true }
    : qrCode !== undefined
      ? { qrCode }
      : (option(args, '--serial') ?? DEFAULT_SERIAL);
  const name = fakeCameraKey(camera).replace(/[^A-Za-z0-9]+/g, '-');
  const out = path.resolve(option(args, '--out') ?? `fake-camera-${name}.y4m`);
  await writeFakeCameraVideo(out, camera);
  console.log(`wrote ${out} (${fakeCameraKey(camera)})`);
  const preview = option(args, '--preview');
  if (preview) {
    writeFileSync(preview, greyImageToPng(readY4mFrame(readFileSync(out))));
    console.log(`wrote ${path.resolve(preview)} (first frame)`);
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
