import { useLayoutEffect, useRef, useState } from 'react';

import { logger } from '../../../core/init/logger';
import { loadReader } from './barcodeReader.web';
import { BACK_CAMERA, stopStream, takeCameraAhead, useCameraStreams } from './cameraStreams.web';
import type { CameraAccess, CameraPermission, LiveCameraProps } from './liveCamera.types';
import type { ReadImage } from './readerMessages';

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

/** Chromium's reader of a track's frames (not in the DOM types yet). */
type TrackProcessor = new (init: { track: MediaStreamTrack }) => { readonly readable: ReadableStream<VideoFrame> };

/**
 * The camera's first frame taken from its track as it arrives, where the browser allows it
 * (MediaStreamTrackProcessor): the video element's copy can be read only once it has been drawn,
 * a good part of a frame later. The frame goes to the reader as it is, which makes its picture
 * off the page's thread. `stop` lets the track's frames go; undefined where there is no such
 * reader or no frame came.
 */
function trackFrame(stream: MediaStream): { frame: Promise<VideoFrame | undefined>; stop: () => void } {
  const none = { frame: Promise.resolve(undefined), stop: () => {} };
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
  const track = stream.getVideoTracks()[0];
  if (Processor === undefined || track === undefined) return none;
  // A copy of the track, let go with the reader: the view's own track stays as it is.
  const copy = track.clone();
  let frames: ReadableStreamDefaultReader<VideoFrame>;
  try {
    frames = new Processor({ track: copy }).readable.getReader();
  } catch {
    copy.stop();
    return none;
  }
  const stopReading = () => {
    void frames.cancel().catch(() => undefined);
    copy.stop();
  };
  const frame = frames.read().then(
    ({ value }) => {
      stopReading();
      return value;
    },
    () => undefined,
  );
  return { frame, stop: stopReading };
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
    const scan = async (taken?: ReadImage) => {
      const codeReader = await reader;
      if (!live || codeReader === undefined) {
        taken?.close();
        return;
      }
      try {
        const frame = taken ?? (await createImageBitmap(element));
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

    // The camera asked for as the tab was pressed, when it was; else asked for now.
    (takeCameraAhead() ?? navigator.mediaDevices.getUserMedia(BACK_CAMERA))
      .then(async (opened) => {
        if (!live) {
          stopStream(opened);
          return;
        }
        stream = opened;
        element.srcObject = opened;
        // The first frame from the track or from the video, whichever can be read first.
        const fromTrack = trackFrame(opened);
        const first = await Promise.race([fromTrack.frame, firstFrame(element).then(() => undefined)]);
        fromTrack.stop();
        if (first === undefined) void fromTrack.frame.then((late) => late?.close());
        if (live) await scan(first);
        else first?.close();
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
      if (stream !== undefined) stopStream(stream);
      element.srcObject = null;
    };
  }, []);

  return <video ref={video} autoPlay playsInline muted style={videoStyle} />;
}

const videoStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
