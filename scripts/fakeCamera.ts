// Writes a Y4M video of a Code 128 barcode for Chromium's fake camera
// (`--use-file-for-fake-video-capture`), so that browser journeys can scan a voucher.
//
//   tsx scripts/fakeCamera.ts [--serial 100000001] [--out FILE.y4m] [--preview FILE.png]
//
// `--preview` reads the first frame back from the written file into a PNG, to look at what
// the camera will show.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

export const FAKE_CAMERA_WIDTH = 640;
export const FAKE_CAMERA_HEIGHT = 480;
export const FAKE_CAMERA_FRAMES = 30;
export const DEFAULT_SERIAL = '100000001';

// C420jpeg is full range: luma 255 is white and chroma 128 is colourless.
const Y4M_HEADER = `YUV4MPEG2 W${FAKE_CAMERA_WIDTH} H${FAKE_CAMERA_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`;
const FRAME_HEADER = 'FRAME\n';
const WHITE = 255;
const NEUTRAL_CHROMA = 128;
// Room left around the barcode: a reader needs a quiet zone, and a real camera never frames a
// code edge to edge.
const MARGIN = 40;
const MAX_BARCODE_HEIGHT = 200;

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, row after row. */
  pixels: Buffer;
}

async function renderBarcode(serial: string, scale: number): Promise<PNG> {
  const png = await toBuffer({
    bcid: 'code128',
    text: serial,
    scale,
    height: 15,
    includetext: false,
    backgroundcolor: 'FFFFFF',
  });
  return PNG.sync.read(png);
}

/** The largest whole scale at which the barcode still fits the frame with its margins. */
async function renderFittingBarcode(serial: string): Promise<PNG> {
  const unit = await renderBarcode(serial, 1);
  const scale = Math.floor((FAKE_CAMERA_WIDTH - 2 * MARGIN) / unit.width);
  if (scale < 1) {
    throw new Error(
      `serial number "${serial}" gives a barcode of ${unit.width} modules: too wide for ${FAKE_CAMERA_WIDTH} pixels`,
    );
  }
  return scale === 1 ? unit : renderBarcode(serial, Math.min(scale, 4));
}

/** The luma plane: the barcode centred on white. */
export async function barcodeLumaPlane(serial: string): Promise<GreyImage> {
  if (!/^[\x20-\x7e]+$/.test(serial)) {
    throw new Error(`serial number must be printable ASCII text, got ${JSON.stringify(serial)}`);
  }
  const barcode = await renderFittingBarcode(serial);
  const width = FAKE_CAMERA_WIDTH;
  const height = FAKE_CAMERA_HEIGHT;
  const pixels = Buffer.alloc(width * height, WHITE);
  const drawnHeight = Math.min(barcode.height, MAX_BARCODE_HEIGHT);
  const left = Math.floor((width - barcode.width) / 2);
  const top = Math.floor((height - drawnHeight) / 2);
  for (let y = 0; y < drawnHeight; y += 1) {
    for (let x = 0; x < barcode.width; x += 1) {
      const source = (y * barcode.width + x) * 4;
      const [red, green, blue, alpha] = barcode.data.subarray(source, source + 4);
      const grey = 0.299 * red + 0.587 * green + 0.114 * blue;
      // Transparent pixels are laid on the white background.
      const composed = (grey * alpha + WHITE * (255 - alpha)) / 255;
      pixels[(top + y) * width + left + x] = Math.round(composed);
    }
  }
  return { width, height, pixels };
}

/** A whole Y4M file repeating one grey frame. */
export function y4mVideo(luma: GreyImage, frames = FAKE_CAMERA_FRAMES): Buffer {
  if (luma.width !== FAKE_CAMERA_WIDTH || luma.height !== FAKE_CAMERA_HEIGHT) {
    throw new Error(`a frame must be ${FAKE_CAMERA_WIDTH}×${FAKE_CAMERA_HEIGHT}`);
  }
  const chroma = Buffer.alloc((luma.width / 2) * (luma.height / 2), NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from(FRAME_HEADER, 'ascii'), luma.pixels, chroma, chroma]);
  return Buffer.concat([
    Buffer.from(Y4M_HEADER, 'ascii'),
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

/** Writes the fake camera video of `serial` to `file` and gives its path. */
export async function writeFakeCameraVideo(file: string, serial = DEFAULT_SERIAL): Promise<string> {
  const video = y4mVideo(await barcodeLumaPlane(serial));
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
  const serial = option(args, '--serial') ?? DEFAULT_SERIAL;
  const out = path.resolve(option(args, '--out') ?? `fake-camera-${serial}.y4m`);
  await writeFakeCameraVideo(out, serial);
  console.log(`wrote ${out} (Code 128 "${serial}", ${FAKE_CAMERA_FRAMES} frames)`);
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
