/*
 * Builds the authorization address and sends the two requests that come after it: one trades the
 * code for a token, the other reads the profile with that token. Nothing is kept between calls, so
 * the caller carries the state, code and token from step to step.
 */
import { BuildConfig } from '../helper/BuildConfig';
import { callOutsideService, OutsideReply } from '../helper/net/OutsideService';

// Instagram's authorization-code exchange and profile request.

/** The five fields of Instagram's code exchange. */
export type InstagramCodeExchange = Record<
  'client_id' | 'redirect_uri' | 'client_secret' | 'code' | 'grant_type',
  string
>;

export const Instagram = {
  /** The address the authorization page opens. */
  authorizeUrl(state: string): string {
    return (
      BuildConfig.instagramApiUrl +
      'oauth/authorize?client_id=' +
      encodeURIComponent(BuildConfig.instagramClientId) +
      '&redirect_uri=' +
      encodeURIComponent(BuildConfig.instagramRedirectUrl) +
      '&response_type=code&scope=user_profile&state=' +
      encodeURIComponent(state)
    );
  },

  /** POSTs the five code-exchange fields, in their order. */
  exchangeCode(params: Record<string, string>): Promise<OutsideReply> {
    const keys = ['client_id', 'redirect_uri', 'client_secret', 'code', 'grant_type'];
    // A field missing from `params` is still sent, with an empty value: without a code the body
    // holds `code=&grant_type=`. Keys outside the list are dropped.
    const body = keys.map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(params[k] ?? '')).join('&');
    return callOutsideService('Instagram code exchange', BuildConfig.instagramApiUrl + 'oauth/access_token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  },

  profile(userId: string, accessToken: string): Promise<OutsideReply> {
    // The id is encoded because it is part of the path: `a/b` goes out as `a%2Fb`, one segment.
    return callOutsideService(
      'Instagram profile',
      BuildConfig.instagramGraphUrl +
        encodeURIComponent(userId) +
        '?fields=id,username&access_token=' +
        encodeURIComponent(accessToken),
    );
  },
};
