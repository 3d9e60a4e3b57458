/**
 * Every setting of the app, read once. `EXPO_PUBLIC_*` values are inlined by the bundler at
 * build time, so each must be read as a literal `process.env.NAME` expression.
 */
function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  /** The operator's web root followed by "sisalsans/"; always ends with a slash. */
  resultsBaseUrl: withTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_RESULTS_BASE_URL, 'https://www.millipiyangoonline.com/sisalsans/'),
  ),
  /**
   * The public site the app's web build is served from, without a trailing slash; shared draws
   * carry their address on it. In the browser the page's own origin unless set; on a device
   * nothing, and a shared draw then carries no address.
   */
  siteUrl: siteOrigin(orDefault(process.env.EXPO_PUBLIC_SITE_URL, globalThis.location?.origin ?? '')),
  admob: {
    bannerAndroid: orDefault(
      process.env.EXPO_PUBLIC_ADMOB_BANNER_ANDROID,
      'ca-app-pub-3940256099942544/6300978111',
    ),
    interstitialAndroid: orDefault(
      process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ANDROID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    bannerIos: orDefault(process.env.EXPO_PUBLIC_ADMOB_BANNER_IOS, 'ca-app-pub-3940256099942544/2934735716'),
    interstitialIos: orDefault(
      process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS,
      'ca-app-pub-3940256099942544/4411468910',
    ),
  },
} as const;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** An http(s) address without its trailing slashes; anything else gives "". */
function siteOrigin(url: string): string {
  if (!/^https?:\/\/[^/]/i.test(url)) return '';
  return url.replace(/\/+$/, '');
}
