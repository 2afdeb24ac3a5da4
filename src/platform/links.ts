import { Linking } from 'react-native';
import { Log } from '../helper/Log';

// Opening an outside address in the app that handles it (the browser on the web build).
export const Links = {
  /**
   * Opens a web address, asking first whether it can be opened. Only http(s)
   * addresses are opened; anything else, or a refusal, ends in the debug log.
   */
  async openWeb(address: string): Promise<boolean> {
    try {
      if (/^https?:\/\/[^\s]+$/i.test(address) && (await Linking.canOpenURL(address))) {
        await Linking.openURL(address);
        return true;
      }
    } catch (error) {
      Log.d('link not opened', error);
    }
    Log.d('Could not launch ' + address);
    return false;
  },
};
