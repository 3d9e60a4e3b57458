import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { logger } from '../../../core/init/logger';
import type { SharePlatform } from './sharePlatform.types';
import { shareMessage } from './shareText';

/** On a phone: the system share sheet for the text, and a picture of the result area as a second choice. */
export const sharePlatform: SharePlatform = {
  canSharePicture: true,
  async shareText(share) {
    try {
      // Android shares the message alone, so the address goes inside it.
      const result = await Share.share({ title: share.title, message: shareMessage(share) }, { dialogTitle: share.title });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch (error) {
      logger.error('Paylaşılamadı', error);
      return 'failed';
    }
  },
  async sharePicture(area, share) {
    try {
      if (area.current === null || !(await Sharing.isAvailableAsync())) return 'failed';
      const uri = await captureRef(area, { format: 'png', result: 'tmpfile' });
      await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: share.title, UTI: 'public.png' });
      return 'shared';
    } catch (error) {
      logger.error('Resim paylaşılamadı', error);
      return 'failed';
    }
  },
};
