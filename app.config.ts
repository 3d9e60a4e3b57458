import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings of the ads SDK's config plugin; the defaults are the SDK's published test app ids.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

const cameraPermission = 'Bilet QR kodunu taramak için kamera izni gerekir.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kerdema',
  slug: 'kerdema',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.kerdema.app' },
  ios: { bundleIdentifier: 'com.kerdema.app' },
  // The page itself is public/index.html, with the home-screen manifest and icons beside it.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kerdema',
    shortName: 'Kerdema',
    lang: 'tr',
    themeColor: '#E91E63',
    backgroundColor: '#FAFAFA',
    description: 'Milli Piyango, Çılgın Sayısal Loto, Süper Loto, Şans Topu ve On Numara çekiliş sonuçları',
  },
  plugins: [
    'expo-font',
    'expo-image',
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
    ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
  ],
});
