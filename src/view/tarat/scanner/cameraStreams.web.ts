import { useLayoutEffect } from 'react';

/** The camera streams asked for while one camera view was shown. */
interface Session {
  open: boolean;
  readonly streams: Set<MediaStream>;
}

let current: Session | null = null;
let wrapped = false;

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * A camera that answers after its view is gone would stay on (its light too) until the page is
 * reloaded. So every stream is noted against the view that asked for it, whoever asked, and one
 * that arrives after that view is gone is stopped at once.
 */
function wrapGetUserMedia(): void {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (wrapped || devices?.getUserMedia === undefined) return;
  wrapped = true;
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    const session = current;
    const stream = await original(constraints);
    if (session !== null) {
      if (session.open) session.streams.add(stream);
      else stop(stream);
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
      session.streams.forEach(stop);
      session.streams.clear();
      if (current === session) current = null;
    };
  }, []);
}
