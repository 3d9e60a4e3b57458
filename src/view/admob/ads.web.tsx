import { View } from 'react-native';

import type { AdsApi, BannerAdHandle } from './ads.types';
import { Banner } from './banner';

// The browser has no mobile ads: a banner is an empty box of its size, an interstitial never loads.
function BannerView({ banner }: { banner: BannerAdHandle }) {
  return <View testID="banner-slot" style={{ width: banner.width, height: banner.height }} />;
}

export const ads = {
  initialize: () => Promise.resolve(),
  createBanner: (adUnitId, listener) => new Banner(adUnitId, listener),
  BannerView,
  loadInterstitial(_adUnitId, callbacks) {
    queueMicrotask(() => callbacks.onAdFailedToLoad('Bu platformda reklam yok'));
  },
  showInterstitial: () => undefined,
  privacyOptionsRequired: () => Promise.resolve(false),
  showPrivacyOptions: () => Promise.resolve(),
} satisfies AdsApi;
