import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

/**
 * The build variant, from APP_VARIANT (set per profile in eas.json): a development build (with the
 * development client), a preview build for testers, or the store build.
 */
export type AppVariant = 'development' | 'preview' | 'production';

const BRAND_COLOUR = '#E91E63';

// The ads SDK's published test ids: the defaults of every build but the store build.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const adSettings = [
  { name: 'ADMOB_ANDROID_APP_ID', kind: 'app', platform: 'android', test: `${TEST_PUBLISHER}~3347511713` },
  { name: 'ADMOB_IOS_APP_ID', kind: 'app', platform: 'ios', test: `${TEST_PUBLISHER}~1458002511` },
  { name: 'EXPO_PUBLIC_ADMOB_BANNER_ANDROID', kind: 'unit', platform: 'android', test: `${TEST_PUBLISHER}/6300978111` },
  { name: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_ANDROID', kind: 'unit', platform: 'android', test: `${TEST_PUBLISHER}/1033173712` },
  { name: 'EXPO_PUBLIC_ADMOB_BANNER_IOS', kind: 'unit', platform: 'ios', test: `${TEST_PUBLISHER}/2934735716` },
  { name: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS', kind: 'unit', platform: 'ios', test: `${TEST_PUBLISHER}/4411468910` },
] as const;

const idPattern = { app: /^(ca-app-pub-\d{16})~\d{10}$/, unit: /^(ca-app-pub-\d{16})\/\d{10}$/ } as const;

type Env = Readonly<Record<string, string | undefined>>;

function variantOf(env: Env): AppVariant {
  const value = env.APP_VARIANT?.trim() || 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production, not "${value}"`);
}

/**
 * The ads app ids, checked for the store build: every ad setting set, of the SDK's form, not a test
 * id, and each platform's units of the same account as its app. Other builds default to the test ids.
 */
function adAppIds(env: Env, variant: AppVariant): { androidAppId: string; iosAppId: string } {
  const value = (name: string) => env[name]?.trim() ?? '';
  if (variant === 'production') {
    const problems: string[] = [];
    for (const setting of adSettings) {
      const id = value(setting.name);
      const publisher = idPattern[setting.kind].exec(id)?.[1];
      if (id === '') problems.push(`${setting.name} is not set`);
      else if (publisher === undefined) problems.push(`${setting.name} is not an ads ${setting.kind} id: "${id}"`);
      else if (publisher === TEST_PUBLISHER) problems.push(`${setting.name} is a test id: "${id}"`);
    }
    for (const platform of ['android', 'ios'] as const) {
      const ofPlatform = adSettings.filter((s) => s.platform === platform);
      const publishers = new Set(ofPlatform.map((s) => idPattern[s.kind].exec(value(s.name))?.[1]));
      if (problems.length === 0 && publishers.size > 1) {
        problems.push(`${ofPlatform.map((s) => s.name).join(', ')} are not of one ads account`);
      }
    }
    if (problems.length > 0) {
      throw new Error(`A production build needs its own ads ids:\n  ${problems.join('\n  ')}`);
    }
  }
  const orTest = (setting: (typeof adSettings)[number]) => value(setting.name) || setting.test;
  return { androidAppId: orTest(adSettings[0]), iosAppId: orTest(adSettings[1]) };
}

/** The store build numbers from the one version: 1.2.3 is 10203. */
function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (parts === null) throw new Error(`package.json version must be MAJOR.MINOR.PATCH, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`package.json version ${version}: minor and patch must be below 100`);
  return major * 10000 + minor * 100 + patch;
}

// Test builds sit beside the store app on one phone, under their own names.
const variants = {
  development: { name: 'Kerdema (Geliştirme)', idSuffix: '.dev' },
  preview: { name: 'Kerdema (Deneme)', idSuffix: '.preview' },
  production: { name: 'Kerdema', idSuffix: '' },
} as const;

// Google's list of the ad networks that attribute installs through SKAdNetwork for AdMob
// (developers.google.com/admob/ios/3p-skadnetworks); refresh it from there before a release.
const skAdNetworkItems = [
  'cstr6suwn9', '4fzdc2evr5', '2fnua5tdw4', 'ydx93a7ass', 'p78axxw29g', 'v72qych5uu', 'ludvb6z3bs',
  'cp8zw746q7', '3sh42y64q3', 'c6k4g5qg8m', 's39g8k73mm', '3qy4746246', 'f38h382jlk', 'hs6bdukanm',
  'mlmmfzh3r3', 'v4nxqhlyqp', 'wzmmz9fp6w', 'su67r6k2v3', 'yclnxrl5pm', 't38b2kh725', '7ug5zh24hu',
  'gta9lk7p23', 'vutu7akeur', 'y5ghdn5j9k', 'v9wttpbfk9', 'n38lu8286q', '47vhws6wlr', 'kbd757ywx3',
  '9t245vhmpl', 'a2p9lx4jpn', '22mmun2rn5', '44jx6755aq', 'k674qkevps', '4468km3ulz', '2u9pt9hc89',
  '8s468mfl3y', 'klf5c3l5u5', 'ppxm28t8ap', 'kbmxgpxpgc', 'uw77j35x4d', 'pwa73g5rt2', '578prtvx9j',
  '4dzt52r2t5', 'tl55sbb4fm', 'e5fvkxwrpn', '8c4e2ghe7u', '3rd42ekr43',
].map((id) => `${id}.skadnetwork`);

const cameraPermission = 'Bilet QR kodunu taramak için kamera izni gerekir.';
const trackingPermission =
  'Size daha uygun reklamlar gösterebilmek için izin verirseniz cihazınızın reklam kimliği kullanılır. İzin vermezseniz reklamlar yine gösterilir, yalnızca size göre seçilmez.';

export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  const variant = variantOf(env);
  const { androidAppId, iosAppId } = adAppIds(env, variant);
  const { name, idSuffix } = variants[variant];
  const version = packageJson.version;
  const build = buildNumber(version);
  const appId = `com.kerdema.app${idSuffix}`;
  return {
    ...config,
    name,
    slug: 'kerdema',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    backgroundColor: '#FAFAFA',
    android: {
      package: appId,
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_COLOUR,
      },
      // Added by the template or by libraries, used by nothing in the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      bundleIdentifier: appId,
      buildNumber: String(build),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'tr',
        // https only; a development build may also reach the dev server and a sample operator on the local network.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: variant === 'development' },
        ...(variant === 'development' && {
          NSLocalNetworkUsageDescription: 'Geliştirme sunucusuna ve yerel ağdaki örnek veri sunucusuna bağlanmak için gerekir.',
        }),
      },
    },
    // The page itself is public/index.html, with the home-screen manifest and icons beside it.
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kerdema',
      shortName: 'Kerdema',
      lang: 'tr',
      themeColor: BRAND_COLOUR,
      backgroundColor: '#FAFAFA',
      description: 'Milli Piyango, Çılgın Sayısal Loto, Süper Loto, Şans Topu ve On Numara çekiliş sonuçları',
    },
    plugins: [
      'expo-font',
      'expo-image',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_COLOUR },
      ],
      // Only the camera: the app never records sound, so the microphone is neither asked for nor declared.
      ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
      [
        'expo-image-picker',
        {
          photosPermission: 'Biletinizi bir fotoğraftan taramak için fotoğraflarınıza erişim izni gerekir.',
          cameraPermission,
          microphonePermission: false,
        },
      ],
      ['react-native-google-mobile-ads', { androidAppId, iosAppId, skAdNetworkItems }],
      ['expo-tracking-transparency', { userTrackingPermission: trackingPermission }],
      // Likewise on Android: plain http only in a development build.
      ['expo-build-properties', { android: { usesCleartextTraffic: variant === 'development' } }],
    ],
  };
}
