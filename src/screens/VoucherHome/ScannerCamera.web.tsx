// The scanner's camera in a browser: the page's own preview and scanning loop. The camera is
// asked for full HD (a voucher at arm's length is then still read), and each frame is decoded
// as soon as the video has it and the decoder has answered the frame before: one frame in
// flight, no fixed poll.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeVideoFrame } from './barcodeDecoder.web';
import type { ScannerCameraProps } from './ScannerCamera';
import type { ScannedBarcode } from './scanOutcome';
import { SCANNED_BARCODE_TYPES } from './voucherBarcode';

/** A browser frame comes with all its codes: decided at once. */
export const READS_SETTLE_MS = 0;

/** The back camera, at full HD where it has it (browsers otherwise give 640×480). */
const CAMERA_SIZE: MediaTrackConstraints = { width: { ideal: 1920 }, height: { ideal: 1080 } };
const CAMERA: MediaTrackConstraints = { ...CAMERA_SIZE, facingMode: { ideal: 'environment' } };
/** A decoder that failed (its WebAssembly refused, say) is tried again after this. */
const RETRY_AFTER_FAILURE_MS = 1000;
/** A user-timing measure per decoded frame, from the hand-over to the answer. */
const DECODED_FRAME_MEASURE = 'barcode frame decoded';

/** For the browser's performance tools; a browser without measures of a start time has none. */
function markDecoded(started: number) {
  try {
    performance.measure(DECODED_FRAME_MEASURE, { start: started });
  } catch {
    // Nothing to mark with.
  }
}

type VideoWithFrameCallbacks = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * A frame the video shows may not be taken for a few milliseconds yet (in Chromium, a
 * camera's first frame): it is tried again this soon, rather than at the camera's next frame
 * (33 ms later at 30 frames a second), up to `UNTAKEN_FRAME_RETRIES` times.
 */
const UNTAKEN_FRAME_RETRY_MS = 4;
const UNTAKEN_FRAME_RETRIES = 5;

/**
 * Decodes the video's frames one after the other until stopped: the first as soon as the
 * video presents one and it can be taken, each next one once the decoder has answered and
 * the video has a new frame.
 */
export function scanVideo(
  video: VideoWithFrameCallbacks,
  onBarCodesFound: ScannerCameraProps['onBarCodesFound'],
): () => void {
  let isStopped = false;
  let cancelWait = () => {};
  let untakenRetries = 0;

  const whenNextFrame = (then: () => void) => {
    if (video.requestVideoFrameCallback && video.cancelVideoFrameCallback) {
      const handle = video.requestVideoFrameCallback(then);
      cancelWait = () => video.cancelVideoFrameCallback?.(handle);
    } else {
      const handle = requestAnimationFrame(then);
      cancelWait = () => cancelAnimationFrame(handle);
    }
  };
  /** Soon, or at the next frame if it comes first. */
  const whenSoonOrNextFrame = (then: () => void) => {
    let cancelFrame = () => {};
    const once = () => {
      clearTimeout(timer);
      cancelFrame();
      then();
    };
    const timer = setTimeout(once, UNTAKEN_FRAME_RETRY_MS);
    whenNextFrame(once);
    cancelFrame = cancelWait;
    cancelWait = () => {
      clearTimeout(timer);
      cancelFrame();
    };
  };
  const scan = async () => {
    if (isStopped) return;
    if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      whenNextFrame(scan);
      return;
    }
    const started = performance.now();
    let barcodes: ScannedBarcode[] | null;
    try {
      barcodes = await decodeVideoFrame(video, SCANNED_BARCODE_TYPES);
    } catch {
      const retry = setTimeout(() => whenNextFrame(scan), RETRY_AFTER_FAILURE_MS);
      cancelWait = () => clearTimeout(retry);
      return;
    }
    if (isStopped) return;
    if (!barcodes) {
      // The frame shown could not be taken yet.
      if (untakenRetries < UNTAKEN_FRAME_RETRIES) {
        untakenRetries += 1;
        whenSoonOrNextFrame(scan);
      } else {
        whenNextFrame(scan);
      }
      return;
    }
    untakenRetries = 0;
    markDecoded(started);
    onBarCodesFound(barcodes);
    whenNextFrame(scan);
  };

  // The first frame the video presents (its `loadeddata` comes before the frame can be taken).
  whenNextFrame(scan);
  return () => {
    isStopped = true;
    cancelWait();
  };
}

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/** The longest a closed scanner keeps the camera while the page is busy. */
const RELEASE_AT_LATEST_MS = 500;

/**
 * Lets the camera go once the page has a moment: a read closes the scanner on its way to the
 * control screen, and stopping a camera (the first one of a page above all) takes the main
 * thread a few milliseconds, better spent drawing that screen.
 */
function releaseWhenIdle(stream: MediaStream, element: HTMLVideoElement) {
  const release = () => {
    stopTracks(stream);
    element.srcObject = null;
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(release, { timeout: RELEASE_AT_LATEST_MS });
  } else {
    setTimeout(release, 0);
  }
}

/** Lights or puts out the torch, keeping the size asked for; a camera without one ignores it. */
function setTorch(track: MediaStreamTrack, isLit: boolean) {
  const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!capabilities?.torch) return;
  const advanced = [{ torch: isLit } as MediaTrackConstraintSet];
  track.applyConstraints({ ...CAMERA_SIZE, advanced }).catch(() => undefined);
}

export function ScannerCamera({
  isTorchActive,
  onBarCodesFound,
  onMountError,
}: ScannerCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [track, setTrack] = useState<MediaStreamTrack | undefined>(undefined);
  // The camera and the scanning loop outlive a change of handlers.
  const latest = useRef({ onBarCodesFound, onMountError });
  useEffect(() => {
    latest.current = { onBarCodesFound, onMountError };
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let isUnmounted = false;
    const element = video.current;
    const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
    if (!element || !mediaDevices?.getUserMedia) {
      // An insecure page, or a browser without cameras.
      latest.current.onMountError(new DOMException('No camera here', 'NotSupportedError'));
      return undefined;
    }
    mediaDevices.getUserMedia({ audio: false, video: CAMERA }).then(
      (started) => {
        if (isUnmounted) {
          stopTracks(started);
          return;
        }
        stream = started;
        element.srcObject = started;
        setTrack(started.getVideoTracks()[0]);
      },
      (error: unknown) => {
        if (!isUnmounted) latest.current.onMountError(error);
      },
    );
    return () => {
      isUnmounted = true;
      if (stream) releaseWhenIdle(stream, element);
      else element.srcObject = null;
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element || !track) return undefined;
    return scanVideo(element, (barcodes) => latest.current.onBarCodesFound(barcodes));
  }, [track]);

  const isTorchLit = useRef(false);
  useEffect(() => {
    if (!track || isTorchLit.current === isTorchActive) return;
    isTorchLit.current = isTorchActive;
    setTorch(track, isTorchActive);
  }, [track, isTorchActive]);

  // A camera facing the partner (a laptop's) is shown as a mirror, as people expect.
  const isMirrored = track !== undefined && track.getSettings().facingMode !== 'environment';
  return (
    <View style={StyleSheet.absoluteFill}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: isMirrored ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}
