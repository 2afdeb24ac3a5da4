export interface BuildSettings {
  baseUrl: string;
  androidPackage: string;
  iosAppId: string;
  instagramClientId: string;
  instagramClientSecret: string;
  instagramRedirectUrl: string;
  mapApiKey: string;
  mapApiUrl: string;
  instagramApiUrl: string;
  instagramGraphUrl: string;
  facebookGraphUrl: string;
  facebookAppId: string;
  googleClientId: string;
  marketplaceStoreId: string;
  deliverableCityId: string;
  /** The document viewer's page address, ending in "viewer?url=". */
  documentViewerUrl: string;
  /** PayPal's REST host for the sandbox and for live payments, without a trailing slash. */
  paypalSandboxUrl: string;
  paypalLiveUrl: string;
}

export declare const DEFAULT_BASE_URL: string;
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
