import { Platform } from 'react-native';

import { settings } from '../../core/init/settings';

/** The ad unit ids: one pair for Android, another for every other platform. */
export class AdState {
  static get bannerAdUnitId(): string {
    return Platform.OS === 'android' ? settings.admob.bannerAndroid : settings.admob.bannerIos;
  }

  static get interstitialAdUnitId(): string {
    return Platform.OS === 'android' ? settings.admob.interstitialAndroid : settings.admob.interstitialIos;
  }
}
