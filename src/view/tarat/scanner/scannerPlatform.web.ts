import { CameraView, scanFromURLAsync } from 'expo-camera';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { logger } from '../../../core/init/logger';
import type { ImageScan, ScannerPlatform } from './scannerPlatform.types';

// The barcode reader (expo-camera's live scanner and the photo check alike) would fetch its wasm
// from a CDN; it comes from our own build instead. Set before the first code is read. Fetched the
// way expo-camera fetches it, so the reader is one chunk of its own and not in the first load.
const readerReady = import('barcode-detector')
  .then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    }),
  )
  .catch((cause: unknown) => logger.error('Barkod okuyucu yüklenemedi', cause));

/** The file the user picks, or undefined when the chooser is closed without one. */
function pickImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function readTicketImage(): Promise<ImageScan> {
  const file = await pickImageFile();
  if (file === undefined) return { kind: 'canceled' };
  await readerReady;
  const url = URL.createObjectURL(file);
  try {
    const found = await scanFromURLAsync(url, ['qr']);
    return { kind: 'codes', codes: found.map((code) => code.data) };
  } catch (cause) {
    logger.error('Görüntü okunamadı', cause);
    return { kind: 'unreadable' };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const scannerPlatform = {
  hasCamera: async () => {
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      return false;
    }
  },
  deniedHelp:
    'Bileti kamerayla taramak için bu sayfanın kameranızı kullanmasına izin vermelisiniz. İzni buradan yeniden isteyebilir ya da tarayıcınızın adres çubuğundaki kamera simgesinden verebilirsiniz.',
  readTicketImage,
} satisfies ScannerPlatform;
