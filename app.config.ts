/*
 * Builds the Expo configuration around the deployment's build settings, which are read when Expo
 * evaluates the config and passed on whole in `extra.buildSettings`.
 */
import type { ExpoConfig } from 'expo/config';
import { readBuildSettings } from './config/buildSettings';

/**
 * Unset and empty variables fall back to the defaults in config/buildSettings.js, so the config
 * also evaluates in a bare environment.
 */
const settings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'Marketplace',
  slug: 'marketplace',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: settings.androidPackage, supportsTablet: true },
  android: { package: settings.androidPackage },
  web: {
    bundler: 'metro',
    output: 'single',
    description: 'Shop the marketplace: browse categories and offers, keep favourites, order and follow your orders, and chat with the stores.',
  },
  plugins: [['expo-audio', { microphonePermission: 'Allow $(PRODUCT_NAME) to record voice messages for the chat.' }]],
  extra: { buildSettings: settings },
};

export default config;
