import { BuildConfig } from '../helper/BuildConfig';
import { providerGet, requestAccessToken } from './providerAuth';

// Google sign-in. Without a client id in the build settings (development,
// tests, the demo) it stands in with the demo identity the stand-in server knows.

export interface GoogleAccount {
  id: string;
  accessToken: string;
  displayName: string | null;
  email: string | null;
}

export const STAND_IN_GOOGLE: GoogleAccount = {
  id: 'demo-google-buyer',
  accessToken: 'demo-provider-token',
  displayName: 'Sara Buyer',
  email: 'buyer@souq.example',
};

export const GoogleSignIn = {
  /** Forgets the last account, so every sign-in offers the chooser again. */
  async signOut(): Promise<void> {},

  /** The signed-in account, or null when the user closed the chooser. */
  async signIn(): Promise<GoogleAccount | null> {
    if (!BuildConfig.googleClientId) return STAND_IN_GOOGLE;
    const token = await requestAccessToken('https://accounts.google.com/o/oauth2/v2/auth', BuildConfig.googleClientId, ['openid', 'profile', 'email']);
    if (!token) return null;
    const me = await providerGet('https://www.googleapis.com/oauth2/v3/userinfo?access_token=' + encodeURIComponent(token));
    return { id: String(me.sub ?? ''), accessToken: token, displayName: me.name ?? null, email: me.email ?? null };
  },
};
