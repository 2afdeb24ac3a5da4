import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppVersionFork } from './contracts';

export const AppVersion = {
  /** The version name of the installed app. */
  installed(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  },
} satisfies AppVersionFork['AppVersion'];
