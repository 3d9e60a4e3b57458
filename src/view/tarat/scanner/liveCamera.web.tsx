import { useLayoutEffect, useRef, useState } from 'react';

import { logger } from '../../../core/init/logger';
import { loadReader } from './barcodeReader.web';
import { useCameraStreams } from './cameraStreams';
import type { CameraAccess, CameraPermission, LiveCameraProps } from './liveCamera.types';

/** Between two reads of the camera image, once the first frame has been read. */
const SCAN_INTERVAL_MS = 300;
/** Tries at the animation frames for the first frame; then only at the camera's own frames. */
const QUICK_TRIES = 10;

const TRYING: CameraPermission = { granted: true, canAskAgain: true };
const REFUSED: CameraPermission = { granted: false, canAskAgain: true };

/**
 * The camera view's own request is the permission request: a separate probe would open the
 * camera once more, and a camera takes a good part of a second to open.
 */
export function useCameraAccess(): CameraAccess {
  const [permission, setPermission] = useState<CameraPermission>(TRYING);
  return { permission, requestPermission: () => setPermission(TRYING), refused: () => setPermission(REFUSED) };
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Resolves once `video` has its first frame and its size. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  const ready = () => video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0;
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!ready()) return;
      video.removeEventListener('loadeddata', check);
      video.removeEventListener('resize', check);
      resolve();
    };
    video.addEventListener('loadeddata', check);
    video.addEventListener('resize', check);
  });
}

const animationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The next frame `video` presents; without frame callbacks, a scan interval later. */
const nextVideoFrame = (video: HTMLVideoElement) =>
  new Promise<void>((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => resolve());
    else setTimeout(resolve, SCAN_INTERVAL_MS);
  });

const refusal = (cause: unknown) => cause instanceof DOMException && (cause.name === 'NotAllowedError' || cause.name === 'SecurityError');

/**
 * The back camera, read for QR codes: the first frame as soon as it is there, then every
 * `SCAN_INTERVAL_MS`. The reader loads while the camera opens.
 */
export function LiveCamera({ onCode, onMountError, onRefused }: LiveCameraProps) {
  useCameraStreams();
  const video = useRef<HTMLVideoElement>(null);
  // The view keeps the handlers it was first given.
  const handlers = useRef({ onCode, onMountError, onRefused });

  // Asked for while the tab's first render is committed, before the rest of its effects: the
  // camera takes the longest of all to answer.
  useLayoutEffect(() => {
    const element = video.current;
    if (element === null) return;
    let live = true;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reader = loadReader();

    let firstRead = false;
    let tries = 0;
    const scan = async () => {
      const codeReader = await reader;
      if (!live || codeReader === undefined) return;
      try {
        const frame = await createImageBitmap(element);
        firstRead = true;
        const found = await codeReader.read(frame);
        if (live) for (const code of found) handlers.current.onCode(code);
      } catch (cause) {
        // A frame that has arrived can be taken only once it has been drawn: until the first one
        // could be, it is tried again at the next animation frames, not at the camera's next frame;
        // a camera whose frames stay unreadable is then tried at its own pace.
        if (!firstRead) {
          tries += 1;
          await (tries <= QUICK_TRIES ? animationFrame() : nextVideoFrame(element));
          if (live) void scan();
          return;
        }
        logger.error('Kamera görüntüsü okunamadı', cause);
      }
      if (live) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
    };

    navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
      .then(async (opened) => {
        if (!live) {
          stop(opened);
          return;
        }
        stream = opened;
        element.srcObject = opened;
        await firstFrame(element);
        if (live) await scan();
      })
      .catch((cause: unknown) => {
        if (!live) return;
        logger.error('Kamera açılamadı', cause);
        if (refusal(cause)) handlers.current.onRefused();
        else handlers.current.onMountError();
      });

    return () => {
      live = false;
      clearTimeout(timer);
      if (stream !== undefined) stop(stream);
      element.srcObject = null;
    };
  }, []);

  return <video ref={video} autoPlay playsInline muted style={videoStyle} />;
}

const videoStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
