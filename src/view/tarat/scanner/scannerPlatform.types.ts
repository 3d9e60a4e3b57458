/** What an image picked by the user held. */
export type ImageScan =
  | { readonly kind: 'canceled' }
  /** The texts of the QR codes found; empty when there were none. */
  | { readonly kind: 'codes'; readonly codes: readonly string[] }
  /** The file could not be read as an image. */
  | { readonly kind: 'unreadable' };

/** What the ticket scanner needs of its platform. */
export interface ScannerPlatform {
  /** Whether the device has a camera at all. */
  hasCamera(): Promise<boolean>;
  /** What to tell the user when the camera permission was refused. */
  readonly deniedHelp: string;
  /** Opens the app's page of the system settings; absent where there is none. */
  readonly openSettings?: () => Promise<void>;
  /** Starts loading the code reader, so that the first code read does not wait for it. */
  prepareReader(): void;
  /** Lets the user pick an image and reads the QR codes in it. */
  readTicketImage(): Promise<ImageScan>;
}
