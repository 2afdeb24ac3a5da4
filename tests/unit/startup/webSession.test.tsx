import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { completeSignIn, emailSignIn, socialSignIn } from '../../../src/auth/SignIn';
import { signOut } from '../../../src/auth/SignOut';
import { Categories } from '../../../src/categories';
import { navigation } from '../../../src/helper/page/Navigation';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { Utilities } from '../../../src/helper/Utilities';
import { Splash } from '../../../src/miscellaneous/Splash';
import { ChangePassword, LoginCreateAccount } from '../../../src/pages';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { SignInPage, signInHelper } from './SignInPage';
import { signInSeeded } from '../catalogue/catalogueState';
import { freshDevice, landsOn, pageTypes, tapDialogButton } from './startup';

// The web build's session: no password is kept, a start resumes with the
// server's access token, and a sign-out reaches every tab.
jest.mock('../../../src/platform/session', () => jest.requireActual('../../../src/platform/session.web'));
jest.mock('../../../src/platform/closeApp', () => jest.requireActual('../../../src/platform/closeApp.web'));

// A channel of this test realm would keep the test's process alive after the run.
const RealmChannel = BroadcastChannel;
globalThis.BroadcastChannel = class extends RealmChannel {
  constructor(name: string) {
    super(name);
    // `unref` comes from Node and is absent from the DOM type of `BroadcastChannel`, hence the
    // cast. The channel still delivers while the process runs but no longer keeps it running.
    // Replacing the global covers any channel opened by that name from here on.
    (this as unknown as { unref(): void }).unref();
  }
};

const ctx = useStandInServer();
const BUYER_TOKEN = 'token-buyer-5f01';
/**
 * Takes a snapshot of the requests received so far, so call it after the action under test. Paths
 * are compared whole: `login` does not count `social-login`.
 */
const received = (path: string) => ctx.server.received.filter((r) => r.path === path);

beforeEach(() => {
  socketTiming.timeoutMs = 15_000;
});
afterEach(async () => {
  // The spies come off before the device is reset, so the reset runs on the real `CredentialStore`
  // and no counted calls reach the next test.
  jest.restoreAllMocks();
  await freshDevice();
});

/**
 * The device has to be filled before `Splash` renders, since rendering is what begins the start.
 */
async function start(prefs: Record<string, string>, secrets: Record<string, string>) {
  await freshDevice(prefs, secrets);
  await renderApp(() => <Splash fromLanguage={false} />);
}

describe('a start resumes the remembered session with its token', () => {
  test.each<[string, Record<string, string>, string, { isGuest: boolean; isStore: boolean }]>([
    [
      'an e-mail sign-in',
      { isLogin: 'true', email: 'buyer@souq.example' },
      BUYER_TOKEN,
      { isGuest: false, isStore: false },
    ],
    [
      'a social sign-in of a store',
      { isSocialLogin: 'true', socialId: 'demo-google-store', authMethod: 'google' },
      'token-store-5f00',
      { isGuest: false, isStore: true },
    ],
    // As the replay does: an address not verified yet stays a guest, the user kept.
    [
      'an e-mail sign-in not verified yet',
      { isLogin: 'true', email: 'new@souq.example', isRemember: 'true' },
      'token-new-5f02',
      { isGuest: true, isStore: false },
    ],
  ])(
    '%s: one "auth/profile" with the token, no replay, landed as the replay would',
    async (_name, prefs, token, landed) => {
      await start(prefs, { authorization: token });
      await landsOn('categories');
      const profile = received('auth/profile');
      // Comparing the whole list checks count and value together: a second profile request would
      // give two entries and fail.
      expect(profile.map((r) => r.headers.authorization)).toEqual([token]);
      expect([...received('login'), ...received('social-login')]).toEqual([]);
      // Without a user `isStore` would be undefined, which does not equal false, so this also
      // proves that a user is set.
      expect({ isGuest: Utilities.isGuest, isStore: Utilities.user?.isStore }).toEqual(landed);
      expect(Utilities.user?.authorization).toBe(token);
      expect(Utilities.socket).not.toBeNull();
    },
  );

  test('a refused token is forgotten: the guest landing, and the next start asks nothing', async () => {
    const cleared = jest.spyOn(CredentialStore, 'clear');
    await start({ isLogin: 'true', email: 'buyer@souq.example' }, { authorization: 'signed-out-token' });
    await landsOn('language');
    expect(Utilities.user).toBeNull();
    expect(cleared).toHaveBeenCalled();
    expect(await CredentialStore.read('authorization')).toBeNull();
    expect(await AsyncStorage.getItem('isLogin')).toBe('false');
    // Renders again without `freshDevice`, so the second start works with what the first one left
    // in the stores. The count below spans both starts: one request from the first, none from the
    // second.
    await renderApp(() => <Splash fromLanguage={false} />);
    await landsOn('language');
    expect(received('auth/profile')).toHaveLength(1);
  });

  test('no usable reply keeps the token: the alert tries again, which lands signed in', async () => {
    // The fault is used up by the first reply, so the retry gets a regular one; together they make
    // the two requests counted at the end.
    ctx.server.setFault('auth/profile', { mode: 'notJson', times: 1 });
    await start({ isLogin: 'true', email: 'buyer@souq.example' }, { authorization: BUYER_TOKEN });
    await tapDialogButton('error_msg', 'retry');
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(false);
    expect(received('auth/profile')).toHaveLength(2);
  });
});

describe("a sign-in remembers the access token, never the password or the provider's token", () => {
  beforeEach(async () => {
    await freshDevice();
    await renderApp(() => <SignInPage />);
  });

  test('an e-mail sign-in', async () => {
    // Spying begins after the page has rendered, so only writes made by the sign-in itself are
    // counted.
    const written = jest.spyOn(CredentialStore, 'write');
    await act(() => emailSignIn(signInHelper, 'buyer@souq.example', 'secret123'));
    // The full list of calls is compared, so writing a password or the provider's token as well
    // would add an entry and fail.
    expect(written.mock.calls).toEqual([['authorization', BUYER_TOKEN]]);
    expect(await AsyncStorage.getItem('isLogin')).toBe('true');
  });

  test('a social sign-in', async () => {
    const written = jest.spyOn(CredentialStore, 'write');
    await act(() =>
      socialSignIn(signInHelper, { id: 'demo-google-buyer', accessToken: 'demo-provider-token', authMethod: 'google' }),
    );
    expect(written.mock.calls).toEqual([['authorization', BUYER_TOKEN]]);
    expect(await AsyncStorage.getItem('isSocialLogin')).toBe('true');
  });
});

describe('the signed-in session', () => {
  beforeEach(async () => {
    await freshDevice({ isLogin: 'true', email: 'buyer@souq.example' }, { authorization: BUYER_TOKEN });
    // As every sign-in ends.
    completeSignIn(signInSeeded('buyer@souq.example'));
    Utilities.isGuest = false;
    await renderApp(() => <Categories />);
  });

  test('a password change is left to the server to check, then the store is deleted and the token sealed anew', async () => {
    const cleared = jest.spyOn(CredentialStore, 'clear');
    // `void` drops the result of `push`, so `act` does not wait on anything it may return.
    await act(async () => void navigation.push(<ChangePassword />));
    await screen.findByTestId('change-password-submit');
    fireEvent.changeText(screen.getByTestId('current-password-field'), 'secret123');
    fireEvent.changeText(screen.getByTestId('password-field'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('confirm-password-field'), 'newpass1');
    await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
    await waitFor(() => expect(pageTypes()).toEqual([Categories]));
    expect(received('auth/change-password')).toHaveLength(1);
    // This toast would mean that the typed password was compared on the device, where none is
    // stored.
    expect(toastText()).not.toBe(en('old_password_not_matched'));
    expect(cleared).toHaveBeenCalledTimes(1);
    // Reading the token back after one `clear` also fixes the order: a `clear` that came last
    // would leave null here.
    expect(await CredentialStore.read('authorization')).toBe(BUYER_TOKEN);
    expect(await CredentialStore.read('password')).toBeNull();
  });

  test("a sign-out in another tab ends this one's session at once", async () => {
    // Held before the sign-out, so the last check looks at this very socket whatever
    // `Utilities.socket` has become.
    const socket = Utilities.socket!;
    // A channel does not hear its own posts but reaches the others of the same name, so a second
    // object in this realm can play another tab.
    const otherTab = new BroadcastChannel('session');
    otherTab.postMessage('signedOut');
    otherTab.close();
    await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount]));
    expect([Utilities.user, Utilities.isGuest]).toEqual([null, true]);
    expect(socket.connected).toBe(false);
  });

  test('a sign-out here tells the other tabs', async () => {
    const otherTab = new BroadcastChannel('session');
    // The listener has to be attached before `signOut` runs; a message posted earlier would not be
    // delivered to it.
    const heard = new Promise((resolve) => (otherTab.onmessage = (event) => resolve(event.data)));
    await act(() => signOut(navigation));
    await expect(heard).resolves.toBe('signedOut');
    otherTab.close();
  });
});
