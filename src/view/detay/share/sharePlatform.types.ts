import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { DrawShare } from './shareText';

/** How a share ended: handed to the system, copied to the clipboard, given up by the user, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharePlatform {
  /** Whether a picture of the page's result area can be shared besides the text. */
  readonly canSharePicture: boolean;
  shareText(share: DrawShare): Promise<ShareOutcome>;
  sharePicture(area: RefObject<View | null>, share: DrawShare): Promise<ShareOutcome>;
}
