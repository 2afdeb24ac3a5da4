import * as Application from 'expo-application';
import Constants from 'expo-constants';

export const AppVersion = {
  /** The version name of the installed app. */
  installed(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  },
};
