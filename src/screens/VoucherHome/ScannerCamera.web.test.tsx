/*
 * Checks when `scanVideo` decodes, with fake timers, a mocked decoder and a fake video.
 * `presentFrame` runs the frame callbacks the loop has registered, and advancing the timers runs
 * its short retries, so the number of decoder calls tells which of the two woke the loop. Each
 * test stops its own loop.
 */
import { decodeVideoFrame } from './barcodeDecoder.web';
import { scanVideo } from './ScannerCamera.web';
import type { ScannedBarcode } from './scanOutcome';

jest.mock('./barcodeDecoder.web', () => ({ decodeVideoFrame: jest.fn() }));
const decode = jest.mocked(decodeVideoFrame);

const VOUCHER: ScannedBarcode[] = [{ data: '100000001', type: 'code128' }];

/** A playing video whose frames come when the test presents them. */
function fakeVideo() {
  const callbacks = new Map<number, () => void>();
  let nextHandle = 1;
  const video = {
    HAVE_CURRENT_DATA: 2,
    readyState: 4,
    videoWidth: 640,
    requestVideoFrameCallback: (callback: () => void) => {
      callbacks.set(nextHandle, callback);
      return nextHandle++;
    },
    cancelVideoFrameCallback: (handle: number) => callbacks.delete(handle),
  };
  return {
    video: video as unknown as HTMLVideoElement,
    waitingForFrame: () => callbacks.size,
    presentFrame: async () => {
      // Copied and emptied before the callbacks run: one that asks for the next frame then waits
      // for the next `presentFrame`, as a browser's request serves a single frame.
      const due = [...callbacks.values()];
      callbacks.clear();
      await jest.advanceTimersByTimeAsync(0);
      due.forEach((callback) => callback());
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops the answers a test has set, which a clear would leave to the next one.
  decode.mockReset();
  jest.spyOn(performance, 'measure').mockImplementation(() => undefined as never);
});
afterEach(() => jest.useRealTimers());

it('takes a shown frame that could not be taken yet a few milliseconds later, not a camera frame later', async () => {
  // Chromium's first camera frame: shown, but not yet to be taken.
  decode.mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValue(VOUCHER);
  const onBarCodesFound = jest.fn();
  const { video, presentFrame, waitingForFrame } = fakeVideo();
  const stop = scanVideo(video, onBarCodesFound);

  await presentFrame();
  expect(decode).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(10);
  // Decoded at 0 and 4 ms without a frame to take, then at 8 ms with the voucher: three calls
  // within the 10 ms.
  expect(decode).toHaveBeenCalledTimes(3);
  expect(onBarCodesFound.mock.calls).toEqual([[VOUCHER]]);

  // Read: the next decode waits for the camera's next frame, not for a timer.
  await jest.advanceTimersByTimeAsync(100);
  expect(decode).toHaveBeenCalledTimes(3);
  expect(waitingForFrame()).toBe(1);
  await presentFrame();
  expect(decode).toHaveBeenCalledTimes(4);
  stop();
});

it('tries a frame that cannot be taken five times, then once per camera frame, and stops when told', async () => {
  decode.mockResolvedValue(null);
  const onBarCodesFound = jest.fn();
  const { video, presentFrame, waitingForFrame } = fakeVideo();
  const stop = scanVideo(video, onBarCodesFound);

  await presentFrame();
  await jest.advanceTimersByTimeAsync(1000);
  // One decode for the frame and five retries, at 4, 8, 12, 16 and 20 ms.
  expect(decode).toHaveBeenCalledTimes(6);
  await presentFrame();
  await jest.advanceTimersByTimeAsync(1000);
  // Only a successful decode resets the retry count, so the second frame gets one try: 6 + 1 = 7.
  expect(decode).toHaveBeenCalledTimes(7);

  stop();
  expect(waitingForFrame()).toBe(0);
  await presentFrame();
  await jest.advanceTimersByTimeAsync(1000);
  expect(decode).toHaveBeenCalledTimes(7);
  expect(onBarCodesFound).not.toHaveBeenCalled();
});
