import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { logger } from '../../../core/init/logger';
import type { ImageScan, ScannerPlatform } from './scannerPlatform.types';

/** A larger file is not tried: a photo of a ticket takes a few megabytes. */
const MAX_IMAGE_BYTES = 30 * 1024 * 1024;

async function readTicketImage(): Promise<ImageScan> {
  try {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined) return { kind: 'canceled' };
    if ((asset.fileSize ?? 0) > MAX_IMAGE_BYTES) {
      logger.error(`Görüntü okunamadı: ${asset.fileSize} bayt, en çok ${MAX_IMAGE_BYTES}`);
      return { kind: 'unreadable' };
    }
    const found = await scanFromURLAsync(asset.uri, ['qr']);
    return { kind: 'codes', codes: found.map((code) => code.data) };
  } catch (cause) {
    logger.error('Görüntü okunamadı', cause);
    return { kind: 'unreadable' };
  }
}

export const scannerPlatform = {
  // Every phone the app runs on has a back camera; a refused permission is told apart below.
  hasCamera: () => Promise.resolve(true),
  deniedHelp:
    'Bileti kamerayla taramak için Kerdema’nın kameranızı kullanmasına izin vermelisiniz. İzni buradan yeniden isteyebilir ya da telefonunuzun ayarlarından verebilirsiniz.',
  openSettings: () => Linking.openSettings(),
  // The native scanner comes with the camera view.
  prepareReader: () => {},
  readTicketImage,
} satisfies ScannerPlatform;
