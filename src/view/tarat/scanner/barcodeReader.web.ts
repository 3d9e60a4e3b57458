import type { BarcodeDetector } from 'barcode-detector';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { logger } from '../../../core/init/logger';

let reader: Promise<BarcodeDetector | undefined> | undefined;

/**
 * The QR code reader (barcode-detector over zxing's wasm), loaded once. Its script and its wasm
 * are fetched and compiled at the first call, not at the first code read, so the tab starts it
 * while the camera is still opening. The wasm comes from our own build, not from a CDN; the
 * script is a chunk of its own, not part of the first load.
 */
export function loadReader(): Promise<BarcodeDetector | undefined> {
  reader ??= import('barcode-detector')
    .then(async ({ BarcodeDetector, prepareZXingModule }) => {
      await prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
        fireImmediately: true,
      });
      return new BarcodeDetector({ formats: ['qr_code'] });
    })
    .catch((cause: unknown) => {
      logger.error('Barkod okuyucu yüklenemedi', cause);
      // Tried again at the next call: the network may be back by then.
      reader = undefined;
      return undefined;
    });
  return reader;
}
