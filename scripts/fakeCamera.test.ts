/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import {
  barcodeLumaPlane,
  codesLumaPlane,
  FAKE_CAMERA_FRAMES,
  FAKE_CAMERA_HEIGHT,
  FAKE_CAMERA_WIDTH,
  fakeCameraFrame,
  GreyImage,
  plainLumaPlane,
  readY4mFrame,
  y4mVideo,
} from './fakeCamera';

const HEADER = 'YUV4MPEG2 W640 H480 F30:1 Ip A1:1 C420jpeg\n';
const FRAME_BYTES = 'FRAME\n'.length + FAKE_CAMERA_WIDTH * FAKE_CAMERA_HEIGHT * 1.5;

beforeAll(() => {
  // The Expo runtime installed by the preset decodes UTF-8 only; the reader needs UTF-16 too.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  const wasm = readFileSync(
    path.join(__dirname, '..', 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
  );
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.length) },
  });
});

/** What a barcode reader sees in a frame: the same decoder as the web scanner's. */
async function decode(frame: GreyImage) {
  const data = new Uint8ClampedArray(frame.width * frame.height * 4);
  frame.pixels.forEach((value, index) => data.set([value, value, value, 255], index * 4));
  const results = await readBarcodes(
    { data, width: frame.width, height: frame.height, colorSpace: 'srgb' },
    { formats: ['Code128', 'QRCode', 'EAN13'] },
  );
  return results.map(({ format, text }) => ({ format, text }));
}

describe('fake camera video', () => {
  it.each(['100000001', '7', '200000002', '0012345678901234'])(
    'holds a readable Code 128 of %s in every frame, on a colourless 4:2:0 picture',
    async (serial) => {
      const video = y4mVideo(await barcodeLumaPlane(serial));

      expect(video.subarray(0, HEADER.length).toString('ascii')).toBe(HEADER);
      expect(video.length).toBe(HEADER.length + FAKE_CAMERA_FRAMES * FRAME_BYTES);
      const chromaStart = HEADER.length + 'FRAME\n'.length + FAKE_CAMERA_WIDTH * FAKE_CAMERA_HEIGHT;
      expect(video.subarray(chromaStart, HEADER.length + FRAME_BYTES).every((v) => v === 128)).toBe(
        true,
      );
      for (const index of [0, FAKE_CAMERA_FRAMES - 1]) {
        await expect(decode(readY4mFrame(video, index))).resolves.toEqual([
          { format: 'Code128', text: serial },
        ]);
      }
    },
  );

  it('centres the barcode on white, away from the edges of the picture', async () => {
    const { pixels, width, height } = await barcodeLumaPlane('100000001');
    const darkColumns = new Set<number>();
    const darkRows = new Set<number>();
    pixels.forEach((value, index) => {
      if (value >= 128) return;
      darkColumns.add(index % width);
      darkRows.add(Math.floor(index / width));
    });
    const left = Math.min(...darkColumns);
    const right = width - 1 - Math.max(...darkColumns);
    const top = Math.min(...darkRows);
    const bottom = height - 1 - Math.max(...darkRows);
    expect(Math.min(left, right, top, bottom)).toBeGreaterThanOrEqual(20);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    expect(Math.abs(top - bottom)).toBeLessThanOrEqual(1);
  });

  it('refuses a serial number that cannot fit or cannot be printed', async () => {
    await expect(barcodeLumaPlane('1'.repeat(200) + 'x')).rejects.toThrow(/too wide/);
    await expect(barcodeLumaPlane('10000\n0001')).rejects.toThrow(/printable/);
  });

  it.each(['VCH-2024-000123', 'https://vouchers.example/v/100000001?code=AB12'])(
    'films a readable QR code of %s',
    async (text) => {
      const video = y4mVideo(await fakeCameraFrame({ qrCode: text }));
      expect(video.subarray(0, HEADER.length).toString('ascii')).toBe(HEADER);
      await expect(decode(readY4mFrame(video, FAKE_CAMERA_FRAMES - 1))).resolves.toEqual([
        { format: 'QRCode', text },
      ]);
    },
  );

  it('films a plain 1280×720 scene with nothing to decode', async () => {
    const video = y4mVideo(plainLumaPlane(), 3);
    expect(video.subarray(0, video.indexOf(0x0a) + 1).toString('ascii')).toBe(
      'YUV4MPEG2 W1280 H720 F30:1 Ip A1:1 C420jpeg\n',
    );
    const frame = readY4mFrame(video, 2);
    expect(new Set(frame.pixels).size).toBeGreaterThan(1);
    await expect(decode(frame)).resolves.toEqual([]);
  });

  it('writes grey levels as the limited-range luma that Chromium reads, and reads them back', () => {
    const grey = { width: 4, height: 2, pixels: Buffer.from([0, 40, 128, 190, 255, 1, 254, 16]) };
    const video = y4mVideo(grey, 1);
    const lumaStart = video.indexOf(0x0a) + 1 + 'FRAME\n'.length;
    const luma = video.subarray(lumaStart, lumaStart + 8);

    expect([...luma]).toEqual([16, 50, 126, 179, 235, 17, 234, 30]);
    expect([...readY4mFrame(video).pixels]).toEqual([...grey.pixels]);
  });

  it('films a 1920×1080 picture whose barcode spans the share of the width asked for', async () => {
    const frame = await codesLumaPlane(1920, 1080, [{ code128: '100000001', widthShare: 0.12 }]);
    const darkColumns = new Set<number>();
    frame.pixels.forEach((value, index) => value < 128 && darkColumns.add(index % frame.width));
    const span = Math.max(...darkColumns) - Math.min(...darkColumns) + 1;

    expect(span / frame.width).toBeCloseTo(0.12, 2);
    await expect(decode(readY4mFrame(y4mVideo(frame, 1)))).resolves.toEqual([
      { format: 'Code128', text: '100000001' },
    ]);
  });

  it.each([
    [[{ code128: '100000001' }, { ean13: '4006381333931' }]],
    [[{ qrCode: 'VCH-2024-000123' }, { ean13: '4006381333931' }]],
  ])('films several codes side by side, each readable: %j', async (codes) => {
    const frame = await codesLumaPlane(1280, 720, codes);
    const read = await decode(readY4mFrame(y4mVideo(frame, 1)));
    expect(read.map(({ text }) => text).sort()).toEqual(
      codes.map((code) => Object.values(code)[0]).sort(),
    );
  });
});
