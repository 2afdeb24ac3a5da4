import { BuildConfig } from '../helper/BuildConfig';

// Instagram's authorization-code exchange and profile request.

export interface InstagramReply {
  status: number;
  json: Record<string, any> | null;
}

async function call(url: string, init: RequestInit = {}): Promise<InstagramReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 30_000);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    let json: unknown = null;
    try {
      json = await response.json();
    } catch {
      json = null;
    }
    return { status: response.status, json: json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, any>) : null };
  } finally {
    clearTimeout(timer);
  }
}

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
  exchangeCode(params: Record<string, string>): Promise<InstagramReply> {
    const keys = ['client_id', 'redirect_uri', 'client_secret', 'code', 'grant_type'];
    const body = keys.map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(params[k] ?? '')).join('&');
    return call(BuildConfig.instagramApiUrl + 'oauth/access_token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  },

  profile(userId: string, accessToken: string): Promise<InstagramReply> {
    return call(BuildConfig.instagramGraphUrl + encodeURIComponent(userId) + '?fields=id,username&access_token=' + encodeURIComponent(accessToken));
  },
};
