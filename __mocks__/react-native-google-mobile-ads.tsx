import { View } from 'react-native';

// The SDK has no JavaScript-only mode: under Jest its ads never load, and nothing is shown.
type Listener = (payload?: unknown) => void;

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' } as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export function BannerAd() {
  return <View testID="sdk-banner" />;
}

export const InterstitialAd = {
  createForAdRequest: () => {
    const listeners = new Map<string, Listener>();
    return {
      addAdEventListener: (type: string, listener: Listener) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
      load: () => undefined,
      show: () => Promise.resolve(),
    };
  },
};

export default function mobileAds() {
  return { initialize: () => Promise.resolve([]) };
}
