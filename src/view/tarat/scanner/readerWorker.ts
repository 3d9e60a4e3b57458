/**
 * The browser's QR code reader on a thread of its own (barcode-detector over zxing's wasm): a
 * camera frame takes tens of milliseconds to read, and a slow phone's page would stall for each.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector';

import type { ReadImage, ReaderReply, ReaderRequest } from './readerMessages';

/** The part of a dedicated worker's global scope used here (the app's types are the page's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ReaderRequest>) => void) | null;
  postMessage(message: ReaderReply): void;
}

const scope = self as unknown as WorkerScope;
let detector: Promise<BarcodeDetector> | undefined;

async function read(id: number, image: ReadImage): Promise<void> {
  try {
    if (detector === undefined) throw new Error('the reader was not loaded');
    const found = await (await detector).detect(image);
    scope.postMessage({ kind: 'read', id, codes: found.map((code) => code.rawValue) });
  } catch (cause) {
    scope.postMessage({ kind: 'read', id, error: String(cause) });
  } finally {
    image.close();
  }
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'read') {
    void read(data.id, data.image);
    return;
  }
  const { wasmUrl } = data;
  detector ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  }).then(() => new BarcodeDetector({ formats: ['qr_code'] }));
  detector.then(
    () => scope.postMessage({ kind: 'ready' }),
    (cause: unknown) => scope.postMessage({ kind: 'failed', message: String(cause) }),
  );
};
