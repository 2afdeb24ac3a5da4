import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { emailSignIn, landSignedIn, socialSignIn } from '../../../src/auth/SignIn';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { Categories } from '../../../src/categories';
import { setLogSink } from '../../../src/helper/Log';
import { Utilities } from '../../../src/helper/Utilities';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { SignInPage, signInHelper } from './SignInPage';
import { freshDevice, pageTypes } from './startup';

const ctx = useStandInServer();
const logLines: string[] = [];

beforeAll(() => setLogSink((line) => logLines.push(line)));
beforeEach(async () => {
  logLines.length = 0;
  // One test shortens this shared timeout, so it is set back before each test.
  socketTiming.timeoutMs = 15_000;
  await freshDevice();
  // Rendered for every test because the sign-in functions act through this page's helper, and the
  // page stack is compared later.
  await renderApp(() => <SignInPage />);
});
afterEach(() => jest.restoreAllMocks());

/** An accepted reply whose "data" is not a user. */
const UNREADABLE_USER = { mode: 'reply' as const, body: { success: true, message: '', data: 'not a user' } };

/** Nothing of a sign-in is left on the device or in the app-wide state. */
async function expectNothingRemembered() {
  // Looks into the mock's own map, where a key stored with an empty text still differs from one
  // never written; the social sign-in does write such empty texts.
  const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  for (const key of ['isLogin', 'email', 'isSocialLogin', 'socialId', 'authMethod', 'name'])
    expect(stored[key]).toBeUndefined();
  // The secrets are kept apart from the preferences, so an empty preference store alone would not
  // show that they are gone.
  expect(await CredentialStore.read('password')).toBeNull();
  expect(await CredentialStore.read('accessToken')).toBeNull();
  expect(Utilities.user).toBeNull();
  expect(Utilities.socket).toBeNull();
}

function lastRequest(path: string) {
  // filter makes a new array, so pop takes the newest match without removing it from the server's
  // record; the result is undefined when nothing was sent to the path.
  return ctx.server.received.filter((r) => r.path === path).pop();
}

describe('e-mail sign-in', () => {
  test('sends and remembers exactly the trimmed values, and completes the sign-in of a store account', async () => {
    const user = await act(() => emailSignIn(signInHelper, '  store@souq.example ', ' secret123  '));
    // toEqual on the whole form also rules out extra fields. The spaces around the password are
    // dropped as well, and the same trimmed value is stored below.
    expect(lastRequest('login')?.form).toEqual({ email: 'store@souq.example', password: 'secret123', fcm: '' });
    expect(await AsyncStorage.getItem('isLogin')).toBe('true');
    expect(await AsyncStorage.getItem('email')).toBe('store@souq.example');
    expect(await CredentialStore.read('password')).toBe('secret123');
    expect(user?.isStore).toBe(true);
    // The same object, not an equal copy: the returned user is the one the app goes on using.
    expect(Utilities.user).toBe(user);
    expect(Utilities.socket).not.toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test("a refusal shows the server's message and remembers nothing", async () => {
    const user = await act(() => emailSignIn(signInHelper, 'buyer@souq.example', 'wrong'));
    expect(user).toBeNull();
    expect(toastText()).toBe('The e-mail or password is incorrect.');
    expect(await AsyncStorage.getItem('isLogin')).toBeNull();
    expect(Utilities.user).toBeNull();
  });

  test('no usable reply: a short message, the overlay off', async () => {
    ctx.server.setFault('login', { mode: 'notJson' });
    expect(await act(() => emailSignIn(signInHelper, 'buyer@souq.example', 'secret123'))).toBeNull();
    // The server gave no message of its own here, so the app's general text is shown, unlike the
    // refusal above.
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('an accepted reply without a readable user remembers nothing and says so', async () => {
    // The reply says success, so the user data must be read before anything is stored; otherwise a
    // half-finished sign-in would be remembered.
    ctx.server.setFault('login', UNREADABLE_USER);
    expect(await act(() => emailSignIn(signInHelper, 'buyer@souq.example', 'secret123'))).toBeNull();
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    await expectNothingRemembered();
  });

  test('a failed write of the password still completes the accepted sign-in, and the log keeps the secret', async () => {
    // The error text itself contains the password, so a log line that included the error would
    // reveal it.
    jest.spyOn(CredentialStore, 'write').mockRejectedValue(new Error('key store locked: secret123'));
    const user = await act(() => emailSignIn(signInHelper, 'buyer@souq.example', 'secret123'));
    expect(user?.email).toBe('buyer@souq.example');
    // The e-mail goes to the other store and must be written even though the credential write
    // failed.
    expect(await AsyncStorage.getItem('email')).toBe('buyer@souq.example');
    // The log names the key that was not written, which is enough to trace the failure without its
    // value.
    expect(logLines.join('\n')).toContain('remembered sign-in not written password');
    expect(logLines.join('\n')).not.toContain('secret123');
  });

  test('the signed-in landing leaves the landing page as the only page', async () => {
    // The sign-in page must be gone from the stack, so going back can't return to it.
    act(() => landSignedIn(signInHelper.context.nav));
    expect(pageTypes()).toEqual([Categories]);
    expect(Utilities.isGuest).toBe(false);
  });
});

describe('social sign-in', () => {
  const identity = { id: 'demo-google-buyer', accessToken: 'demo-provider-token', authMethod: 'google' };

  test('without an e-mail from the provider: sent and remembered empty, then the account\'s e-mail; lands on "connected"', async () => {
    const landed = await act(() => socialSignIn(signInHelper, identity));
    expect(landed).toBe(true);
    const form = lastRequest('social-login')!.form;
    // Comparing the list of keys fixes both the set of form fields and their order.
    expect(Object.keys(form)).toEqual([
      'id',
      'email',
      'firstName',
      'fromApps',
      'authMethod',
      'accessToken',
      'fcmToken',
    ]);
    // The identity carries no e-mail or name, so both are sent as empty texts instead of being
    // left out. After the reply the stored e-mail is the account's, while the name stays empty.
    expect(form).toMatchObject({ email: '', firstName: '', fromApps: 'true' });
    // Read from the mock's store itself: its getters turn an empty text into null.
    const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__;
    expect(stored).toMatchObject({
      isSocialLogin: 'true',
      socialId: 'demo-google-buyer',
      authMethod: 'google',
      name: '',
      email: 'buyer@souq.example',
    });
    expect(await CredentialStore.read('accessToken')).toBe('demo-provider-token');
    expect(pageTypes()).toEqual([Categories]);
    expect(Utilities.isGuest).toBe(false);
    // The server's own "connected" is awaited; the app sends none.
    expect(ctx.server.socketEvents.filter((e) => e.event === 'connected')).toEqual([]);
  });

  test('a refusal shows the message and stays', async () => {
    // Only the token differs from the accepted identity, so the refusal comes from the server's
    // check of it.
    expect(await act(() => socialSignIn(signInHelper, { ...identity, accessToken: 'forged' }))).toBe(false);
    expect(toastText()).toBe('This account could not be verified.');
    expect(pageTypes()).toEqual([SignInPage]);
    expect(await AsyncStorage.getItem('isSocialLogin')).toBeNull();
  });

  test('an accepted reply without a readable user remembers nothing, and the page stays', async () => {
    ctx.server.setFault('social-login', UNREADABLE_USER);
    expect(await act(() => socialSignIn(signInHelper, identity))).toBe(false);
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    expect(pageTypes()).toEqual([SignInPage]);
    await expectNothingRemembered();
  });

  test('no "connected" in time: the overlay goes off, the page stays, still a guest', async () => {
    // Short enough to let the wait for the connection run out within the test.
    socketTiming.timeoutMs = 300;
    const connect = Utilities.connectSocket.bind(Utilities);
    // The real method is bound before it is replaced, so the spy can still open a socket, but with
    // a token the server does not know. The login request itself succeeds; only the confirmation
    // is missing.
    jest.spyOn(Utilities, 'connectSocket').mockImplementation(() => connect('not-a-known-token'));
    expect(await act(() => socialSignIn(signInHelper, identity))).toBe(false);
    expect(pageTypes()).toEqual([SignInPage]);
    // An accepted login alone does not end the guest state; that happens only once the connection
    // is confirmed.
    expect(Utilities.isGuest).toBe(true);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
  });
});
