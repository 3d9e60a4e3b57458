import { useState } from 'react';
import { View } from 'react-native';

import { logger } from '../../core/init/logger';
import type { AdsApi, BannerAdHandle, InterstitialAdHandle } from './ads.types';
import { Banner } from './banner';

type Sdk = typeof import('react-native-google-mobile-ads');

// Importing the SDK throws where its native module is absent (Expo Go): ads are then absent.
function loadSdk(): Sdk | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would throw at start-up
    return require('react-native-google-mobile-ads') as Sdk;
  } catch (error) {
    logger.error('Reklam modülü yok', error);
    return null;
  }
}

const sdk = loadSdk();

function BannerView({ banner }: { banner: BannerAdHandle }) {
  const [failed, setFailed] = useState(banner.disposed);
  const box = { width: banner.width, height: banner.height };
  if (sdk === null || failed || !banner.loadRequested) return <View style={box} />;
  const { BannerAd, BannerAdSize } = sdk;
  return (
    <View style={box}>
      <BannerAd
        unitId={banner.adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={{}}
        onAdLoaded={() => banner.listener.onAdLoaded(banner)}
        onAdFailedToLoad={(error) => {
          banner.listener.onAdFailedToLoad(banner, error.message);
          setFailed(true);
        }}
      />
    </View>
  );
}

export const ads = {
  async initialize() {
    if (sdk === null) return;
    await sdk.default().initialize();
  },
  createBanner: (adUnitId, listener) => new Banner(adUnitId, listener),
  BannerView,
  loadInterstitial(adUnitId, callbacks) {
    if (sdk === null) {
      callbacks.onAdFailedToLoad('Reklam modülü yok');
      return;
    }
    const ad = sdk.InterstitialAd.createForAdRequest(adUnitId, {});
    let used = false;
    const handle: InterstitialAdHandle = {
      // The SDK throws at once for an ad that is used up or already showing, and rejects for
      // other failures; neither may reach the screen. An ad is shown once at most.
      show: () => {
        if (used) return;
        used = true;
        try {
          ad.show().catch((e: unknown) => logger.error('Reklam gösterilemedi', e));
        } catch (e) {
          logger.error('Reklam gösterilemedi', e);
        }
      },
    };
    const offLoaded = ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
      offLoaded();
      offError();
      callbacks.onAdLoaded(handle);
    });
    const offError = ad.addAdEventListener(sdk.AdEventType.ERROR, (error) => {
      offLoaded();
      offError();
      callbacks.onAdFailedToLoad(error.message);
    });
    ad.load();
  },
  showInterstitial: (ad) => ad.show(),
} satisfies AdsApi;
