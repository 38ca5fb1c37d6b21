import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const PALETTES: [Rgb, Rgb, Rgb][] = [
  [
    [254, 56, 115],
    [242, 176, 116],
    [51, 128, 152],
  ],
  [
    [51, 128, 152],
    [178, 209, 137],
    [34, 60, 80],
  ],
  [
    [242, 176, 116],
    [255, 226, 180],
    [120, 72, 60],
  ],
  [
    [90, 70, 160],
    [254, 56, 115],
    [40, 30, 70],
  ],
  [
    [120, 190, 230],
    [230, 245, 255],
    [60, 110, 70],
  ],
];

const mix = (from: number, to: number, ratio: number): number =>
  Math.round(from + (to - from) * ratio);

/**
 * A small landscape drawn from a number: a sky gradient, a sun and a line of hills. Real
 * pictures of any size are enough for the app's image views, and drawing them keeps binary
 * files out of the repository.
 */
function drawPicture(seed: number, width: number, height: number): Buffer {
  const [skyTop, skyBottom, hills] = PALETTES[seed % PALETTES.length];
  const png = new PNG({ width, height });
  const sunX = width * (0.25 + ((seed * 37) % 50) / 100);
  const sunY = height * 0.35;
  const sunRadius = Math.min(width, height) * 0.12;
  const phase = (seed % 7) * 0.9;
  const data = png.data;
  for (let x = 0; x < width; x++) {
    const ridge =
      height * (0.68 + 0.08 * Math.sin(x / (width / 6) + phase) + 0.04 * Math.sin(x / 17));
    for (let y = 0; y < height; y++) {
      const offset = (y * width + x) * 4;
      if (y > ridge) {
        const shade = 1 - ((y - ridge) / height) * 0.6;
        data[offset] = hills[0] * shade;
        data[offset + 1] = hills[1] * shade;
        data[offset + 2] = hills[2] * shade;
      } else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunRadius ** 2) {
        data[offset] = 255;
        data[offset + 1] = 244;
        data[offset + 2] = 214;
      } else {
        const ratio = y / height;
        data[offset] = mix(skyTop[0], skyBottom[0], ratio);
        data[offset + 1] = mix(skyTop[1], skyBottom[1], ratio);
        data[offset + 2] = mix(skyTop[2], skyBottom[2], ratio);
      }
      data[offset + 3] = 255;
    }
  }
  // One fixed filter: the adaptive choice costs a hundred times more for little gain here.
  return PNG.sync.write(png, { filterType: 2 });
}

const cache = new Map<string, Buffer>();

export function picture(seed: number, width: number, height: number): Buffer {
  const key = `${seed}:${width}x${height}`;
  let image = cache.get(key);
  if (!image) {
    image = drawPicture(seed, width, height);
    cache.set(key, image);
  }
  return image;
}

/**
 * The pictures that the simulator serves under `/media/`: the news photos (square), the
 * pictures inside news bodies and the box pictures. `undefined` for any other name.
 */
export function mediaPicture(path: string): Buffer | undefined {
  const news = /^\/media\/news\/(\d{1,4})(-inline)?\.png$/.exec(path);
  if (news) {
    const seed = Number(news[1]);
    return news[2] ? picture(seed + 3, 480, 270) : picture(seed, 320, 320);
  }
  const box = /^\/media\/boxes\/(\d{1,4})\.png$/.exec(path);
  if (box) return picture(Number(box[1]) * 11, 480, 320);
  return undefined;
}

// Start-of-frame markers, the segments that carry a JPEG's size: C0 to CF except the Huffman
// table (C4), the extension (C8) and the arithmetic coding table (CC).
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * The pixel size written in a JPEG file's frame header, so that tests can tell how large a
 * picture the application sent; `null` when the file has none (or is cut short).
 */
export function jpegDimensions(data: Buffer): { width: number; height: number } | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1];
    // Fill bytes before a marker, and markers without a segment.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      offset += 2;
      continue;
    }
    const length = data.readUInt16BE(offset + 2);
    if (isStartOfFrame(marker)) {
      if (offset + 9 > data.length) return null;
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return null;
}
