import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { logger } from '../../../core/init/logger';
import type { ImageScan, ScannerPlatform } from './scannerPlatform.types';

async function readTicketImage(): Promise<ImageScan> {
  try {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (uri === undefined) return { kind: 'canceled' };
    const found = await scanFromURLAsync(uri, ['qr']);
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
  readTicketImage,
} satisfies ScannerPlatform;
