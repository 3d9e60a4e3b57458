/** What the camera permission allows, as far as the app knows; null while it is being found out. */
export type CameraPermission = { readonly granted: boolean; readonly canAskAgain: boolean } | null;

export interface CameraAccess {
  readonly permission: CameraPermission;
  /** Asks for the camera again after it was refused. */
  readonly requestPermission: () => void;
  /** Told by the camera view when its own request for the camera was refused. */
  readonly refused: () => void;
}

export interface LiveCameraProps {
  /** Every code text read, about three times a second while a code stays in view. */
  readonly onCode: (text: string) => void;
  /** The camera could not be opened (taken by another app, or broken). */
  readonly onMountError: () => void;
  /** The camera permission was refused when the view asked for the camera. */
  readonly onRefused: () => void;
}
