import { Text } from 'react-native';

// The SDK has no JavaScript-only mode: under Jest its ads load only when a test says so.
type Listener = (payload?: unknown) => void;

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' } as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

/** How `show()` of the next interstitials answers; the SDK throws when the ad is used or not loaded. */
export type ShowOutcome = 'shown' | 'throws' | 'rejects';

/**
 * The user's side of the consent step: where consent is required (the form is shown) or not,
 * what the user chooses in the form, or a consent API that fails.
 */
export interface ConsentScene {
  region: 'consent-required' | 'consent-not-required';
  choice: 'personalised' | 'non-personalised';
  fails: boolean;
}

export interface MockInterstitial {
  readonly unitId: string;
  readonly requestOptions: unknown;
  readonly listeners: Map<string, Listener>;
  showCalls: number;
  /** Fires the SDK event `type` at the ad's listener, if one is registered. */
  emit(type: string, payload?: unknown): void;
}

/** What tests steer and read: the consent step, the outcome of a show, and what the app asked for, in order. */
export const mockAds: {
  showOutcome: ShowOutcome;
  consent: ConsentScene;
  readonly interstitials: MockInterstitial[];
  /** "consent", "form", "privacy-form", "initialize", "interstitial" and "banner", as the app called them. */
  readonly calls: string[];
} = {
  showOutcome: 'shown',
  consent: { region: 'consent-not-required', choice: 'personalised', fails: false },
  interstitials: [],
  calls: [],
};

export function BannerAd({ requestOptions }: { requestOptions?: unknown }) {
  mockAds.calls.push('banner');
  return <Text testID="sdk-banner">{JSON.stringify(requestOptions)}</Text>;
}

const consentInfo = (status: keyof typeof AdsConsentStatus) => ({
  status,
  canRequestAds: status !== 'REQUIRED',
  isConsentFormAvailable: mockAds.consent.region === 'consent-required',
  // A region that asks for consent also asks for a way back to the choices.
  privacyOptionsRequirementStatus: mockAds.consent.region === 'consent-required' ? 'REQUIRED' : 'NOT_REQUIRED',
});

export const AdsConsent = {
  async gatherConsent() {
    mockAds.calls.push('consent');
    await Promise.resolve();
    if (mockAds.consent.fails) throw new Error('Consent information update failed.');
    if (mockAds.consent.region === 'consent-not-required') return consentInfo('NOT_REQUIRED');
    mockAds.calls.push('form');
    return consentInfo('OBTAINED');
  },
  async getConsentInfo() {
    await Promise.resolve();
    if (mockAds.consent.fails) throw new Error('Consent information unavailable.');
    return consentInfo(mockAds.consent.region === 'consent-required' ? 'OBTAINED' : 'NOT_REQUIRED');
  },
  async showPrivacyOptionsForm() {
    mockAds.calls.push('privacy-form');
    await Promise.resolve();
    if (mockAds.consent.fails) throw new Error('Privacy options form unavailable.');
    return consentInfo('OBTAINED');
  },
  async getUserChoices() {
    await Promise.resolve();
    return { selectPersonalisedAds: mockAds.consent.choice === 'personalised', selectBasicAds: true };
  },
};

export const InterstitialAd = {
  createForAdRequest: (unitId: string, requestOptions?: unknown) => {
    mockAds.calls.push('interstitial');
    const listeners = new Map<string, Listener>();
    const record: MockInterstitial = {
      unitId,
      requestOptions,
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
  return {
    initialize: () => {
      mockAds.calls.push('initialize');
      return Promise.resolve([]);
    },
  };
}
