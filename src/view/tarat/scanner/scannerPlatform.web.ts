import { whenLoadedAndIdle } from '../../../core/base/afterLoad';
import { logger } from '../../../core/init/logger';
import { loadReader } from './barcodeReader.web';
import type { ImageScan, ScannerPlatform } from './scannerPlatform.types';

/** A larger file is not tried: a photo of a ticket takes a few megabytes. */
export const MAX_IMAGE_BYTES = 30 * 1024 * 1024;
/**
 * A picked image is scaled down to this longer side before its codes are read: the reader's
 * time and memory grow with the pixels, and a ticket's QR code stays readable at this size.
 */
export const MAX_IMAGE_SIDE = 2048;

/** The size of the image at `url`; an image element that is never drawn decodes no pixels. */
function imageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('not an image'));
    image.src = url;
  });
}

/**
 * The picked image at most `MAX_IMAGE_SIDE` on its longer side, decoded from the file straight
 * to that size: no full-size copy of its pixels is kept beside it.
 */
async function scaledImage(file: File, url: string): Promise<ImageBitmap> {
  const { width, height } = await imageSize(url);
  if (width === 0 || height === 0) throw new Error('an image without pixels');
  const scale = Math.min(1, MAX_IMAGE_SIDE / Math.max(width, height));
  return createImageBitmap(file, {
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
  const url = URL.createObjectURL(file);
  try {
    // The reader, most often loaded with the tab already, is made ready while the image decodes.
    const [reader, bitmap] = await Promise.all([loadReader(), scaledImage(file, url)]);
    if (reader === undefined) {
      bitmap.close();
      return { kind: 'unreadable' };
    }
    return { kind: 'codes', codes: await reader.read(bitmap) };
  } catch (cause) {
    logger.error('Görüntü okunamadı', cause);
    return { kind: 'unreadable' };
  } finally {
    URL.revokeObjectURL(url);
  }
}

// The reader is fetched and compiled ahead of the tab's first showing, a moment after the app's load
// like the tab's code: not at this code's first idle moment, which on an address that opens another
// page is while that page waits for its data.
whenLoadedAndIdle(() => void loadReader());

export const scannerPlatform = {
  hasCamera: async () => {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Absent outside a secure page, too.
    if (devices?.getUserMedia === undefined || devices.enumerateDevices === undefined) return false;
    try {
      return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  deniedHelp:
    'Bileti kamerayla taramak için bu sayfanın kameranızı kullanmasına izin vermelisiniz. İzni buradan yeniden isteyebilir ya da tarayıcınızın adres çubuğundaki kamera simgesinden verebilirsiniz.',
  prepareReader: () => void loadReader(),
  readTicketImage,
} satisfies ScannerPlatform;
