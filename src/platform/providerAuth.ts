import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { callOutsideService } from '../helper/net/OutsideService';

// The browser-based sign-in of Google and Facebook: an authorization request
// that hands back the provider's access token. Null when the user closes it.

WebBrowser.maybeCompleteAuthSession();

export interface AccessTokenOptions {
  /** The provider's "prompt" (Google's account chooser: `select_account`). */
  prompt?: AuthSession.Prompt;
}

export async function requestAccessToken(
  authorizationEndpoint: string,
  clientId: string,
  scopes: string[],
  options: AccessTokenOptions = {},
): Promise<string | null> {
  const request = new AuthSession.AuthRequest({
    clientId,
    scopes,
    responseType: AuthSession.ResponseType.Token,
    redirectUri: AuthSession.makeRedirectUri(),
    prompt: options.prompt,
  });
  // A browser session of its own each time: no cookie of an earlier sign-in picks the account.
  const result = await request.promptAsync({ authorizationEndpoint }, { preferEphemeralSession: true });
  if (result.type === 'success') {
    const token = result.authentication?.accessToken ?? result.params.access_token;
    if (!token) throw new Error('the provider handed back no access token');
    return token;
  }
  if (result.type === 'error') throw new Error(result.error?.message ?? 'sign-in failed');
  return null;
}

/** A GET on a provider's interface; throws unless it answers 2xx with a JSON object. */
export async function providerGet(name: string, url: string): Promise<Record<string, any>> {
  const reply = await callOutsideService(name, url);
  if (!reply.ok) throw new Error(`${name} failed: ${reply.failure}`);
  return reply.json;
}
