import { jpegDimensions } from './images';

/** A JPEG's opening segments: start of image, an APP0 segment, fill bytes, then a frame header. */
function jpegHeader(marker: number, width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46]);
  const frame = Buffer.alloc(19);
  frame.set([0xff, marker, 0x00, 0x11, 0x08]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, Buffer.from([0xff]), frame]);
}

it.each([
  ['a baseline', 0xc0],
  ['a progressive', 0xc2],
])('reads the size of %s JPEG from its frame header', (_case, marker) => {
  expect(jpegDimensions(jpegHeader(marker, 500, 281))).toEqual({ width: 500, height: 281 });
});

it.each([
  [
    'a file without a frame header',
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, 0xd9]),
  ],
  ['a file cut inside its frame header', jpegHeader(0xc0, 500, 281).subarray(0, 16)],
  ['a file that is not a JPEG', Buffer.from('GIF89a')],
])('has no size for %s', (_case, data) => {
  expect(jpegDimensions(data)).toBeNull();
});
