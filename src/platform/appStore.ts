/*
 * Builds a store link for the platform and asks the system to open it.
 */
import { Linking, Platform } from 'react-native';
import { Log } from '../helper/Log';

export const AppStore = {
  /** Opens the app's page in the platform's store. */
  async open(androidPackage: string, iosAppId: string): Promise<void> {
    const address =
      Platform.OS === 'ios'
        ? 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(iosAppId)
        : 'market://details?id=' + encodeURIComponent(androidPackage);
    try {
      await Linking.openURL(address);
    } catch (error) {
      // The failure ends here, so open() still resolves and callers cannot tell it from success.
      Log.d('store page not opened', error);
    }
  },
};
