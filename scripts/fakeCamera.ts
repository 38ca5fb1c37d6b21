// Writes a Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture`), so
// that browser journeys can scan a voucher: the Code 128 barcode of a serial number, a QR
// code, a picture of a size of its own holding several codes, or a plain scene without any
// code (for photographing a voucher).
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
// The file is mapped whole by Chromium and played in a loop: a still scene of a larger size
// needs few frames.
const LARGE_CAMERA_FRAMES = 10;
export const DEFAULT_SERIAL = '100000001';

/**
 * One code of a picture: a Code 128 barcode, a QR code or an EAN-13 (12 or 13 digits). With
 * `widthShare`, the code (its bars or modules, without a quiet zone) spans that share of the
 * picture's width; without it, it is as large as its place allows.
 */
export type FakeCode = ({ code128: string } | { qrCode: string } | { ean13: string }) & {
  widthShare?: number;
};

/**
 * What the fake camera films: a serial number (its Code 128 barcode), `{ code128 }` alike,
 * `{ qrCode }` (a QR code of that text), `{ width, height, codes }` (a picture of that size
 * with the codes side by side, left to right) or `{ plain: true }` (a card on a grey table, no
 * code).
 */
export type FakeCamera =
  | string
  | { code128: string }
  | { qrCode: string }
  | { width: number; height: number; codes: FakeCode[] }
  | { plain: true };

const FRAME_HEADER = 'FRAME\n';
const WHITE = 255;
const NEUTRAL_CHROMA = 128;
// Room left around a code: a reader needs a quiet zone, and a real camera never frames a
// code edge to edge.
const MARGIN = 40;
const MAX_BARCODE_HEIGHT = 200;
const MAX_MODULE_SCALE = { code128: 4, qrcode: 12, ean13: 4 } as const;

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, row after row. */
  pixels: Buffer;
}

type Symbology = keyof typeof MAX_MODULE_SCALE;

function symbologyOf(code: FakeCode): { bcid: Symbology; text: string; what: string } {
  if ('code128' in code) {
    if (!/^[\x20-\x7e]+$/.test(code.code128)) {
      throw new Error(
        `serial number must be printable ASCII text, got ${JSON.stringify(code.code128)}`,
      );
    }
    return { bcid: 'code128', text: code.code128, what: `serial number "${code.code128}"` };
  }
  if ('qrCode' in code) {
    if (code.qrCode === '') throw new Error('a QR code needs a text');
    return { bcid: 'qrcode', text: code.qrCode, what: `the QR code text "${code.qrCode}"` };
  }
  if (!/^\d{12,13}$/.test(code.ean13)) {
    throw new Error(`an EAN-13 holds 12 or 13 digits, got ${JSON.stringify(code.ean13)}`);
  }
  return { bcid: 'ean13', text: code.ean13, what: `the EAN-13 "${code.ean13}"` };
}

/** The code drawn in grey, each module `scale` pixels wide. */
async function renderCode(bcid: Symbology, text: string, scale: number): Promise<GreyImage> {
  const png = PNG.sync.read(
    await toBuffer({
      bcid,
      text,
      scale,
      ...(bcid === 'code128' ? { height: 15 } : {}),
      includetext: false,
      backgroundcolor: 'FFFFFF',
    }),
  );
  const pixels = Buffer.alloc(png.width * png.height);
  for (let index = 0; index < pixels.length; index += 1) {
    const [red, green, blue, alpha] = png.data.subarray(index * 4, index * 4 + 4);
    const grey = 0.299 * red + 0.587 * green + 0.114 * blue;
    // Transparent pixels are laid on the white background.
    pixels[index] = Math.round((grey * alpha + WHITE * (255 - alpha)) / 255);
  }
  return { width: png.width, height: png.height, pixels };
}

/**
 * `image` shrunk to `width` (its height in proportion), each pixel the mean of what it
 * covers, as a camera's sensor sees a code that does not fall on whole pixels.
 */
function shrunk(image: GreyImage, width: number): GreyImage {
  const factor = image.width / width;
  const height = Math.max(1, Math.round(image.height / factor));
  const pixels = Buffer.alloc(width * height);
  // How much of source span [index, index + 1) lies within [from, to).
  const overlap = (index: number, from: number, to: number) =>
    Math.max(0, Math.min(index + 1, to) - Math.max(index, from));
  for (let y = 0; y < height; y += 1) {
    const top = y * factor;
    const bottom = Math.min(image.height, (y + 1) * factor);
    for (let x = 0; x < width; x += 1) {
      const left = x * factor;
      const right = Math.min(image.width, (x + 1) * factor);
      let sum = 0;
      let area = 0;
      for (let sourceY = Math.floor(top); sourceY < bottom; sourceY += 1) {
        const rowWeight = overlap(sourceY, top, bottom);
        for (let sourceX = Math.floor(left); sourceX < right; sourceX += 1) {
          const weight = rowWeight * overlap(sourceX, left, right);
          sum += weight * image.pixels[sourceY * image.width + sourceX];
          area += weight;
        }
      }
      pixels[y * width + x] = Math.round(sum / area);
    }
  }
  return { width, height, pixels };
}

/**
 * The code at the width asked for, or the largest whole scale at which it fits its place
 * (`room` pixels wide in a picture `frameHeight` high) with its margins.
 */
async function drawnCode(
  code: FakeCode,
  room: number,
  frame: { width: number; height: number },
): Promise<GreyImage> {
  const { bcid, text, what } = symbologyOf(code);
  const unit = await renderCode(bcid, text, 1);
  if (code.widthShare !== undefined) {
    const width = Math.round(code.widthShare * frame.width);
    if (!(width >= unit.width && width <= room)) {
      throw new Error(`${what} cannot span ${width} pixels: it has ${unit.width} modules`);
    }
    const scaled = await renderCode(bcid, text, Math.ceil(width / unit.width));
    return shrunk(scaled, width);
  }
  const scale = Math.floor(
    Math.min(
      (room - 2 * MARGIN) / unit.width,
      // A barcode is cut to MAX_BARCODE_HEIGHT; a QR code must fit whole.
      bcid === 'qrcode' ? (frame.height - 2 * MARGIN) / unit.height : Infinity,
    ),
  );
  if (scale < 1) {
    throw new Error(`${what} gives a code of ${unit.width} modules: too wide for ${room} pixels`);
  }
  const fitting = Math.min(scale, MAX_MODULE_SCALE[bcid]);
  return fitting === 1 ? unit : renderCode(bcid, text, fitting);
}

/** A white picture with the codes side by side, each centred in an equal share of it. */
export async function codesLumaPlane(
  width: number,
  height: number,
  codes: FakeCode[],
): Promise<GreyImage> {
  if (codes.length === 0) throw new Error('a picture of codes needs a code');
  const pixels = Buffer.alloc(width * height, WHITE);
  const room = Math.floor(width / codes.length);
  for (const [index, code] of codes.entries()) {
    const drawn = await drawnCode(code, room, { width, height });
    const drawnHeight = Math.min(drawn.height, 'qrCode' in code ? height : MAX_BARCODE_HEIGHT);
    const left = index * room + Math.floor((room - drawn.width) / 2);
    const top = Math.floor((height - drawnHeight) / 2);
    for (let y = 0; y < drawnHeight; y += 1) {
      drawn.pixels.copy(pixels, (top + y) * width + left, y * drawn.width, (y + 1) * drawn.width);
    }
  }
  return { width, height, pixels };
}

/** The luma plane: the Code 128 barcode of `serial` centred on white. */
export function barcodeLumaPlane(serial: string): Promise<GreyImage> {
  return codesLumaPlane(FAKE_CAMERA_WIDTH, FAKE_CAMERA_HEIGHT, [{ code128: serial }]);
}

/** The luma plane: a QR code of `text` centred on white. */
export function qrCodeLumaPlane(text: string): Promise<GreyImage> {
  return codesLumaPlane(FAKE_CAMERA_WIDTH, FAKE_CAMERA_HEIGHT, [{ qrCode: text }]);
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

const codeKey = (code: FakeCode) => {
  const { bcid, text } = symbologyOf(code);
  return `${bcid}:${text}${code.widthShare === undefined ? '' : `@${code.widthShare}`}`;
};

/** Whether `camera` films the same as `other`. */
export function fakeCameraKey(camera: FakeCamera): string {
  if (typeof camera === 'string') return `code128:${camera}`;
  if ('codes' in camera) {
    return `${camera.width}x${camera.height}:${camera.codes.map(codeKey).join('+')}`;
  }
  if ('code128' in camera) return `code128:${camera.code128}`;
  if ('qrCode' in camera) return `qrcode:${camera.qrCode}`;
  return 'plain';
}

/** What `camera` films, as one grey frame. */
export async function fakeCameraFrame(camera: FakeCamera): Promise<GreyImage> {
  if (typeof camera === 'string') return barcodeLumaPlane(camera);
  if ('codes' in camera) return codesLumaPlane(camera.width, camera.height, camera.codes);
  if ('code128' in camera) return barcodeLumaPlane(camera.code128);
  if ('qrCode' in camera) return qrCodeLumaPlane(camera.qrCode);
  if (camera.plain) return plainLumaPlane();
  throw new Error(`not a fake camera: ${JSON.stringify(camera)}`);
}

// Chromium reads the luma of a Y4M file as limited range (black 16, white 235), whatever the
// header says: grey levels are written so that the page shows them as drawn.
const LIMITED_BLACK = 16;
const LIMITED_SPAN = 219;
export const toLimitedRange = (grey: number) =>
  LIMITED_BLACK + Math.round((grey * LIMITED_SPAN) / 255);
const fromLimitedRange = (luma: number) =>
  Math.min(255, Math.max(0, Math.round(((luma - LIMITED_BLACK) * 255) / LIMITED_SPAN)));

/** A whole Y4M file repeating one grey frame. */
export function y4mVideo(grey: GreyImage, frames = FAKE_CAMERA_FRAMES): Buffer {
  if (
    grey.width % 2 !== 0 ||
    grey.height % 2 !== 0 ||
    grey.pixels.length !== grey.width * grey.height
  ) {
    throw new Error(
      `a 4:2:0 frame needs even sides and one byte a pixel, got ${grey.width}×${grey.height}`,
    );
  }
  // Chroma 128 is colourless. The header's C420jpeg names the 4:2:0 layout only: Chromium
  // takes the luma as limited range all the same.
  const header = `YUV4MPEG2 W${grey.width} H${grey.height} F30:1 Ip A1:1 C420jpeg\n`;
  const luma = Buffer.from(grey.pixels.map(toLimitedRange));
  const chroma = Buffer.alloc((grey.width / 2) * (grey.height / 2), NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from(FRAME_HEADER, 'ascii'), luma, chroma, chroma]);
  return Buffer.concat([
    Buffer.from(header, 'ascii'),
    ...Array.from({ length: frames }, () => frame),
  ]);
}

/**
 * Parses a Y4M file of the kind written here and gives one frame as the page shows it (the
 * limited-range luma back in grey levels).
 */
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
  const luma = video.subarray(lumaStart, lumaStart + lumaSize);
  return { width, height, pixels: Buffer.from(luma.map(fromLimitedRange)) };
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
  const frames =
    frame.width * frame.height > FAKE_CAMERA_WIDTH * FAKE_CAMERA_HEIGHT
      ? LARGE_CAMERA_FRAMES
      : FAKE_CAMERA_FRAMES;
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
