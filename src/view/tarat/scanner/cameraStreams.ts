import type { ReactNode } from 'react';

/**
 * On a phone the camera belongs to its native view, which lets it go with the view and when the
 * app goes to the background; nothing to keep track of here.
 */
export function useCameraStreams(): void {}

/** The native view opens its camera itself, as fast as the platform can: nothing is asked ahead. */
export function openCameraAhead(): void {}

export function CameraAheadScope({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
