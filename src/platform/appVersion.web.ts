/*
 * Reads the version from the Expo config, falling back to 1.0.0.
 */
import Constants from 'expo-constants';
import type { AppVersionFork } from './contracts';

export const AppVersion = {
  installed(): string {
    return Constants.expoConfig?.version ?? '1.0.0';
  },
} satisfies AppVersionFork['AppVersion'];
