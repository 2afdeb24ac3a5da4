import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { InstagramLogin, LoginCreateAccount } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { AppleSignIn } from '../../../src/platform/appleSignIn';
import { FacebookSignIn } from '../../../src/platform/facebookSignIn';
import { GoogleSignIn } from '../../../src/platform/googleSignIn';
import { Instagram } from '../../../src/platform/instagram';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';

// The providers' side is replaced; the app's flows run as they are.
jest.mock('../../../src/platform/appleSignIn', () => {
  // Jest hoists this mock above the imports, so the factory can't use the file's imported names
  // and requires what it needs itself.
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    AppleSignIn: { isAvailable: jest.fn(), signIn: jest.fn() },
    AppleSignInButton: ({ onPress }: { onPress: () => void }) =>
      createElement(Pressable, { testID: 'apple-button', onPress }),
  };
});
const apple = AppleSignIn as jest.Mocked<typeof AppleSignIn>;

const ctx = useStandInServer();
const ALL_ON = { socialLogins: { facebook: { active: true }, google: { active: true }, instagram: { active: true } } };

async function open(settings: Record<string, unknown> = ALL_ON, appleAvailable = true) {
  apple.isAvailable.mockResolvedValue(appleAvailable);
  setCatalogue(settings);
  await renderApp(() => <LoginCreateAccount showBack={false} />);
}
/**
 * Waits for the button to appear before pressing, because it may depend on an answer that arrives
 * after the first render.
 */
const press = async (testID: string) => act(async () => fireEvent.press(await screen.findByTestId(testID)));
const socialLogins = () => ctx.server.received.filter((r) => r.path === 'social-login');
/**
 * Lists the whole stack, so expecting exactly [Categories] also proves that the login page is gone
 * and not just covered.
 */
const pageTypes = () => navigation.pages.map((p) => p.element.type);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // A bare jest.fn from the module factory, not a spy, so it is reset by itself; otherwise one
  // test's answer could carry over to the next.
  apple.signIn.mockReset();
});
afterEach(signOutAll);

/** Instagram's page closes with the code exchange's fields, as after a redirect. */
function instagramRedirects() {
  // The real push is taken before the spy goes in. Looked up inside the mock, navigation.push
  // would be the mock itself and call itself without end.
  const push = navigation.push.bind(navigation);
  jest.spyOn(navigation, 'push').mockImplementation((element) => {
    // Only the Instagram page is faked: it is never mounted and its result is there at once. Other
    // pushes reach the real stack, which the page assertions depend on.
    if (element.type !== InstagramLogin) return push(element);
    return Promise.resolve({
      client_id: 'cid',
      redirect_uri: 'https://shop.example/ig',
      client_secret: 's',
      code: 'c0de',
      grant_type: 'authorization_code',
    } as never);
  });
}

describe('each provider\'s identity reaches "social-login" and lands on the catalogue', () => {
  // A row holds the button, a function that installs the stubs, and the fields expected on the
  // server. The stubs wait inside functions because restoreAllMocks in beforeEach would undo spies
  // made while the table is built. Google's padded address arrives trimmed, and a name or email
  // the provider leaves out is still sent as a field.
  test.each([
    [
      'apple-button',
      () =>
        apple.signIn.mockResolvedValue({
          kind: 'authorized',
          user: 'demo-apple-buyer',
          identityToken: 'demo-apple-token',
          givenName: null,
          email: null,
        }),
      { id: 'demo-apple-buyer', email: '', firstName: '', authMethod: 'apple', accessToken: 'demo-apple-token' },
    ],
    [
      'google-button',
      () =>
        jest.spyOn(GoogleSignIn, 'signIn').mockResolvedValue({
          id: 'demo-google-buyer',
          accessToken: 'demo-provider-token',
          displayName: null,
          email: ' buyer@souq.example ',
        }),
      {
        id: 'demo-google-buyer',
        email: 'buyer@souq.example',
        firstName: '',
        authMethod: 'google',
        accessToken: 'demo-provider-token',
      },
    ],
    [
      'facebook-button',
      () => {
        jest.spyOn(FacebookSignIn, 'logIn').mockResolvedValue('demo-facebook-token');
        jest.spyOn(FacebookSignIn, 'me').mockResolvedValue({ id: 'demo-facebook-buyer', name: 'Sara Buyer' });
      },
      {
        id: 'demo-facebook-buyer',
        email: '',
        firstName: 'Sara Buyer',
        authMethod: 'facebook',
        accessToken: 'demo-facebook-token',
      },
    ],
    [
      'instagram-button',
      () => {
        instagramRedirects();
        jest
          .spyOn(Instagram, 'exchangeCode')
          .mockResolvedValue({ ok: true, status: 200, json: { access_token: 'demo-instagram-token', user_id: 17 } });
        // The id sent is the profile's, not the exchange's user_id of 17, and the username serves
        // as first name.
        jest
          .spyOn(Instagram, 'profile')
          .mockResolvedValue({ ok: true, status: 200, json: { id: 'demo-instagram-buyer', username: 'sara.souq' } });
      },
      {
        id: 'demo-instagram-buyer',
        email: '',
        firstName: 'sara.souq',
        authMethod: 'instagram',
        accessToken: 'demo-instagram-token',
      },
    ],
  ])('%s', async (button, provider, sent) => {
    provider();
    await open();
    await press(button);
    await waitFor(() => expect(pageTypes()).toEqual([Categories]));
    expect(socialLogins()).toHaveLength(1);
    // toEqual tolerates no extra field, and fromApps travels as the text 'true', not as a boolean.
    expect(socialLogins()[0].form).toEqual({ ...sent, fromApps: 'true', fcmToken: '' });
    expect(Utilities.isGuest).toBe(false);
  });
});

test('the Instagram code exchange sends the page\'s five fields, then asks for the profile of "user_id"', async () => {
  instagramRedirects();
  const exchange = jest
    .spyOn(Instagram, 'exchangeCode')
    .mockResolvedValue({ ok: true, status: 200, json: { access_token: 'tok', user_id: 17 } });
  const profile = jest
    .spyOn(Instagram, 'profile')
    .mockResolvedValue({ ok: false, failure: 'status', status: 400, json: {} });
  await open();
  await press('instagram-button');
  // user_id comes back as the number 17 and must be passed on as the text '17'.
  await waitFor(() => expect(profile).toHaveBeenCalledWith('17', 'tok'));
  expect(exchange).toHaveBeenCalledWith({
    client_id: 'cid',
    redirect_uri: 'https://shop.example/ig',
    client_secret: 's',
    code: 'c0de',
    grant_type: 'authorization_code',
  });
  // The absence checks below count only after the flow has ended; made earlier, they would pass
  // because nothing had happened yet.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  expect(socialLogins()).toEqual([]);
  expect(toastText()).toBeNull();
});

test('the overlay stays from the request until the socket says "connected"', async () => {
  jest
    .spyOn(GoogleSignIn, 'signIn')
    .mockResolvedValue({ id: 'demo-google-buyer', accessToken: 'demo-provider-token', displayName: 'Sara', email: '' });
  let release: (() => void) | null = null;
  const connect = Utilities.connectSocket.bind(Utilities);
  jest.spyOn(Utilities, 'connectSocket').mockImplementation((token) => {
    // The real connection is made first, because Utilities.socket must exist before its "on" can
    // be wrapped. This catches the "connected" handler only if the app registers it after
    // connectSocket returns.
    connect(token);
    const socket = Utilities.socket!;
    const on = socket.on.bind(socket);
    jest.spyOn(socket, 'on').mockImplementation((event, handler) => {
      // Holding this one handler back keeps the real event from reaching the app, so the test
      // decides when the connection counts as made.
      if (event !== 'connected') return on(event, handler);
      release = () => handler();
      return socket;
    });
  });
  await open();
  await press('google-button');
  await waitFor(() => expect(release).not.toBeNull());
  // The buyer is already signed in here, yet the overlay and the login page stay: a finished
  // sign-in alone doesn't open the catalogue.
  await waitFor(() => expect(Utilities.isGuest).toBe(false));
  expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  expect(pageTypes()).toEqual([LoginCreateAccount]);
  await act(async () => release!());
  expect(pageTypes()).toEqual([Categories]);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});

describe('a provider that fails or is cancelled leaves the page as it was', () => {
  // Errors and rejected promises must end as quietly as a cancel: no request, no toast, still a
  // guest.
  test.each([
    ['apple cancelled', 'apple-button', () => apple.signIn.mockResolvedValue({ kind: 'cancelled' })],
    ['apple error', 'apple-button', () => apple.signIn.mockResolvedValue({ kind: 'error', description: 'no' })],
    ['google closed', 'google-button', () => jest.spyOn(GoogleSignIn, 'signIn').mockResolvedValue(null)],
    ['google error', 'google-button', () => jest.spyOn(GoogleSignIn, 'signIn').mockRejectedValue(new Error('network'))],
    ['facebook cancelled', 'facebook-button', () => jest.spyOn(FacebookSignIn, 'logIn').mockResolvedValue(null)],
    ['facebook error', 'facebook-button', () => jest.spyOn(FacebookSignIn, 'logIn').mockRejectedValue(new Error('no'))],
    [
      'instagram closed',
      'instagram-button',
      () => {
        const push = navigation.push.bind(navigation);
        jest
          .spyOn(navigation, 'push')
          .mockImplementation((el) => (el.type === InstagramLogin ? Promise.resolve(undefined) : push(el)));
      },
    ],
    [
      'instagram exchange refused',
      'instagram-button',
      () => {
        instagramRedirects();
        jest
          .spyOn(Instagram, 'exchangeCode')
          .mockResolvedValue({ ok: false, failure: 'status', status: 400, json: { error_message: 'bad code' } });
      },
    ],
  ])('%s', async (_, button, provider) => {
    provider();
    await open();
    await press(button);
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(pageTypes()).toEqual([LoginCreateAccount]);
    expect(socialLogins()).toEqual([]);
    expect(toastText()).toBeNull();
    expect(Utilities.isGuest).toBe(true);
  });

  test('a Graph reply without an id or no reply at all: the overlay goes and the user is told', async () => {
    jest.spyOn(FacebookSignIn, 'logIn').mockResolvedValue('demo-facebook-token');
    // The first press gets a reply without an id, the second a rejection. Both happen on the same
    // page, so the first failure must leave the button usable.
    const me = jest
      .spyOn(FacebookSignIn, 'me')
      .mockResolvedValueOnce({ error: { message: 'expired' } } as never)
      .mockRejectedValueOnce(new Error('offline'));
    await open();
    for (let i = 0; i < 2; i++) {
      await press('facebook-button');
      await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
    }
    // The toast has the same text in both rounds, so this count is what proves the second press
    // got as far as the profile.
    expect(me).toHaveBeenCalledTimes(2);
    expect(socialLogins()).toEqual([]);
  });
});

// The button needs both conditions: Apple sign-in available and at least one of the other three
// logins on. In the first row Apple is available but all three are off, so it stays hidden.
test.each([
  [
    'all three off',
    { socialLogins: { facebook: { active: false }, google: { active: false }, instagram: { active: false } } },
    true,
    false,
  ],
  [
    'only Instagram, Apple available',
    { socialLogins: { facebook: { active: false }, google: { active: false }, instagram: { active: true } } },
    true,
    true,
  ],
  ['all on, Apple unavailable', ALL_ON, false, false],
])('the Apple button on iOS: %s', async (_, settings, available, shown) => {
  await open(settings, available);
  await waitFor(() => expect(apple.isAvailable).toHaveBeenCalled());
  // Gives the availability answer time to be drawn; without it a hidden button could simply be one
  // not shown yet.
  await act(async () => undefined);
  expect(screen.queryByTestId('apple-button') !== null).toBe(shown);
});
