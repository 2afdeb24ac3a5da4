import { Prompt } from 'expo-auth-session';
import { BuildConfig } from '../helper/BuildConfig';
import { callOutsideService } from '../helper/net/OutsideService';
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

/** The access token of the last sign-in, revoked by the next `signOut`. */
let lastToken: string | null = null;

export const GoogleSignIn = {
  /** Ends the last sign-in's grant and forgets it, so the next sign-in starts afresh. */
  async signOut(): Promise<void> {
    const token = lastToken;
    lastToken = null;
    if (!token) return;
    await callOutsideService('Google revoke', 'https://oauth2.googleapis.com/revoke', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'token=' + encodeURIComponent(token),
    });
  },

  /** The account picked in Google's account chooser, or null when the user closed it. */
  async signIn(): Promise<GoogleAccount | null> {
    if (!BuildConfig.googleClientId) return STAND_IN_GOOGLE;
    const token = await requestAccessToken(
      'https://accounts.google.com/o/oauth2/v2/auth',
      BuildConfig.googleClientId,
      ['openid', 'profile', 'email'],
      {
        prompt: Prompt.SelectAccount,
      },
    );
    if (!token) return null;
    lastToken = token;
    const me = await providerGet(
      'Google profile',
      'https://www.googleapis.com/oauth2/v3/userinfo?access_token=' + encodeURIComponent(token),
    );
    return { id: String(me.sub ?? ''), accessToken: token, displayName: me.name ?? null, email: me.email ?? null };
  },
};
