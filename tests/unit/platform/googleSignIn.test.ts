/*
 * Signs in and out with the browser prompt and the network mocked, and checks what each was asked
 * for. The one test is a sequence: a sign-out with no token, a sign-in that yields token-1, a
 * sign-out that revokes it, and another that finds nothing left to revoke. The token is remembered
 * between the calls, so their order matters.
 */
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { GoogleSignIn } from '../../../src/platform/googleSignIn';

/**
 * Jest moves the mock factory above the imports and lets it use outer variables whose names start
 * with `mock`. This one is touched only when a prompt runs, after it has been set up.
 */
const mockRequests: { config: any; options: any }[] = [];
jest.mock('expo-auth-session', () => {
  const actual = jest.requireActual('expo-auth-session');
  return {
    ...actual,
    makeRedirectUri: () => 'https://shop.example/redirect',
    AuthRequest: class {
      mockConfig: unknown;
      constructor(mockConfig: unknown) {
        this.mockConfig = mockConfig;
      }
      async promptAsync(_discovery: unknown, options: unknown) {
        mockRequests.push({ config: this.mockConfig, options });
        // The push comes first, so the first prompt counts one request and returns token-1.
        return { type: 'success', params: { access_token: `token-${mockRequests.length}` } };
      }
    },
  };
});

const answer = (json: unknown) =>
  new Response(JSON.stringify(json), { status: 200, headers: { 'Content-Type': 'application/json' } });
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  BuildConfig.googleClientId = 'google-client';
  // Each call builds a new Response, because a body can be read only once. Addresses without
  // 'userinfo', the revocation among them, get an empty object.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (url) =>
      String(url).includes('userinfo') ? answer({ sub: 'g-1', name: 'Sara', email: 'sara@example.com' }) : answer({}),
    );
});
afterEach(() => {
  BuildConfig.googleClientId = '';
  fetchSpy.mockRestore();
});

test('each sign-in asks for the account chooser in a browser session of its own; the sign-out before the next revokes the last token', async () => {
  await GoogleSignIn.signOut();
  expect(fetchSpy).not.toHaveBeenCalled();
  await expect(GoogleSignIn.signIn()).resolves.toEqual({
    id: 'g-1',
    accessToken: 'token-1',
    displayName: 'Sara',
    email: 'sara@example.com',
  });
  expect(mockRequests[0].config).toMatchObject({ clientId: 'google-client', prompt: 'select_account' });
  expect(mockRequests[0].options).toEqual({ preferEphemeralSession: true });

  await GoogleSignIn.signOut();
  const revoke = fetchSpy.mock.calls.find(([url]) => String(url).includes('revoke'));
  expect(revoke?.[1]).toMatchObject({ method: 'POST', body: 'token=token-1' });
  // Forgets the calls so far but keeps the mocked answers, so the check below sees the last
  // sign-out alone.
  fetchSpy.mockClear();
  await GoogleSignIn.signOut();
  expect(fetchSpy).not.toHaveBeenCalled();
});
