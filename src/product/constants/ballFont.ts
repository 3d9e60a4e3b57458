import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { loadAsync } from 'expo-font';

import { logger } from '../../core/init/logger';

/**
 * Starts loading "DM SANS", the font of the generator's balls (again only if it failed): ahead, a
 * moment after the app's load, and when that page is shown. Nothing waits for it, and until it
 * arrives the balls use the default font.
 */
export function loadBallFont(): void {
  loadAsync({ DMSans_400Regular }).catch((error: unknown) => logger.debug(`DM Sans did not load: ${String(error)}`));
}
