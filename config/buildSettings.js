// Values that differ per deployment. They come from the environment when the
// app is built; the defaults point at the local stand-in marketplace server.
const DEFAULT_BASE_URL = 'http://127.0.0.1:4000/';

function withSlash(url) {
  return url.endsWith('/') ? url : url + '/';
}

function withoutSlash(url) {
  return url.replace(/\/+$/, '');
}

function readBuildSettings(env) {
  const pick = (name, fallback) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const baseUrl = withSlash(pick('EXPO_PUBLIC_BASE_URL', DEFAULT_BASE_URL));
  return {
    baseUrl,
    androidPackage: pick('EXPO_PUBLIC_ANDROID_PACKAGE', 'com.marketplace.shop'),
    iosAppId: pick('EXPO_PUBLIC_IOS_APP_ID', '1000000000'),
    instagramClientId: pick('EXPO_PUBLIC_INSTAGRAM_CLIENT_ID', ''),
    instagramClientSecret: pick('EXPO_PUBLIC_INSTAGRAM_CLIENT_SECRET', ''),
    instagramRedirectUrl: pick('EXPO_PUBLIC_INSTAGRAM_REDIRECT_URL', ''),
    mapApiKey: pick('EXPO_PUBLIC_MAP_API_KEY', ''),
    // The map vendor's web services; by default the stand-in server's copy of them.
    mapApiUrl: withSlash(pick('EXPO_PUBLIC_MAP_API_URL', baseUrl + 'maps/api/')),
    instagramApiUrl: withSlash(pick('EXPO_PUBLIC_INSTAGRAM_API_URL', 'https://api.instagram.com/')),
    instagramGraphUrl: withSlash(pick('EXPO_PUBLIC_INSTAGRAM_GRAPH_URL', 'https://graph.instagram.com/')),
    facebookGraphUrl: withSlash(pick('EXPO_PUBLIC_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com/')),
    facebookAppId: pick('EXPO_PUBLIC_FACEBOOK_APP_ID', ''),
    googleClientId: pick('EXPO_PUBLIC_GOOGLE_CLIENT_ID', ''),
    marketplaceStoreId: pick('EXPO_PUBLIC_MARKETPLACE_STORE_ID', '5f0000000000000000000001'),
    deliverableCityId: pick('EXPO_PUBLIC_DELIVERABLE_CITY_ID', '5f00000000000000000000c1'),
    documentViewerUrl: pick(
      'EXPO_PUBLIC_DOCUMENT_VIEWER_URL',
      withSlash(pick('EXPO_PUBLIC_BASE_URL', DEFAULT_BASE_URL)) + 'viewer?url=',
    ),
    // PayPal's REST hosts, without a trailing slash; the sandbox defaults to the stand-in server's.
    paypalSandboxUrl: withoutSlash(
      pick('EXPO_PUBLIC_PAYPAL_SANDBOX_URL', withSlash(pick('EXPO_PUBLIC_BASE_URL', DEFAULT_BASE_URL)) + 'paypal'),
    ),
    paypalLiveUrl: withoutSlash(pick('EXPO_PUBLIC_PAYPAL_LIVE_URL', 'https://api-m.paypal.com')),
  };
}

module.exports = { DEFAULT_BASE_URL, readBuildSettings };
