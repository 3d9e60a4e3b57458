import { useEffect, useLayoutEffect, type ReactNode } from 'react';

/** The back camera, as the camera view asks for it. */
export const BACK_CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };

/**
 * A camera asked for ahead is let go if no camera view has taken it by then (its page could not be
 * shown): the view asks again itself.
 */
const AHEAD_CLAIM_MS = 3000;

/** The camera streams asked for while one camera view was shown. */
interface Session {
  open: boolean;
  readonly streams: Set<MediaStream>;
}

let current: Session | null = null;
let wrapped = false;
let ahead: { readonly stream: Promise<MediaStream>; readonly timer: ReturnType<typeof setTimeout> } | null = null;

/** Lets a camera stream go, and the camera's light with it. */
export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

const mediaDevices = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

/**
 * A camera that answers after its view is gone would stay on (its light too) until the page is
 * reloaded. So every stream is noted against the view that asked for it, whoever asked, and one
 * that arrives after that view is gone is stopped at once.
 */
function wrapGetUserMedia(): void {
  const devices = mediaDevices();
  if (wrapped || devices?.getUserMedia === undefined) return;
  wrapped = true;
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    const session = current;
    const stream = await original(constraints);
    if (session !== null) {
      if (session.open) session.streams.add(stream);
      else stopStream(stream);
    }
    return stream;
  };
}

/**
 * Stops every camera stream asked for while the calling view is shown, when it goes, including
 * those still on their way. Call it in the component around the camera view: it opens before the
 * camera view asks for its stream.
 */
export function useCameraStreams(): void {
  useLayoutEffect(() => {
    wrapGetUserMedia();
    const session: Session = { open: true, streams: new Set() };
    current = session;
    return () => {
      session.open = false;
      session.streams.forEach(stopStream);
      session.streams.clear();
      if (current === session) current = null;
    };
  }, []);
}

/**
 * Asks for the back camera as the scan tab is pressed: a camera takes a good part of a second to
 * open, and the shell and the tab's page are built meanwhile. The tab's camera view takes the
 * stream over (`takeCameraAhead`); it is stopped if the tab goes first (`CameraAheadScope`) or
 * nobody takes it in time.
 */
export function openCameraAhead(): void {
  const devices = mediaDevices();
  if (ahead !== null || devices?.getUserMedia === undefined) return;
  const stream = devices.getUserMedia(BACK_CAMERA);
  // A refusal is told by the view that takes the stream; one that nobody takes says nothing.
  stream.catch(() => undefined);
  ahead = { stream, timer: setTimeout(dropCameraAhead, AHEAD_CLAIM_MS) };
}

/** The camera asked for ahead, if it is waiting for a view: the caller owns it from now on. */
export function takeCameraAhead(): Promise<MediaStream> | undefined {
  const waiting = ahead;
  if (waiting === null) return undefined;
  ahead = null;
  clearTimeout(waiting.timer);
  return waiting.stream;
}

function dropCameraAhead(): void {
  void takeCameraAhead()?.then(stopStream, () => undefined);
}

/** Wraps the scan tab's page: a camera asked for ahead that its view has not taken goes with the page. */
export function CameraAheadScope({ children }: { readonly children: ReactNode }): ReactNode {
  useEffect(() => dropCameraAhead, []);
  return children;
}
