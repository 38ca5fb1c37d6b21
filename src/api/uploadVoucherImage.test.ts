import './testing/nodeFetch';

import { updateUserActionCreator } from '@/store/actions';
import { store } from '@/store/store';
import {
  clearRecordedRequests,
  type Fault,
  injectFault,
  recordedRequests,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

// The web variant: under Jest the platform is native, whose FormData streams files by uri.
import { uploadVoucherImage } from './uploadVoucherImage.web';

// The first bytes of a JPEG file: the simulator checks the magic number.
const JPEG_BASE64 = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]).toString('base64');
const JPEG_DATA_URI = `data:image/jpeg;base64,${JPEG_BASE64}`;
const UPLOAD_PATH = '/api/payment/compensate/image/100000001';

let token: string;

beforeEach(async () => {
  await resetSimulator();
  token = await signInToSimulator();
  store.dispatch(updateUserActionCreator({ authenticationToken: token }));
  await clearRecordedRequests();
});

it.each([
  ['a data: address of a JPEG', JPEG_DATA_URI],
  // A browser may type a camera picture otherwise: the part must still say image/jpeg.
  ['an untyped data: address', `data:application/octet-stream;base64,${JPEG_BASE64}`],
])('sends %s as the one multipart part "image" and gives the answer', async (_case, uri) => {
  await expect(uploadVoucherImage(uri, 100000001)).resolves.toEqual(
    expect.objectContaining({ code: null, message: expect.any(String) }),
  );
  const [request] = await recordedRequests();
  expect(request).toMatchObject({ method: 'POST', url: UPLOAD_PATH });
  expect(request.headers).toMatchObject({
    authorization: `Bearer ${token}`,
    'accept-language': expect.stringMatching(/^[a-z-]+$/),
    'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
  });
  expect(request.multipart).toEqual([
    { name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg', size: 13 },
  ]);
});

it("fails with the server's message on a failure status", async () => {
  await injectFault({ path: UPLOAD_PATH, kind: 'status', status: 409, message: 'Already sent' });
  await expect(uploadVoucherImage(JPEG_DATA_URI, 100000001)).rejects.toMatchObject({
    name: 'AppError',
    message: 'Already sent',
    cause: { status: 409 },
  });
});

it('fails with an empty text when a failure status says nothing', async () => {
  await injectFault({ path: UPLOAD_PATH, kind: 'status', status: 500 });
  await expect(uploadVoucherImage(JPEG_DATA_URI, 100000001)).rejects.toMatchObject({
    name: 'AppError',
    message: '',
    cause: { status: 500 },
  });
});

it.each<[string, Omit<Fault, 'path'>]>([
  ['a success status with a body that is not JSON', { kind: 'not-json', status: 200 }],
  ['a success status with an empty body', { kind: 'empty', status: 200 }],
  ['a failure status with a body that is not JSON', { kind: 'not-json', status: 502 }],
])('fails with the reading failure on %s', async (_case, fault) => {
  await injectFault({ path: UPLOAD_PATH, message: `Bearer ${token}`, ...fault });
  const failure = await uploadVoucherImage(JPEG_DATA_URI, 100000001).catch((error) => error);
  expect(failure).toMatchObject({ name: 'SyntaxError' });
  // The body may echo what was sent: the failure, which the partner is shown, never quotes it.
  expect((failure as Error).message).not.toMatch(/Bearer|<html/);
});

it('keeps the serial number inside its path segment', async () => {
  await uploadVoucherImage(JPEG_DATA_URI, '1/2').catch(() => undefined);
  const [request] = await recordedRequests();
  expect(request.url).toBe('/api/payment/compensate/image/1%2F2');
});
