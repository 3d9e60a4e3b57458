import { CameraView } from 'expo-camera';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { logger } from '../../../core/init/logger';
import type { ImageScan, ScannerPlatform } from './scannerPlatform.types';

// The barcode reader (expo-camera's live scanner and the photo check alike) would fetch its wasm
// from a CDN; it comes from our own build instead. Set before the first code is read. Fetched the
// way expo-camera fetches it, so the reader is one chunk of its own and not in the first load.
// expo-camera itself would read a picked photo at full size; the photo check reads it here.
const reader = import('barcode-detector')
  .then(({ BarcodeDetector, setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
    return BarcodeDetector;
  })
  .catch((cause: unknown) => {
    logger.error('Barkod okuyucu yüklenemedi', cause);
    return undefined;
  });

/** A larger file is not tried: a photo of a ticket takes a few megabytes. */
export const MAX_IMAGE_BYTES = 30 * 1024 * 1024;
/**
 * A picked image is scaled down to this longer side before its codes are read: the reader's
 * time and memory grow with the pixels, and a ticket's QR code stays readable at this size.
 */
export const MAX_IMAGE_SIDE = 2048;

/** The image at `url`, its size known; its pixels are decoded only when drawn. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not an image'));
    image.src = url;
  });
}

/** The image at `url` at most `MAX_IMAGE_SIDE` on its longer side. */
async function scaledImage(url: string): Promise<ImageBitmap> {
  const image = await loadImage(url);
  const { naturalWidth: width, naturalHeight: height } = image;
  if (width === 0 || height === 0) throw new Error('an image without pixels');
  const scale = Math.min(1, MAX_IMAGE_SIDE / Math.max(width, height));
  return createImageBitmap(image, {
    resizeWidth: Math.max(1, Math.round(width * scale)),
    resizeHeight: Math.max(1, Math.round(height * scale)),
    resizeQuality: 'high',
  });
}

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
  if (file.size > MAX_IMAGE_BYTES) {
    logger.error(`Görüntü okunamadı: ${file.size} bayt, en çok ${MAX_IMAGE_BYTES}`);
    return { kind: 'unreadable' };
  }
  const Detector = await reader;
  if (Detector === undefined) return { kind: 'unreadable' };
  const url = URL.createObjectURL(file);
  try {
    const bitmap = await scaledImage(url);
    try {
      const found = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
      return { kind: 'codes', codes: found.map((code) => code.rawValue) };
    } finally {
      bitmap.close();
    }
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
