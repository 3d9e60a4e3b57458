import type * as AdsMock from '../../../__mocks__/react-native-google-mobile-ads';
import { setLogSink } from '../../core/init/logger';
import { ads } from './ads';
import type { InterstitialAdHandle } from './ads.types';

// Declared, so that the app's require and this test share one instance of the mock.
jest.mock('react-native-google-mobile-ads');
const { mockAds } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

function loadOne() {
  const loaded: InterstitialAdHandle[] = [];
  const failed: string[] = [];
  ads.loadInterstitial('unit', { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: (m) => failed.push(m) });
  const sdkAd = mockAds.interstitials.at(-1);
  if (sdkAd === undefined) throw new Error('no interstitial was created');
  return { sdkAd, loaded, failed };
}

describe('interstitial', () => {
  let lines: string[];
  let previousSink: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    previousSink = setLogSink((line) => lines.push(line));
    mockAds.showOutcome = 'shown';
  });
  afterEach(() => setLogSink(previousSink));

  it('hands over the ad once loaded and stops listening for load errors', () => {
    const { sdkAd, loaded, failed } = loadOne();
    sdkAd.emit('loaded');
    expect(loaded).toHaveLength(1);
    expect(sdkAd.listeners.size).toBe(0);
    sdkAd.emit('error', { message: 'late' });
    expect(failed).toEqual([]);
  });

  it('reports a failed load once, with its message', () => {
    const { sdkAd, loaded, failed } = loadOne();
    sdkAd.emit('error', { message: 'no fill' });
    sdkAd.emit('loaded');
    expect(failed).toEqual(['no fill']);
    expect(loaded).toEqual([]);
  });

  it.each([['throws' as const], ['rejects' as const]])(
    'never lets a show that %s reach the caller, and shows an ad once at most',
    async (outcome) => {
      mockAds.showOutcome = outcome;
      const { sdkAd, loaded } = loadOne();
      sdkAd.emit('loaded');
      const ad = loaded[0]!;
      expect(() => ads.showInterstitial(ad)).not.toThrow();
      expect(() => ads.showInterstitial(ad)).not.toThrow();
      await Promise.resolve();
      expect(sdkAd.showCalls).toBe(1);
      expect(lines.filter((l) => l.startsWith('Reklam gösterilemedi'))).toHaveLength(1);
    },
  );
});
