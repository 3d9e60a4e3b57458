import { useEffect, useRef, useState } from 'react';

import { logger } from '../../../core/init/logger';
import { loadReader } from './barcodeReader.web';
import { useCameraStreams } from './cameraStreams';
import type { CameraAccess, CameraPermission, LiveCameraProps } from './liveCamera.types';

/** Between two reads of the camera image, once the first frame has been read. */
const SCAN_INTERVAL_MS = 300;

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

/**
 * Resolves at the next frame `video` presents; a frame that is only loaded cannot always be taken
 * yet. Without frame callbacks, at its data and size.
 */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  if (typeof video.requestVideoFrameCallback === 'function') return new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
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

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let live = true;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reader = loadReader();

    let firstRead = false;
    const scan = async () => {
      const detector = await reader;
      if (!live || detector === undefined) return;
      try {
        const frame = await createImageBitmap(element);
        firstRead = true;
        try {
          const found = await detector.detect(frame);
          if (live) for (const code of found) handlers.current.onCode(code.rawValue);
        } finally {
          frame.close();
        }
      } catch (cause) {
        // Until a first frame could be taken, the next one is tried as soon as it is shown.
        if (!firstRead) {
          await nextFrame(element);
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
        await nextFrame(element);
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
