import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { logger } from '../../core/init/logger';
import type { AdsApi, BannerAdHandle, InterstitialAdHandle, InterstitialCallbacks } from './ads.types';
import { Banner } from './banner';

type Sdk = typeof import('react-native-google-mobile-ads');
type Tracking = typeof import('expo-tracking-transparency');

/** What every ad request carries: personalised ads only where the user allowed them. */
interface AdRequest {
  requestNonPersonalizedAdsOnly: boolean;
}

const NON_PERSONALISED: AdRequest = { requestNonPersonalizedAdsOnly: true };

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

/**
 * iOS asks whether the app may track only after the consent form, as the SDK documents; a refusal,
 * or a prompt that cannot be shown, leaves the ads non-personalised. Other platforms do not ask.
 */
async function trackingAllowed(): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only iOS loads the tracking module
  const tracking = require('expo-tracking-transparency') as Tracking;
  const { granted } = await tracking.requestTrackingPermissionsAsync();
  return granted;
}

/**
 * The ads module over `sdk` (null where the SDK is absent). Before any ad is requested, and before
 * the SDK starts, one consent step per launch: the SDK's consent status is brought up to date and
 * its form shown where the user's region requires one. Ads are personalised only where consent is
 * not required or the user chose personalised ads, and then only if `askTracking` allows it.
 * The step never fails: a failing consent API leaves the ads non-personalised, and the app goes on.
 */
export function createAds(sdk: Sdk | null, askTracking: () => Promise<boolean>): AdsApi {
  let consent: Promise<AdRequest> | null = null;
  let settled: AdRequest | null = null;

  async function askConsent(ads: Sdk): Promise<AdRequest> {
    try {
      const { AdsConsent, AdsConsentStatus } = ads;
      const info = await AdsConsent.gatherConsent();
      const personalised =
        info.status === AdsConsentStatus.NOT_REQUIRED ||
        (info.status === AdsConsentStatus.OBTAINED && (await AdsConsent.getUserChoices()).selectPersonalisedAds);
      return { requestNonPersonalizedAdsOnly: !(personalised && (await askTracking())) };
    } catch (error) {
      logger.error('Reklam izni alınamadı; kişiselleştirilmemiş reklamlar istenecek', error);
      return NON_PERSONALISED;
    }
  }

  /** The request options, once the consent step has ended. */
  function adRequest(ads: Sdk): Promise<AdRequest> {
    consent ??= askConsent(ads).then((request) => {
      settled = request;
      return request;
    });
    return consent;
  }

  function BannerView({ banner }: { banner: BannerAdHandle }) {
    const [failed, setFailed] = useState(banner.disposed);
    const [request, setRequest] = useState<AdRequest | null>(settled);
    useEffect(() => {
      if (sdk === null || request !== null) return;
      let shown = true;
      void adRequest(sdk).then((r) => {
        if (shown) setRequest(r);
      });
      return () => {
        shown = false;
      };
    }, [request]);
    const box = { width: banner.width, height: banner.height };
    if (sdk === null || failed || !banner.loadRequested || request === null) return <View style={box} />;
    const { BannerAd, BannerAdSize } = sdk;
    return (
      <View style={box}>
        <BannerAd
          unitId={banner.adUnitId}
          size={BannerAdSize.BANNER}
          requestOptions={request}
          onAdLoaded={() => banner.listener.onAdLoaded(banner)}
          onAdFailedToLoad={(error) => {
            banner.listener.onAdFailedToLoad(banner, error.message);
            setFailed(true);
          }}
        />
      </View>
    );
  }

  return {
    async initialize() {
      if (sdk === null) return;
      await adRequest(sdk);
      await sdk.default().initialize();
    },
    createBanner: (adUnitId, listener) => new Banner(adUnitId, listener),
    BannerView,
    loadInterstitial(adUnitId, callbacks) {
      if (sdk === null) {
        callbacks.onAdFailedToLoad('Reklam modülü yok');
        return;
      }
      adRequest(sdk)
        .then((request) => loadInterstitialAd(sdk, adUnitId, request, callbacks))
        .catch((error: unknown) => callbacks.onAdFailedToLoad(error instanceof Error ? error.message : String(error)));
    },
    showInterstitial: (ad) => ad.show(),
    async privacyOptionsRequired() {
      if (sdk === null) return false;
      await adRequest(sdk);
      try {
        const info = await sdk.AdsConsent.getConsentInfo();
        return info.privacyOptionsRequirementStatus === sdk.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
      } catch (error) {
        logger.error('Gizlilik seçenekleri sorulamadı', error);
        return false;
      }
    },
    async showPrivacyOptions() {
      if (sdk === null) return;
      try {
        await sdk.AdsConsent.showPrivacyOptionsForm();
      } catch (error) {
        logger.error('Gizlilik seçenekleri gösterilemedi', error);
        return;
      }
      // The next ad request takes the choices anew; ads already shown keep theirs.
      consent = null;
      settled = null;
    },
  };
}

function loadInterstitialAd(ads: Sdk, adUnitId: string, request: AdRequest, callbacks: InterstitialCallbacks) {
  const ad = ads.InterstitialAd.createForAdRequest(adUnitId, request);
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
  const offLoaded = ad.addAdEventListener(ads.AdEventType.LOADED, () => {
    offLoaded();
    offError();
    callbacks.onAdLoaded(handle);
  });
  const offError = ad.addAdEventListener(ads.AdEventType.ERROR, (error) => {
    offLoaded();
    offError();
    callbacks.onAdFailedToLoad(error.message);
  });
  ad.load();
}

export const ads = createAds(loadSdk(), trackingAllowed);
