import { View } from 'react-native';

// The SDK has no JavaScript-only mode: under Jest its ads load only when a test says so.
type Listener = (payload?: unknown) => void;

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' } as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export function BannerAd() {
  return <View testID="sdk-banner" />;
}

/** How `show()` of the next interstitials answers; the SDK throws when the ad is used or not loaded. */
export type ShowOutcome = 'shown' | 'throws' | 'rejects';

export interface MockInterstitial {
  readonly listeners: Map<string, Listener>;
  showCalls: number;
  /** Fires the SDK event `type` at the ad's listener, if one is registered. */
  emit(type: string, payload?: unknown): void;
}

/** What tests steer and read: the outcome of a show, and every interstitial made. */
export const mockAds: { showOutcome: ShowOutcome; readonly interstitials: MockInterstitial[] } = {
  showOutcome: 'shown',
  interstitials: [],
};

export const InterstitialAd = {
  createForAdRequest: () => {
    const listeners = new Map<string, Listener>();
    const record: MockInterstitial = {
      listeners,
      showCalls: 0,
      emit: (type, payload) => listeners.get(type)?.(payload),
    };
    mockAds.interstitials.push(record);
    return {
      addAdEventListener: (type: string, listener: Listener) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
      load: () => undefined,
      show: () => {
        record.showCalls += 1;
        if (mockAds.showOutcome === 'throws') throw new Error('Interstitial ad attempted to show but was not ready.');
        if (mockAds.showOutcome === 'rejects') return Promise.reject(new Error('Interstitial ad failed to show.'));
        return Promise.resolve();
      },
    };
  },
};

export default function mobileAds() {
  return { initialize: () => Promise.resolve([]) };
}
