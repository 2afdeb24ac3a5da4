/*
 * Opens the landing page's side drawer as a guest, a buyer or a store and checks its rows and
 * header, the profile request, the static pages and sign-out. renderAs applies the settings, signs
 * in, renders and opens the drawer, in that order, so that the first drawing already fits the
 * account. The tests then press rows and compare the page stack, the toasts, the requests the
 * server received and what is left in storage. User, socket and storage outlive a render, so each
 * test begins with a fresh device and ends signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Categories } from '../../../src/categories';
import { readRememberedSignIn } from '../../../src/auth/SignIn';
import { setLogSink } from '../../../src/helper/Log';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import type { MDPage } from '../../../src/models/MDPage';
import { CredentialStore } from '../../../src/platform/credentialStore';
import {
  AboutUs,
  CompanyProfile,
  ContactUs,
  ConversationsListing,
  FavoriteProducts,
  HowToOrder,
  LoginCreateAccount,
  Offers,
  PlacedOrders,
  RatingReviews,
  ReceivedOrders,
  Settings,
  TermsAndConditions,
  UserProfile,
} from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { freshDevice } from '../startup/startup';
import { setCatalogue, signInSeeded, signOutAll } from './catalogueState';

const ctx = useStandInServer();
const logLines: string[] = [];

beforeAll(() => setLogSink((line) => logLines.push(line)));
beforeEach(async () => {
  logLines.length = 0;
  await freshDevice();
  setCatalogue({});
});
afterEach(() => {
  jest.restoreAllMocks();
  signOutAll();
});

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Does nothing when the drawer is already open, so a loop can call it before each row without
 * knowing whether the last row closed it.
 */
const openDrawer = async () => {
  if (!screen.queryByTestId('side-drawer')) await press('menu-button');
};
const requests = (path: string) => ctx.server.received.filter((r) => r.path === path);
/**
 * The lookahead in the pattern skips test ids that start with "drawer-row-hidden". Labels come
 * back in the order of the rendered tree, which lets callers compare the order as well as the
 * content.
 */
const rowLabels = () =>
  within(screen.getByTestId('drawer-menu'))
    .queryAllByTestId(/^drawer-row-(?!hidden)/)
    .map((row) => within(row).getByText(/.+/).props.children);

/**
 * The settings are laid over the seeded ones, so a case names only what it changes. A null email
 * skips the sign-in and gives a guest.
 */
async function renderAs(email: string | null, settings: Record<string, unknown> = {}) {
  setCatalogue(settings);
  if (email) signInSeeded(email);
  await renderApp(() => <Categories />);
  await openDrawer();
}

// What a row opens: a page, a static page in a layout, the profile check, or the sign-out question.
type Opens = React.ComponentType<any> | { page: React.ComponentType<any>; title: string } | 'logout';
const TERMS = { page: TermsAndConditions, title: 'Terms and conditions' };
const PRIVACY = { page: TermsAndConditions, title: 'Privacy policy' };
const ABOUT = { page: AboutUs, title: 'About us' };
/**
 * The rows that guests, stores and buyers all share, in their fixed order.
 */
const COMMON: [string, Opens][] = [
  ['settings', Settings],
  ['terms_condition', TERMS],
  ['privacy_policy', PRIVACY],
  ['about_us', ABOUT],
  ['contact_us', ContactUs],
];
const STORE_HEAD: [string, Opens][] = [
  ['profile', CompanyProfile],
  ['orders', ReceivedOrders],
  ['conversation', ConversationsListing],
];
/**
 * The store's rows are kept in two parts because the reviews row, when it is switched on, sits
 * between them.
 */
const STORE_TAIL: [string, Opens][] = [['offers', Offers], ...COMMON, ['logout', 'logout']];

describe.each<[string, string | null, Record<string, unknown>, [string, Opens][]]>([
  ['a guest', null, {}, [['offers', Offers], ...COMMON]],
  [
    'a store with reviews on',
    'store@souq.example',
    { enableReview: true },
    [...STORE_HEAD, ['rating_reviews', RatingReviews], ...STORE_TAIL],
  ],
  ['a store with reviews off', 'store@souq.example', { enableReview: false }, [...STORE_HEAD, ...STORE_TAIL]],
  [
    'a buyer',
    'buyer@souq.example',
    {},
    [
      ['profile', UserProfile],
      ['my_orders', PlacedOrders],
      ['favorite_products', FavoriteProducts],
      ['offers', Offers],
      ['conversation', ConversationsListing],
      ['how_to_order', HowToOrder],
      ...COMMON,
      ['logout', 'logout'],
    ],
  ],
])('the drawer of %s', (_who, email, settings, rows) => {
  // The lists come to 6 rows for a guest, 11 or 10 for a store with reviews on or off, and 12 for
  // a buyer.
  test(`shows ${rows.length} rows in order, each opening its page`, async () => {
    await renderAs(email, settings);
    expect(rowLabels()).toEqual(rows.map(([key]) => en(key)));
    for (const [key, opens] of rows) {
      await openDrawer();
      await press(`drawer-row-${key}`);
      if (opens === 'logout') {
        // Answering "no" keeps the account signed in and the landing page alone on the stack, so
        // the question adds no page to close.
        expect(await screen.findByText(en('logout_alert_message'))).toBeTruthy();
        await act(async () => fireEvent.press(screen.getByText(en('no'))));
        expect(navigation.pages).toHaveLength(1);
        continue;
      }
      // A component can itself be an object, as the result of React.memo is, so only an object
      // with a page key is unpacked. The title is needed because the terms and the privacy policy
      // open the same component and differ only in what they show.
      const [type, title] = typeof opens === 'object' && 'page' in opens ? [opens.page, opens.title] : [opens, null];
      // Some rows ask the server before they open their page, so the page may not be there right
      // after the press.
      await waitFor(() => expect(topPage()?.type).toBe(type));
      if (title !== null) expect((topPage()?.props as { page: MDPage }).page.title).toBe(title);
      expect(navigation.pages).toHaveLength(2);
      // Back to the landing page alone, or the length check for the next row would find three
      // pages.
      await act(async () => navigation.close(navigation.pages[1].key));
    }
  });
});

test.each([
  ['en', undefined],
  ['ar', [{ scaleX: -1 }]],
] as const)('in "%s" the logout icon points the reading way: transform %j', async (language, transform) => {
  signInSeeded('buyer@souq.example');
  await renderApp(() => <Categories />, language);
  await openDrawer();
  const style = (name: string) => StyleSheet.flatten(screen.getByTestId(`drawer-icon-${name}`).props.style);
  // A scaleX of -1 mirrors the icon. The settings icon serves as the control: it must stay as it
  // is in both languages.
  expect([style('logout').transform, style('settings').transform]).toEqual([transform, undefined]);
});

describe('the drawer header', () => {
  test('a guest: the sign-in invitation and the placeholder, opening the landing page with a back arrow', async () => {
    await renderAs(null);
    expect(screen.getByTestId('drawer-name').props.children).toBe(en('please_login'));
    expect(screen.getByTestId('drawer-email').props.children).toBe('');
    expect(screen.getByTestId('drawer-avatar-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('drawer-avatar')).toBeNull();
    await press('drawer-header');
    expect(topPage()?.type).toBe(LoginCreateAccount);
    expect(topPage()?.props).toEqual({ showBack: true });
  });

  test.each([
    ['buyer@souq.example', 'Sara Buyer', UserProfile, 'uploads/users/sara.png'],
    ['store@souq.example', 'Souq Store', CompanyProfile, 'uploads/users/store.png'],
  ])(
    '%s: name, e-mail and picture; the tap opens the profile without asking the server',
    async (email, name, page, image) => {
      await renderAs(email);
      expect(screen.getByTestId('drawer-name').props.children).toBe(name);
      expect(screen.getByTestId('drawer-email').props.children).toBe(email);
      expect(screen.getByTestId('drawer-avatar').props.source).toEqual({ uri: Utilities.resizeImag(image, 140, 140) });
      await press('drawer-header');
      expect(topPage()?.type).toBe(page);
      // Unlike the "profile" row, which asks the server first, the header opens the page from what
      // the app already holds.
      expect(requests('auth/profile')).toHaveLength(0);
    },
  );

  test.each([
    [null, ['Please Log In']],
    ['buyer@souq.example', ['Sara Buyer', 'buyer@souq.example']],
    ['store@souq.example', ['Souq Store', 'store@souq.example']],
  ])('%s: the header has no name of its own, so it is named by the texts it shows: %j', async (email, texts) => {
    await renderAs(email);
    const header = screen.getByTestId('drawer-header');
    expect(header.props.accessibilityLabel).toBeUndefined();
    // The pattern needs at least one character, so a guest's empty e-mail text is left out and
    // only the invitation remains.
    expect(
      within(header)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(texts);
  });

  test('a buyer without a picture gets the placeholder alone', async () => {
    // The picture is cleared after the sign-in but before the render, so the header never draws
    // with one.
    signInSeeded('buyer@souq.example').image = '';
    await renderApp(() => <Categories />);
    await openDrawer();
    expect(screen.queryByTestId('drawer-avatar')).toBeNull();
  });
});

describe('the profile check', () => {
  test('asks "auth/profile" with the token, keeps it when the reply has none, and redraws the header when the profile closes', async () => {
    await renderAs('buyer@souq.example');
    // Changed only on the server and after the drawer was drawn, so the new name can reach the app
    // only through the profile reply.
    ctx.server.ctx.state.users[0].firstName = 'Samira';
    await press('drawer-row-profile');
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    await waitFor(() => expect(topPage()?.type).toBe(UserProfile));
    expect(requests('auth/profile')[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'token-buyer-5f01',
    });
    // The reply brings the new name but no token, so the one from the sign-in has to be carried
    // over to the updated user, and the store flag has to be right as well.
    expect(Utilities.user).toMatchObject({ firstName: 'Samira', authorization: 'token-buyer-5f01', isStore: false });
    await act(async () => navigation.close(navigation.pages[1].key));
    // The drawer closed when the row was pressed, so it has to be opened again to see the redrawn
    // header.
    await openDrawer();
    expect(screen.getByTestId('drawer-name').props.children).toBe('Samira Buyer');
  });

  test('a deactivated account gets the alert that cannot be dismissed; its button signs out', async () => {
    // A remembered sign-in is planted first, so that the empty values at the end show it was
    // cleared and had not simply been missing.
    await AsyncStorage.multiSet([
      ['isLogin', 'true'],
      ['email', 'inactive@souq.example'],
    ]);
    await CredentialStore.write('password', 'secret123');
    await renderAs('inactive@souq.example');
    await press('drawer-row-profile');
    expect(await screen.findByText(en('deactivate_msg'))).toBeTruthy();
    expect(topPage()?.type).toBe(Categories);
    // A press outside the card would close an ordinary dialog; here the message has to stay.
    await press('dialog-veil');
    expect(screen.getByText(en('deactivate_msg'))).toBeTruthy();
    // Searched for inside the card, so that the same wording elsewhere on the page cannot match.
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog-card')).getByText(en('logout'))));
    expect(navigation.pages.map((p) => p.element.type)).toEqual([LoginCreateAccount]);
    expect(topPage()?.props).toEqual({ showBack: false });
    expect(await readRememberedSignIn()).toMatchObject({ isLogin: false, email: '', password: '' });
    expect(Utilities.user).toBeNull();
  });

  test.each([
    ['a refusal shows its message', 'token-unknown', null, 'Please sign in first.'],
    [
      'no usable reply shows the generic failure',
      'token-buyer-5f01',
      'notJson',
      en('failed_to_communicate_with_server'),
    ],
  ] as const)('%s and opens nothing', async (_name, token, fault, toast) => {
    await renderAs('buyer@souq.example');
    // Replaced after the drawer is open, so the socket has connected with the seeded token and
    // only the profile request carries this one.
    Utilities.user!.authorization = token;
    if (fault) ctx.server.setFault('auth/profile', { mode: fault });
    await press('drawer-row-profile');
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(navigation.pages).toHaveLength(1);
    // Neither failure may touch the user already held; the seeded first name stays.
    expect(Utilities.user?.firstName).toBe('Sara');
  });
});

describe('the static pages', () => {
  test('are asked by slug without a token, in the page language', async () => {
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />, 'ar');
    await openDrawer();
    await press('drawer-row-privacy_policy');
    await waitFor(() => expect(topPage()?.type).toBe(TermsAndConditions));
    expect((topPage()?.props as { page: MDPage }).page.title).toBe('سياسة الخصوصية');
    const [request] = requests('page');
    expect(request.query).toEqual({ slug: 'privacy-policy' });
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: undefined });
  });

  test('a slug the server does not know shows its message, with the overlay gone', async () => {
    // The setting holds the slug itself. Its space and slash would break a query string that was
    // joined without encoding, so the server must receive exactly the same text.
    await renderAs(null, { aboutUs: 'no such/page' });
    await press('drawer-row-about_us');
    await waitFor(() => expect(toastText()).toBe('This page does not exist.'));
    expect(requests('page')[0].query).toEqual({ slug: 'no such/page' });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(navigation.pages).toHaveLength(1);
  });
});

describe('sign-out', () => {
  // Mixes keys that sign-out resets with keys it must leave alone, so the later comparison can
  // spread this object and override only three of them.
  const REMEMBERED = {
    isLogin: 'true',
    email: 'buyer@souq.example',
    isSocialLogin: 'true',
    socialId: 'demo-google-buyer',
    authMethod: 'google',
    name: 'Sara',
    isRemember: 'true',
    language: 'en',
    currency: 'usd',
  };

  // Storage and secrets are filled before the render, then the wait for the seeded cart count of 2
  // shows that the socket is working and the count is not zero already. The socket is taken before
  // the sign-out and returned, so that a caller can check what became of that very object.
  async function signOutBuyer() {
    await AsyncStorage.multiSet(Object.entries(REMEMBERED));
    await CredentialStore.write('password', 'secret123');
    await CredentialStore.write('accessToken', 'demo-provider-token');
    await renderAs('buyer@souq.example');
    await waitFor(() => expect(Utilities.cartCount).toBe(2));
    const socket = Utilities.socket!;
    await press('drawer-row-logout');
    await act(async () => fireEvent.press(screen.getByText(en('yes'))));
    return socket;
  }

  test('forgets the sign-in, leaves the signed-in state and lands on the landing page without a back arrow', async () => {
    const socket = await signOutBuyer();
    expect(navigation.pages.map((p) => p.element.type)).toEqual([LoginCreateAccount]);
    expect(topPage()?.props).toEqual({ showBack: false });
    expect(await screen.findByTestId('login-button')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
    // The storage mock reads "" back as null, so its store is compared.
    const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__;
    // Compared as a whole, so a key removed by mistake fails just as one not reset does: the
    // provider's name and id, the language and the currency all survive.
    expect(stored).toEqual({
      ...REMEMBERED,
      isLogin: 'false',
      isSocialLogin: 'false',
      email: '',
    });
    expect([await CredentialStore.read('password'), await CredentialStore.read('accessToken')]).toEqual([null, null]);
    expect(socket.connected).toBe(false);
    // Sign-out disconnects the socket but leaves the same object in Utilities.
    expect(Utilities.socket).toBe(socket);
    expect([Utilities.user, Utilities.isGuest, Utilities.cartCount, Utilities.notificationCount]).toEqual([
      null,
      true,
      0,
      0,
    ]);
    // The next start finds nothing to replay.
    expect(await readRememberedSignIn()).toMatchObject({
      isLogin: false,
      isSocialLogin: false,
      email: '',
      password: '',
      accessToken: '',
    });
  });

  test('completes when the secrets cannot be deleted, and logs which', async () => {
    // Only the first clear fails. The sign-out must still reach the landing page and forget the
    // user, since staying signed in would be worse for the person than a leftover secret.
    jest.spyOn(CredentialStore, 'clear').mockRejectedValueOnce(new Error('keystore locked'));
    await signOutBuyer();
    expect(navigation.pages.map((p) => p.element.type)).toEqual([LoginCreateAccount]);
    expect([Utilities.user, Utilities.isGuest]).toEqual([null, true]);
    // The password and the access token are not compared here, because the failed clear may have
    // left them in the store.
    expect(await readRememberedSignIn()).toMatchObject({ isLogin: false, isSocialLogin: false });
    expect(logLines).toContainEqual(expect.stringContaining('remembered sign-in not cleared secrets'));
    // The failure may be logged by the name of the step, but the stored password must not appear
    // in any line.
    expect(logLines.join('\n')).not.toContain('secret123');
  });

  test('answering "no" changes nothing', async () => {
    await AsyncStorage.multiSet([
      ['isLogin', 'true'],
      ['email', 'buyer@souq.example'],
    ]);
    await renderAs('buyer@souq.example');
    // Waits for a live connection first, so that the later check shows the socket was kept and not
    // merely still connecting.
    await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
    await press('drawer-row-logout');
    await act(async () => fireEvent.press(screen.getByText(en('no'))));
    expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]);
    expect(Utilities.user?.email).toBe('buyer@souq.example');
    expect(Utilities.socket?.connected).toBe(true);
    expect(await AsyncStorage.getItem('isLogin')).toBe('true');
  });
});
