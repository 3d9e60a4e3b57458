import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { logger } from '../../../core/init/logger';
import type { ReadImage, ReaderReply, ReaderRequest } from './readerMessages';

/** Reads the QR codes of images. */
export interface CodeReader {
  /** The texts of the QR codes in `image`; the image is handed over, and closed once read. */
  read(image: ReadImage): Promise<readonly string[]>;
}

const wasmLocation = (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path);

/** The reader on the page's own thread, where a worker cannot be started. */
async function pageReader(): Promise<CodeReader> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({ overrides: { locateFile: wasmLocation }, fireImmediately: true });
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  return {
    read: async (image) => {
      try {
        return (await detector.detect(image)).map((code) => code.rawValue);
      } finally {
        image.close();
      }
    },
  };
}

type Waiting = { resolve: (codes: readonly string[]) => void; reject: (cause: Error) => void };

/**
 * The reader in a worker of our own build (same origin, as the page's security policy asks),
 * ready once its wasm is in. Images are transferred, not copied. Should the worker die later,
 * its reads fail and the next ones go to a reader on the page.
 */
function workerReader(): Promise<CodeReader> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(require.unstable_resolveWorker('./readerWorker'));
    const waiting = new Map<number, Waiting>();
    let lastId = 0;
    let fallback: Promise<CodeReader | undefined> | undefined;
    let dead = false;
    const die = (cause: Error) => {
      dead = true;
      worker.terminate();
      for (const read of waiting.values()) read.reject(cause);
      waiting.clear();
      reject(cause);
    };
    const reader: CodeReader = {
      read(image) {
        if (dead) {
          fallback ??= pageReader().catch(() => undefined);
          return fallback.then((page) => (page === undefined ? Promise.reject(new Error('no code reader')) : page.read(image)));
        }
        lastId += 1;
        const id = lastId;
        return new Promise((resolveRead, rejectRead) => {
          waiting.set(id, { resolve: resolveRead, reject: rejectRead });
          const request: ReaderRequest = { kind: 'read', id, image };
          worker.postMessage(request, [image]);
        });
      },
    };
    worker.onmessage = ({ data }: MessageEvent<ReaderReply>) => {
      if (data.kind === 'ready') resolve(reader);
      else if (data.kind === 'failed') die(new Error(data.message));
      else {
        const read = waiting.get(data.id);
        waiting.delete(data.id);
        if ('error' in data) read?.reject(new Error(data.error));
        else read?.resolve(data.codes);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      die(new Error(event.message || 'the code reader worker failed'));
    };
    const load: ReaderRequest = { kind: 'load', wasmUrl };
    worker.postMessage(load);
  });
}

let reader: Promise<CodeReader | undefined> | undefined;

/**
 * The QR code reader, loaded once: in a worker, or on the page where a worker cannot start. Its
 * script and wasm are fetched and compiled at the first call, not at the first code read; the wasm
 * comes from our own build, not from a CDN, and the script is a chunk of its own.
 */
export function loadReader(): Promise<CodeReader | undefined> {
  reader ??= workerReader()
    .catch((cause: unknown) => {
      logger.error('Barkod okuyucu ayrı iş parçacığında açılamadı', cause);
      return pageReader();
    })
    .catch((cause: unknown) => {
      logger.error('Barkod okuyucu yüklenemedi', cause);
      // Tried again at the next call: the network may be back by then.
      reader = undefined;
      return undefined;
    });
  return reader;
}
