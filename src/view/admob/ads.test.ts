/*
 * Runs the ads module against a mocked SDK and checks the order of consent, tracking prompt, SDK
 * start and ad requests. Each test builds its own module through launch, because the consent
 * result is kept inside createAds. The mock is shared by all tests: it records steps in
 * mockAds.calls, and its consent scene decides what the user and region answer. Log lines are
 * captured through a replaced sink, since failures are logged rather than thrown.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import type * as AdsMock from '../../../__mocks__/react-native-google-mobile-ads';
import { setLogSink } from '../../core/init/logger';
import { createAds } from './ads';
import type { AdsApi, InterstitialAdHandle } from './ads.types';
import { Banner, disposeOnFailure } from './banner';

// Declared, so that the app's require and this test share one instance of the mock.
jest.mock('react-native-google-mobile-ads');
const sdkMock = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
const { mockAds } = sdkMock;
type Sdk = Parameters<typeof createAds>[0];

/** The ads module as at launch, its consent step not yet run; `tracking` answers the iOS prompt. */
function launch(consent: Partial<AdsMock.ConsentScene> = {}, tracking?: boolean) {
  // Fields not given keep the values set in beforeEach.
  Object.assign(mockAds.consent, consent);
  const askTracking = jest.fn(() => {
    mockAds.calls.push('tracking');
    return Promise.resolve(tracking ?? true);
  });
  // Without a tracking answer the prompt allows tracking and records nothing, so "tracking"
  // appears in the calls only for tests that pass one.
  const ads = createAds(sdkMock as unknown as Sdk, tracking === undefined ? () => Promise.resolve(true) : askTracking);
  return { ads, askTracking };
}

/**
 * Starts one load and returns the SDK ad behind it. The two arrays are still empty at that point;
 * they fill when the test emits "loaded" or "error" on the ad. Loads must not overlap, because the
 * wait expects exactly one more ad than before.
 */
async function loadOne(ads: AdsApi) {
  const loaded: InterstitialAdHandle[] = [];
  const failed: string[] = [];
  const before = mockAds.interstitials.length;
  ads.loadInterstitial('unit', { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: (m) => failed.push(m) });
  // The request goes out once the consent step has ended.
  await waitFor(() => expect(mockAds.interstitials.length).toBe(before + 1));
  const sdkAd = mockAds.interstitials.at(-1)!;
  return { sdkAd, loaded, failed };
}

let lines: string[];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
  // Emptied in place, because the mock and the tests hold the same array.
  mockAds.calls.length = 0;
  mockAds.showOutcome = 'shown';
  Object.assign(mockAds.consent, { region: 'consent-not-required', choice: 'personalised', fails: false });
});
afterEach(() => {
  setLogSink(previousSink);
});

describe('consent before any ad', () => {
  // A failing consent API shows no form, yet "initialize" still follows, because the consent step
  // catches the error and falls back to non-personalised requests.
  it.each<[string, Partial<AdsMock.ConsentScene>, boolean, string[]]>([
    ['consent is not required', { region: 'consent-not-required' }, false, ['consent', 'initialize']],
    ['the user chose personalised ads', { region: 'consent-required', choice: 'personalised' }, false, ['consent', 'form', 'initialize']],
    ['the user refused personalised ads', { region: 'consent-required', choice: 'non-personalised' }, true, ['consent', 'form', 'initialize']],
    ['the consent API fails', { fails: true }, true, ['consent', 'initialize']],
  ])('when %s, the SDK starts after the consent step and ads are requested accordingly', async (_case, consent, nonPersonalised, steps) => {
    const { ads } = launch(consent);
    await ads.initialize();
    expect(mockAds.calls).toEqual(steps);
    const { sdkAd } = await loadOne(ads);
    expect(sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
    // Tests for the key itself, which only the failing row has.
    expect(lines.some((l) => l.startsWith('Reklam izni alınamadı'))).toBe('fails' in consent);
  });

  // The load begins while initialize is still pending. Both share one stored promise, so consent
  // is gathered once, and the second load reuses its result.
  it('asks once, and holds an interstitial asked for at launch until the consent step has ended', async () => {
    const { ads } = launch({ region: 'consent-required', choice: 'personalised' });
    const started = ads.initialize();
    const { sdkAd } = await loadOne(ads);
    await started;
    await loadOne(ads);
    expect(mockAds.calls.filter((c) => c === 'consent')).toHaveLength(1);
    expect(mockAds.calls.indexOf('interstitial')).toBeGreaterThan(mockAds.calls.indexOf('form'));
    expect(sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
  });

  // No initialize call is made here: the mounted view starts the consent step itself and holds an
  // empty box until the request options arrive. load() must come before render, as the view draws
  // an ad only for a banner whose load was requested.
  it('shows a banner only after the consent step, with its outcome', async () => {
    const { ads } = launch({ region: 'consent-required', choice: 'non-personalised' });
    const banner = new Banner('unit', disposeOnFailure);
    banner.load();
    render(createElement(ads.BannerView, { banner }));
    expect(await screen.findByTestId('sdk-banner')).toHaveTextContent('{"requestNonPersonalizedAdsOnly":true}');
    expect(mockAds.calls.indexOf('banner')).toBeGreaterThan(mockAds.calls.indexOf('form'));
  });

  // Consent alone is not enough: with personalised ads chosen, a refused prompt still makes the
  // requests non-personalised.
  it.each([
    ['allows tracking', true, false],
    ['asks the app not to track', false, true],
  ])('the tracking prompt follows the consent form; the user %s', async (_case, granted, nonPersonalised) => {
    const { ads } = launch({ region: 'consent-required', choice: 'personalised' }, granted);
    await ads.initialize();
    expect(mockAds.calls).toEqual(['consent', 'form', 'tracking', 'initialize']);
    const { sdkAd } = await loadOne(ads);
    expect(sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
  });

  // The prompt would have granted tracking, so only the earlier refusal can keep it from being
  // asked.
  it('does not ask to track a user who refused personalised ads', async () => {
    const { ads, askTracking } = launch({ region: 'consent-required', choice: 'non-personalised' }, true);
    await ads.initialize();
    expect(askTracking).not.toHaveBeenCalled();
  });
});

describe('privacy options', () => {
  // In the failing case the answer is false rather than a rejection, so a caller needs no error
  // handling of its own.
  it.each<[string, Partial<AdsMock.ConsentScene>, boolean]>([
    ['a region that asks for consent', { region: 'consent-required' }, true],
    ['a region that does not', { region: 'consent-not-required' }, false],
    ['a consent API that fails', { region: 'consent-required', fails: true }, false],
  ])('are offered in %s, once the consent step has ended', async (_case, consent, required) => {
    const { ads } = launch(consent);
    expect(await ads.privacyOptionsRequired()).toBe(required);
    expect(mockAds.calls[0]).toBe('consent');
  });

  // Closing the form discards the stored consent result, so the next load gathers consent again
  // and reads the changed choice.
  it('take effect on the ads requested after the form', async () => {
    const { ads } = launch({ region: 'consent-required', choice: 'personalised' });
    await ads.initialize();
    expect((await loadOne(ads)).sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    mockAds.consent.choice = 'non-personalised';
    await ads.showPrivacyOptions();
    expect(mockAds.calls).toContain('privacy-form');
    expect((await loadOne(ads)).sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
  });

  // The failure is switched on only after the first consent step has succeeded. Had the stored
  // result been discarded here, the next load would run into the failing API and turn
  // non-personalised.
  it('keep the earlier choices when the form cannot be shown', async () => {
    const { ads } = launch({ region: 'consent-required', choice: 'personalised' });
    await ads.initialize();
    mockAds.consent.fails = true;
    await ads.showPrivacyOptions();
    expect(lines.some((l) => l.startsWith('Gizlilik seçenekleri gösterilemedi'))).toBe(true);
    expect((await loadOne(ads)).sdkAd.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
  });
});

describe('interstitial', () => {
  // Whichever event comes first removes both listeners, so a late error cannot report a failure
  // for an ad already handed over.
  it('hands over the ad once loaded and stops listening for load errors', async () => {
    const { sdkAd, loaded, failed } = await loadOne(launch().ads);
    sdkAd.emit('loaded');
    expect(loaded).toHaveLength(1);
    expect(sdkAd.listeners.size).toBe(0);
    sdkAd.emit('error', { message: 'late' });
    expect(failed).toEqual([]);
  });

  it('reports a failed load once, with its message', async () => {
    const { sdkAd, loaded, failed } = await loadOne(launch().ads);
    sdkAd.emit('error', { message: 'no fill' });
    sdkAd.emit('loaded');
    expect(failed).toEqual(['no fill']);
    expect(loaded).toEqual([]);
  });

  // The SDK can fail in two ways, by throwing at once or through a rejected promise, and each
  // needs its own handling. The ad counts as used before the attempt, so the second call returns
  // early even though the first one failed.
  it.each([['throws' as const], ['rejects' as const]])(
    'never lets a show that %s reach the caller, and shows an ad once at most',
    async (outcome) => {
      mockAds.showOutcome = outcome;
      const { ads } = launch();
      const { sdkAd, loaded } = await loadOne(ads);
      sdkAd.emit('loaded');
      const ad = loaded[0]!;
      expect(() => ads.showInterstitial(ad)).not.toThrow();
      expect(() => ads.showInterstitial(ad)).not.toThrow();
      // Lets the rejection handler run, so that its log line exists before the lines are counted.
      await Promise.resolve();
      expect(sdkAd.showCalls).toBe(1);
      expect(lines.filter((l) => l.startsWith('Reklam gösterilemedi'))).toHaveLength(1);
    },
  );
});
