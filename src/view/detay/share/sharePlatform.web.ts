import * as Clipboard from 'expo-clipboard';

import { logger } from '../../../core/init/logger';
import type { SharePlatform, ShareOutcome } from './sharePlatform.types';
import { shareMessage, type DrawShare } from './shareText';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copy(share: DrawShare): Promise<ShareOutcome> {
  try {
    return (await Clipboard.setStringAsync(shareMessage(share))) ? 'copied' : 'failed';
  } catch (error) {
    logger.error('Panoya kopyalanamadı', error);
    return 'failed';
  }
}

/** In the browser: the Web Share API where there is one, else the clipboard. No picture. */
export const sharePlatform: SharePlatform = {
  canSharePicture: false,
  async shareText(share) {
    if (typeof navigator.share !== 'function') return copy(share);
    try {
      await navigator.share({ title: share.title, text: share.text, ...(share.url === null ? {} : { url: share.url }) });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Refused (no user gesture left, a policy): the clipboard still works.
      logger.debug(`Web Share refused: ${String(error)}`);
      return copy(share);
    }
  },
  sharePicture(_area, share) {
    return this.shareText(share);
  },
};
