/** @jest-environment node */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from '@jest/globals';

import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import eas from './eas.json';

// Expo's own reader of the config, required rather than imported: its types would reorder the
// Node and DOM timer declarations that the tools rely on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getConfig } = require('expo/config') as {
  /**
   * Names only the one function and the one option used here, as require returns an untyped value.
   */
  getConfig(projectRoot: string, options: { skipSDKVersionRequirement: boolean }): { exp: ExpoConfig };
};

/**
 * Six ids of one account, with a tilde in app ids and a slash in ad units, which pass the checks
 * of a production build as they stand. The last digits differ, so an Android id handed out as the
 * iOS one would show.
 */
const own = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2234567890',
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: 'ca-app-pub-1234567890123456/3234567890',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1234567890123456/4234567890',
  EXPO_PUBLIC_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/5234567890',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS: 'ca-app-pub-1234567890123456/6234567890',
};

/**
 * The settings go in as the second argument, so the config reads them instead of process.env and a
 * variable set on the machine can't sway these tests.
 */
const configOf = (env: Record<string, string>) => appConfig({ config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null }, env);

function adsPlugin(env: Record<string, string>) {
  // Plugins are listed either as a bare name or as a pair of name and options. The array check
  // skips bare ones such as expo-font, and the index below takes the options of the pair.
  const entry = configOf(env).plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
  return (entry as [string, { androidAppId: string; iosAppId: string; skAdNetworkItems: string[] }])[1];
}

describe('app config', () => {
  it.each(['development', 'preview'])('%s builds default to the test app ids', (variant) => {
    expect(adsPlugin({ APP_VARIANT: variant })).toMatchObject({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });
  });

  it('a production build takes its own ids', () => {
    expect(adsPlugin({ APP_VARIANT: 'production', ...own })).toMatchObject({
      androidAppId: own.ADMOB_ANDROID_APP_ID,
      iosAppId: own.ADMOB_IOS_APP_ID,
    });
  });

  // Each row spoils one setting and leaves the other five valid. The id in the last row has the
  // right form and is no test id, so it gets past the checks of single settings and fails only
  // when the accounts of the Android ids are compared.
  it.each([
    ['missing', 'ADMOB_IOS_APP_ID', '', 'ADMOB_IOS_APP_ID is not set'],
    ['a test app id', 'ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713', 'ADMOB_ANDROID_APP_ID is a test id'],
    ['a test unit', 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS', 'ca-app-pub-3940256099942544/4411468910', 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS is a test id'],
    ['a unit where an app id belongs', 'ADMOB_IOS_APP_ID', own.EXPO_PUBLIC_ADMOB_BANNER_IOS, 'ADMOB_IOS_APP_ID is not an ads app id'],
    ['of another account', 'EXPO_PUBLIC_ADMOB_BANNER_ANDROID', 'ca-app-pub-9999999999999999/3234567890', 'are not of one ads account'],
  ])('a production build with an ad id %s fails, naming the setting', (_case, name, value, message) => {
    // The computed key comes after the spread, so it replaces the good value. A string given to
    // toThrow needs to match only a part of the message.
    expect(() => configOf({ APP_VARIANT: 'production', ...own, [name]: value })).toThrow(message);
  });

  it('fails on an unknown variant', () => {
    expect(() => configOf({ APP_VARIANT: 'staging' })).toThrow('APP_VARIANT must be development, preview or production');
  });

  it('gives the store build its identity, build numbers from the version, and store settings', () => {
    const config = configOf({ APP_VARIANT: 'production', ...own });
    // Version 1.0.0 gives 1 * 10000 + 0 * 100 + 0 = 10000, a number for Android and a string for
    // iOS. A new version in package.json needs new values here.
    expect(config).toMatchObject({
      name: 'Kerdema',
      version: '1.0.0',
      icon: './assets/icon.png',
      android: {
        package: 'com.kerdema.app',
        versionCode: 10000,
        adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#E91E63' },
      },
      ios: {
        bundleIdentifier: 'com.kerdema.app',
        buildNumber: '10000',
        config: { usesNonExemptEncryption: false },
        infoPlist: { CFBundleDevelopmentRegion: 'tr' },
      },
    });
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining(
        ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((p) => `android.permission.${p}`),
      ),
    );
    expect(adsPlugin({ APP_VARIANT: 'production', ...own }).skAdNetworkItems).toContain('cstr6suwn9.skadnetwork');
    expect(config.ios?.infoPlist).toHaveProperty('NSAppTransportSecurity', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
    // Searching the serialised config finds images at any depth, plugin options included, so a new
    // PNG directly in assets is checked without a change here.
    const images = JSON.stringify(config).match(/\.\/assets\/[\w-]+\.png/g) ?? [];
    // Without this floor, a pattern that matched nothing would leave an empty list and the next
    // check would pass. The four are the icon, two adaptive layers and the splash image.
    expect(images.length).toBeGreaterThanOrEqual(4);
    expect(images.filter((path) => !existsSync(resolve(__dirname, path)))).toEqual([]);
    expect(config.plugins).toContainEqual(['expo-build-properties', { android: { usesCleartextTraffic: false } }]);
  });

  it('lets only the development build use plain http on the local network', () => {
    const config = configOf({ APP_VARIANT: 'development' });
    expect(config.plugins).toContainEqual(['expo-build-properties', { android: { usesCleartextTraffic: true } }]);
    expect(config.ios?.infoPlist).toHaveProperty('NSAppTransportSecurity', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('is what Expo reads, and Expo stops on a production build without ids', () => {
    const saved = process.env.APP_VARIANT;
    try {
      // Expo evaluates the config with no settings handed to it, so the variant has to go through
      // process.env.
      process.env.APP_VARIANT = 'preview';
      expect(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.android?.package).toBe('com.kerdema.app.preview');
      // Counts on ADMOB_ANDROID_APP_ID being unset in the environment the tests run in.
      process.env.APP_VARIANT = 'production';
      expect(() => getConfig(__dirname, { skipSDKVersionRequirement: true })).toThrow('ADMOB_ANDROID_APP_ID is not set');
    } finally {
      // Assigning undefined to a process.env key would store the text "undefined", which the
      // config rejects as a variant.
      if (saved === undefined) delete process.env.APP_VARIANT;
      else process.env.APP_VARIANT = saved;
    }
    // Expo's reader loads every config plugin: slow on a cold cache.
  }, 30_000);

  it('each EAS build profile sets a variant the config takes; development has the dev client, preview is an installable APK', () => {
    expect(eas.build.development).toMatchObject({ env: { APP_VARIANT: 'development' }, developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ env: { APP_VARIANT: 'preview' }, distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ env: { APP_VARIANT: 'production' }, android: { buildType: 'app-bundle' } });
    // The ids matter only to the production profile. The profile's values are spread last, so they
    // win.
    for (const profile of [eas.build.development, eas.build.preview, eas.build.production]) {
      expect(() => configOf({ ...own, ...profile.env })).not.toThrow();
    }
  });
});
