import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

// The browser-based sign-in of Google and Facebook: an authorization request
// that hands back the provider's access token. Null when the user closes it.

WebBrowser.maybeCompleteAuthSession();

export async function requestAccessToken(authorizationEndpoint: string, clientId: string, scopes: string[]): Promise<string | null> {
  const request = new AuthSession.AuthRequest({
    clientId,
    scopes,
    responseType: AuthSession.ResponseType.Token,
    redirectUri: AuthSession.makeRedirectUri(),
  });
  const result = await request.promptAsync({ authorizationEndpoint });
  if (result.type === 'success') {
    const token = result.authentication?.accessToken ?? result.params.access_token;
    if (!token) throw new Error('the provider handed back no access token');
    return token;
  }
  if (result.type === 'error') throw new Error(result.error?.message ?? 'sign-in failed');
  return null;
}

/** A GET on a provider's interface; throws unless it answers 200 with a JSON object. */
export async function providerGet(url: string, timeoutMs = 30_000): Promise<Record<string, any>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) throw new Error('provider answered ' + response.status);
    const json: unknown = await response.json();
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('provider reply is not an object');
    return json as Record<string, any>;
  } finally {
    clearTimeout(timer);
  }
}
