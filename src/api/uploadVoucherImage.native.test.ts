import './testing/nodeFetch';

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { updateUserActionCreator } from '@/store/actions';
import { store } from '@/store/store';
import {
  clearRecordedRequests,
  recordedRequests,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

// Resolved as on a phone: the variant that hands the platform's FormData a `{ uri }` record.
import { uploadVoucherImage } from './uploadVoucherImage';

const nodeFetch = globalThis.fetch;
const NodeFormData = globalThis.FormData;

/** A part as React Native's FormData gives it to the phone's networking layer. */
type PlatformPart = { headers: Record<string, string>; fieldName: string } & (
  { string: string } | { uri: string; name?: string; type?: string }
);
interface PlatformFormData {
  getParts(): PlatformPart[];
}
const PlatformFormData: new () => PlatformFormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

// The smallest file the server takes for a JPEG: its start and end markers.
const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * What the phone's networking layer does with the platform's FormData: each part that names
 * a file by `uri` is streamed from that file, with the part's own disposition and type.
 */
function asSentByThePhone(body: PlatformFormData): FormData {
  const sent = new NodeFormData();
  for (const part of body.getParts()) {
    const disposition = part.headers['content-disposition'];
    const name = /name="([^"]*)"/.exec(disposition)?.[1] ?? '';
    if (!('uri' in part)) {
      sent.append(name, part.string);
      continue;
    }
    const fileName = decodeURIComponent(/filename="([^"]*)"/.exec(disposition)?.[1] ?? '');
    const bytes = readFileSync(fileURLToPath(part.uri));
    sent.append(name, new Blob([bytes], { type: part.headers['content-type'] }), fileName);
  }
  return sent;
}

let sentParts: PlatformPart[];
let directory: string;
let pictureUri: string;

beforeEach(async () => {
  directory = mkdtempSync(path.join(tmpdir(), 'voucher-picture-'));
  const file = path.join(directory, 'camera-capture.jpg');
  writeFileSync(file, JPEG_BYTES);
  pictureUri = pathToFileURL(file).href;

  sentParts = [];
  globalThis.FormData = PlatformFormData as unknown as typeof FormData;
  // The simulator's own helpers go through untouched.
  globalThis.fetch = ((url: string, init?: RequestInit) => {
    const body: unknown = init?.body;
    if (!(body instanceof PlatformFormData)) return nodeFetch(url, init);
    sentParts = body.getParts();
    return nodeFetch(url, { ...init, body: asSentByThePhone(body) });
  }) as typeof fetch;

  await resetSimulator();
  store.dispatch(updateUserActionCreator({ authenticationToken: await signInToSimulator() }));
  await clearRecordedRequests();
});

afterEach(() => {
  globalThis.fetch = nodeFetch;
  globalThis.FormData = NodeFormData;
  rmSync(directory, { recursive: true, force: true });
});

it('names the picture file by its location in the one part "image"', async () => {
  await expect(uploadVoucherImage(pictureUri, 100000001)).resolves.toMatchObject({ code: null });

  expect(sentParts).toEqual([
    {
      fieldName: 'image',
      uri: pictureUri,
      name: 'photo.jpg',
      type: 'image/jpeg',
      headers: {
        'content-disposition': 'form-data; name="image"; filename="photo.jpg"',
        'content-type': 'image/jpeg',
      },
    },
  ]);
  const [request] = await recordedRequests();
  expect(request).toMatchObject({
    method: 'POST',
    url: '/api/payment/compensate/image/100000001',
    multipart: [
      { name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg', size: JPEG_BYTES.length },
    ],
  });
});
