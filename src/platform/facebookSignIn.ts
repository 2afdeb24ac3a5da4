import { BuildConfig } from '../helper/BuildConfig';
import { providerGet, requestAccessToken } from './providerAuth';

// Facebook login and its Graph "me" request. Without an app id in the build
// settings (development, tests, the demo) it stands in with the demo
// identity the stand-in server knows.

export interface FacebookProfile {
  id?: unknown;
  name?: unknown;
  email?: unknown;
}

const STAND_IN_TOKEN = 'demo-facebook-token';
const STAND_IN_PROFILE = { id: 'demo-facebook-buyer', name: 'Sara Buyer', email: 'buyer@souq.example' };

export const FacebookSignIn = {
  async logOut(): Promise<void> {},

  /** The login's access token, asking for "email"; null when the user cancelled. */
  async logIn(): Promise<string | null> {
    if (!BuildConfig.facebookAppId) return STAND_IN_TOKEN;
    return requestAccessToken('https://www.facebook.com/v2.12/dialog/oauth', BuildConfig.facebookAppId, ['email']);
  },

  /** The Graph "me" reply for the token. */
  async me(accessToken: string): Promise<FacebookProfile> {
    if (!BuildConfig.facebookAppId && accessToken === STAND_IN_TOKEN) return STAND_IN_PROFILE;
    return providerGet(
      'Facebook profile',
      BuildConfig.facebookGraphUrl +
        'v2.12/me?fields=name,first_name,last_name,email&access_token=' +
        encodeURIComponent(accessToken),
    );
  },
};
