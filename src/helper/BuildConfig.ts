/*
 * Builds the single settings object that the app imports. `load` runs once, when this module is
 * first evaluated, and prefers the settings in the Expo manifest over those read from environment
 * variables.
 */
import Constants from 'expo-constants';
import { BuildSettings, readBuildSettings } from '../../config/buildSettings';

// The values are baked in at build time by app.config.ts; the literal
// process.env reads are the fallback Metro inlines when no manifest is there.
function load(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  // The manifest's settings are taken as a whole and not merged, so a field absent there isn't
  // filled from the environment.
  if (extra?.buildSettings) return extra.buildSettings;
  // Each variable is written out because only literal `process.env` reads are inlined; looping
  // over the names would yield undefined in a bundle. A new setting needs its own line here.
  return readBuildSettings({
    EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
    EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
    EXPO_PUBLIC_IOS_APP_ID: process.env.EXPO_PUBLIC_IOS_APP_ID,
    EXPO_PUBLIC_INSTAGRAM_CLIENT_ID: process.env.EXPO_PUBLIC_INSTAGRAM_CLIENT_ID,
    EXPO_PUBLIC_INSTAGRAM_CLIENT_SECRET: process.env.EXPO_PUBLIC_INSTAGRAM_CLIENT_SECRET,
    EXPO_PUBLIC_INSTAGRAM_REDIRECT_URL: process.env.EXPO_PUBLIC_INSTAGRAM_REDIRECT_URL,
    EXPO_PUBLIC_MAP_API_KEY: process.env.EXPO_PUBLIC_MAP_API_KEY,
    EXPO_PUBLIC_MAP_API_URL: process.env.EXPO_PUBLIC_MAP_API_URL,
    EXPO_PUBLIC_INSTAGRAM_API_URL: process.env.EXPO_PUBLIC_INSTAGRAM_API_URL,
    EXPO_PUBLIC_INSTAGRAM_GRAPH_URL: process.env.EXPO_PUBLIC_INSTAGRAM_GRAPH_URL,
    EXPO_PUBLIC_FACEBOOK_GRAPH_URL: process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    EXPO_PUBLIC_MARKETPLACE_STORE_ID: process.env.EXPO_PUBLIC_MARKETPLACE_STORE_ID,
    EXPO_PUBLIC_DELIVERABLE_CITY_ID: process.env.EXPO_PUBLIC_DELIVERABLE_CITY_ID,
    EXPO_PUBLIC_DOCUMENT_VIEWER_URL: process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL,
    EXPO_PUBLIC_PAYPAL_SANDBOX_URL: process.env.EXPO_PUBLIC_PAYPAL_SANDBOX_URL,
    EXPO_PUBLIC_PAYPAL_LIVE_URL: process.env.EXPO_PUBLIC_PAYPAL_LIVE_URL,
  });
}

/**
 * Evaluated on import, so an error thrown while reading the settings surfaces in whatever imports
 * this module first.
 */
export const BuildConfig: BuildSettings = load();
