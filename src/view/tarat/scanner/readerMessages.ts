/** A picture to read: a decoded image, or a camera frame as the camera's track gave it. */
export type ReadImage = ImageBitmap | VideoFrame;

/** What the page and the code reader's worker say to each other. */
export type ReaderRequest =
  /** Loads the reader, its wasm from `wasmUrl`; answered by "ready" or "failed". */
  | { readonly kind: 'load'; readonly wasmUrl: string }
  /** Reads the QR codes in `image`, which the worker closes; answered by "read" with the same id. */
  | { readonly kind: 'read'; readonly id: number; readonly image: ReadImage };

export type ReaderReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string }
  /** The texts of the codes found, or why the image could not be read. */
  | { readonly kind: 'read'; readonly id: number; readonly codes: readonly string[] }
  | { readonly kind: 'read'; readonly id: number; readonly error: string };
