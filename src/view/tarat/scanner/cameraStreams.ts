/**
 * On a phone the camera belongs to its native view, which lets it go with the view and when the
 * app goes to the background; nothing to keep track of here.
 */
export function useCameraStreams(): void {}
