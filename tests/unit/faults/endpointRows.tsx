import React from 'react';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/index';
import { cartOf } from '../../../server/src/routes/badges';
import { createNotification } from '../../../server/src/routes/notifications';
import { ordersOf } from '../../../server/src/routes/orders';
import { Categories } from '../../../src/categories';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { showPlacePicker } from '../../../src/miscellaneous/PlacePicker';
import { Utilities } from '../../../src/helper/Utilities';
import { Splash } from '../../../src/miscellaneous/Splash';
import {
  AboutUs,
  CartListing,
  Checkout,
  HowToOrder,
  ChangePassword,
  EmailVerification,
  ForgotPassword,
  ResetPassword,
  Settings,
  CompanyEditProfile,
  CompanyProfile,
  ContactUs,
  Home,
  Login,
  Notifications,
  LoginCreateAccount,
  Offers,
  PlacedOrders,
  ProductDetail,
  ProductsListing,
  Register,
  ReceivedOrderDetail,
  ReceivedOrders,
  UserEditProfile,
  UserProfile,
} from '../../../src/pages';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { GoogleSignIn } from '../../../src/platform/googleSignIn';
import { ImagePicker } from '../../../src/platform/imagePicker';
import { MDAddress } from '../../../src/models/MDAddress';
import { MDPrice } from '../../../src/models/MDPrice';
import { readProducts } from '../../../src/products_checkout/ProductPager';
import { answered } from '../../support/server';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { setCatalogue, signInSeeded } from '../catalogue/catalogueState';
import { FASHION, gridRows, signInWithoutSocket } from '../products/support';
import { freshDevice, landsOn } from '../startup/startup';
import { answer, gone, press, pressText, type } from './support';
import { tinyPng } from '../../support/files';

// Every endpoint of ApiUrl that a page on main sends, the page that sends it,
// how to bring the page to send it, and what shows that it worked once the
// fault is cleared. A new page adds its rows here.

export type Shows =
  /** the page's toast with the failure's text (the default) */
  | 'toast'
  /** a list's failure view with its retry, in place of the no-data text */
  | 'list'
  /** the start's blocking alert that offers to try again */
  | 'alert'
  /** nothing at all: the page stays as it was */
  | 'nothing';

export interface EndpointRow {
  endpoint: keyof typeof ApiUrl;
  page: string;
  /** Opens the page and makes it send the request. */
  send(server: StandInServer): Promise<void>;
  /** How the failure shows; some pages tell a failure without a usable reply from a refusal. */
  shows?: Shows | ((noReply: boolean) => Shows);
  /** Where the failure shows, when it is not one of the usual places (given the failure's text). */
  failure?(text: string): Promise<void>;
  /** The toast of a failure without a usable reply, when the page has its own. */
  noReplyText?: string;
  /** The page shows the server's texts, so an HTTP 5xx shows its JSON "message". */
  serverMessage?: true;
  /** What the user had or typed is still there after the failure. */
  kept?(server: StandInServer): void | Promise<void>;
  /** The same action once the fault is cleared, and what shows it worked. */
  again(server: StandInServer): Promise<void>;
  /**
   * For a request the server cannot take twice (a used code, a changed
   * password): the same action after the server carried the first one out
   * when the page had stopped waiting. It is refused, said so, and nothing is lost.
   */
  againAfterLateServer?(server: StandInServer): Promise<void>;
}

/** The action again meets the server's refusal, shown on the page, which stays. */
function refusedOnce(submit: string, page: unknown) {
  return async () => {
    await press(submit);
    await waitFor(() => expect(toastText()).toMatch(/./));
    expect(toastText()).not.toBe(en('failed_to_communicate_with_server'));
    expect(topPage()?.type).toBe(page);
  };
}

const BUYER_ID = '5f0000000000000000000b01';
const SCARF_ID = '5f000000000000000000d008';
const TYPED = { name: 'Sara Q', email: 'sara@souq.example', comment: 'Where is my order?' };
const requests = (server: StandInServer, path: string) => server.received.filter((r) => r.path === path);

async function openDrawerRow(row: string) {
  if (!screen.queryByTestId('side-drawer')) await press('menu-button');
  await press(`drawer-row-${row}`);
}

async function openFromCategories(email: string | null) {
  if (email) signInSeeded(email);
  await renderApp(() => <Categories />);
  await screen.findAllByTestId(/^category-card-/);
}

async function fillContactForm() {
  await renderApp(() => <ContactUs />);
  await press('subject-box');
  await press('subject-option-0');
  await type('name-field', TYPED.name);
  await type('email-field', TYPED.email);
  await type('comment-field', TYPED.comment);
}

/** The first seeded order of a status, opened in the detail by whom. */
async function openOrder(server: StandInServer, email: string, status: string) {
  const order = ordersOf(server.ctx).find((o) => o.status === status && !o.invoice)!;
  signInWithoutSocket(server, email);
  await renderApp(() => <ReceivedOrderDetail orderId={order._id} />);
  return order;
}
const detailShown = () => screen.findByText(en('payment_method'), {}, { timeout: 10_000 });

/** A store move on a confirmed order: tapped and confirmed. */
function storeMove(
  endpoint: 'ship_order' | 'cancel_order',
  button: string,
  after: (status: string) => boolean,
): EndpointRow {
  return {
    endpoint,
    page: 'ReceivedOrderDetail',
    async send(server) {
      await openOrder(server, 'store@souq.example', 'confirmed');
      await detailShown();
      await press(button);
      await answer('yes');
    },
    kept: () => expect(screen.getByTestId(button)).toBeTruthy(),
    async again(server) {
      // A move the server carried out before its reply was lost is shown as done.
      if (screen.queryByTestId(button)) {
        await press(button);
        await answer('yes');
      }
      const order = ordersOf(server.ctx).find((o) => o._id === (topPage()?.props as { orderId: string }).orderId)!;
      await waitFor(() => expect(after(order.status)).toBe(true));
      await gone(button);
    },
  };
}

/** The upload starts as soon as a picture is picked; a browser sends the picked file's bytes. */
async function pickPicture() {
  jest.spyOn(ImagePicker, 'pick').mockResolvedValue({
    uri: `data:image/png;base64,${tinyPng().toString('base64')}`,
    name: 'picked.png',
    type: 'image/png',
  });
  const os = Platform.OS;
  jest.replaceProperty(Platform, 'OS', 'web');
  try {
    await press('edit-picture');
    await pressText(en('gallery'));
  } finally {
    jest.replaceProperty(Platform, 'OS', os);
  }
}

/** A sign-in page pushed over the login page, as the sign-in road opens it. */
async function overLogin(page: React.ReactElement, submit: string) {
  await renderApp(() => <Login />);
  await act(async () => void navigation.push(page));
  await screen.findByTestId(submit);
}

const switchOn = () => screen.getByTestId('switch-chatNotifications').props.value;
const turnChatSwitch = () =>
  act(async () => fireEvent(screen.getByTestId('switch-chatNotifications'), 'valueChange', !switchOn()));

/** The cart above the landing page, its first reply in. */
async function openCart() {
  signInSeeded('buyer@souq.example');
  await renderApp(() => <Categories />);
  await act(async () => void navigation.push(<CartListing />));
  await screen.findByText(en('cart'));
}
const quantities = () => screen.queryAllByTestId('cart-quantity').map((q) => q.props.children);

/** The address dialog over the cart, as the buy button opens it. */
async function openAddressDialog() {
  await openCart();
  await waitFor(() => expect(quantities()).toEqual([1, 2]));
  await press('cart-buy');
  await screen.findByTestId('address-dialog');
}
const addressNames = () =>
  screen.queryAllByTestId('address-row').map((r) => within(r).getAllByText(/.+/)[0].props.children);
/** The dialog with the buyer's two saved addresses listed. */
async function addressesListed() {
  await openAddressDialog();
  await waitFor(() => expect(addressNames()).toEqual(['Home', 'Office']));
}
const addressField = () => screen.getByTestId('address-name-field').props.value;

/** The product page of the simple scarf, over the landing page, its product in. */
async function openScarf(server: StandInServer) {
  signInWithoutSocket(server, 'buyer@souq.example');
  const listed = await answered(ApiUrl.get_products, { form: { keyword: 'Wool scarf' } });
  const scarf = readProducts(listed.data.collection).find((p) => p.title === 'Wool scarf')!;
  await renderApp(() => <Categories />);
  await act(async () => void navigation.push(<ProductDetail product={scarf} />));
  await waitFor(() => expect(requests(server, 'auth/product/detail')).toHaveLength(1));
  await screen.findByText(en('add_to_cart_continue_buying'));
}

/** The checkout of the seeded buyer's cart, above the landing page, once its total has come. */
async function openCheckout(server: StandInServer) {
  signInSeeded('buyer@souq.example');
  const address = MDAddress.fromJson(server.ctx.state.addresses[0]);
  await renderApp(() => <Categories />);
  await act(async () => void navigation.push(<Checkout total={new MDPrice()} buyNow={false} address={address} />));
  await screen.findByTestId('place-order');
  await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('AED 818.00'));
}

/** Pays on the stand-in's card page shown in the web view, which then finishes on the return address. */
async function payOnCardPage() {
  const view = await screen.findByTestId('payment-web-view');
  const paid = await fetch((view.props.source as { uri: string }).uri + '&action=A', { redirect: 'manual' });
  const url = ApiUrl.base_url + paid.headers.get('location')!.slice(1);
  await act(async () => fireEvent(view, 'loadEnd', { nativeEvent: { url } }));
}

/** The buyer's orders placed in the last minute, on the server. */
const newOrders = (server: StandInServer) =>
  ordersOf(server.ctx).filter((o) => o.buyer === BUYER_ID && Date.parse(o.createdAt) > Date.now() - 60_000);

export const ENDPOINT_ROWS: EndpointRow[] = [
  ...(['settings_url', 'feature_characteristics_url'] as const).map((endpoint): EndpointRow => ({
    endpoint,
    page: 'Splash',
    async send() {
      await freshDevice({ isRemember: 'true' });
      await renderApp(() => <Splash fromLanguage={false} />);
    },
    shows: 'alert',
    async again() {
      await pressText(en('retry'));
      await landsOn('categories');
    },
  })),
  {
    endpoint: 'login_url',
    page: 'Login',
    serverMessage: true,
    async send() {
      await renderApp(() => <Login />);
      await type('email-field', 'buyer@souq.example');
      await type('password-field', 'secret123');
      await press('login-submit');
    },
    kept: () => expect(topPage()?.type).toBe(Login),
    async again(server) {
      await press('login-submit');
      await waitFor(() => expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]));
      expect(requests(server, 'login').at(-1)!.form).toMatchObject({
        email: 'buyer@souq.example',
        password: 'secret123',
      });
    },
  },
  {
    endpoint: 'social_login_url',
    page: 'LoginCreateAccount (Google)',
    serverMessage: true,
    async send() {
      setCatalogue({ socialLogins: { google: { active: true } } });
      jest.spyOn(GoogleSignIn, 'signIn').mockResolvedValue({
        id: 'demo-google-buyer',
        accessToken: 'demo-provider-token',
        displayName: null,
        email: 'buyer@souq.example',
      });
      await renderApp(() => <LoginCreateAccount showBack={false} />);
      await press('google-button');
    },
    kept: () => {
      expect(topPage()?.type).toBe(LoginCreateAccount);
      expect(Utilities.isGuest).toBe(true);
    },
    async again() {
      await press('google-button');
      await waitFor(() => expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]), {
        timeout: 10_000,
      });
    },
  },
  {
    endpoint: 'register_url',
    page: 'Register',
    serverMessage: true,
    async send() {
      await overLogin(<Register />, 'signup-button');
      const form = {
        'first-name-field': 'Rana',
        'last-name-field': 'Haddad',
        'email-field': 'rana@souq.example',
        'password-field': 'secret123',
        'confirm-password-field': 'secret123',
      };
      for (const [field, text] of Object.entries(form)) await type(field, text);
      await press('signup-button');
    },
    kept: () => {
      expect(topPage()?.type).toBe(Register);
      expect(Utilities.user).toBeNull();
    },
    async again(server) {
      await press('signup-button');
      await waitFor(() => expect(topPage()?.type).toBe(EmailVerification));
      expect(server.ctx.state.users.filter((u) => u.email === 'rana@souq.example')).toHaveLength(1);
    },
    // The account was made: a second sign-up with its address is refused.
    againAfterLateServer: refusedOnce('signup-button', Register),
  },
  {
    endpoint: 'forgot_password_url',
    page: 'ForgotPassword',
    serverMessage: true,
    async send() {
      await overLogin(<ForgotPassword />, 'forgot-submit');
      await type('email-field', 'buyer@souq.example');
      await press('forgot-submit');
    },
    kept: () => expect(topPage()?.type).toBe(ForgotPassword),
    async again() {
      await press('forgot-submit');
      await waitFor(() => expect(topPage()?.type).toBe(ResetPassword));
    },
  },
  {
    endpoint: 'reset_password_url',
    page: 'ResetPassword',
    serverMessage: true,
    async send(server) {
      server.ctx.state.mail.push({ email: 'buyer@souq.example', kind: 'reset', code: '864201' });
      await overLogin(<ResetPassword id={BUYER_ID} />, 'reset-submit');
      await type('code-field', '864201');
      await type('password-field', 'newpass1');
      await type('confirm-password-field', 'newpass1');
      await press('reset-submit');
    },
    kept: () => expect(topPage()?.type).toBe(ResetPassword),
    async again(server) {
      await press('reset-submit');
      await waitFor(() => expect(topPage()?.type).toBe(Login));
      expect(requests(server, 'reset-password').at(-1)!.form).toMatchObject({ password: 'newpass1' });
    },
    againAfterLateServer: refusedOnce('reset-submit', ResetPassword),
  },
  {
    endpoint: 'email_verification_url',
    page: 'EmailVerification',
    serverMessage: true,
    async send() {
      signInSeeded('new@souq.example');
      Utilities.isGuest = true;
      await overLogin(
        <EmailVerification email="new@souq.example" password="secret123" fromProfile={false} />,
        'verify-submit',
      );
      await type('code-field', '246810');
      await press('verify-submit');
    },
    kept: () => expect(topPage()?.type).toBe(EmailVerification),
    async again() {
      await press('verify-submit');
      await waitFor(() => expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]));
    },
  },
  {
    endpoint: 'resend_verification_code_url',
    page: 'EmailVerification (resend)',
    serverMessage: true,
    async send() {
      signInSeeded('new@souq.example');
      await overLogin(
        <EmailVerification email="new@souq.example" password="secret123" fromProfile={false} />,
        'verify-submit',
      );
      await press('resend-code');
    },
    kept: () => expect(topPage()?.type).toBe(EmailVerification),
    async again(server) {
      const before = server.ctx.state.mail.length;
      await press('resend-code');
      await waitFor(() => expect(server.ctx.state.mail.length).toBe(before + 1));
    },
  },
  {
    endpoint: 'change_password',
    page: 'ChangePassword',
    serverMessage: true,
    async send() {
      await CredentialStore.write('password', 'secret123');
      signInSeeded('buyer@souq.example');
      await renderApp(() => <Categories />);
      await act(async () => void navigation.push(<ChangePassword />));
      await screen.findByTestId('change-password-submit');
      await type('current-password-field', 'secret123');
      await type('password-field', 'newpass1');
      await type('confirm-password-field', 'newpass1');
      await press('change-password-submit');
    },
    kept: async () => {
      expect(topPage()?.type).toBe(ChangePassword);
      expect(await CredentialStore.read('password')).toBe('secret123');
    },
    async again() {
      await press('change-password-submit');
      await waitFor(() => expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]));
      expect(await CredentialStore.read('password')).toBe('newpass1');
    },
    againAfterLateServer: refusedOnce('change-password-submit', ChangePassword),
  },
  {
    endpoint: 'update_profile_settings',
    page: 'Settings (notification switch)',
    async send() {
      signInSeeded('buyer@souq.example');
      await renderApp(() => <Settings />);
      await screen.findByTestId('switch-chatNotifications');
      await turnChatSwitch();
    },
    // A refusal says nothing; a failure without a reply says so.
    shows: (noReply) => (noReply ? 'toast' : 'nothing'),
    kept: () => {
      expect(switchOn()).toBe(true);
      expect(Utilities.user?.notificationsSetting?.chat).toBe(true);
    },
    async again() {
      await turnChatSwitch();
      await waitFor(() => expect(Utilities.user?.notificationsSetting?.chat).toBe(false));
      expect(switchOn()).toBe(false);
    },
  },
  {
    endpoint: 'how_to_order',
    page: 'HowToOrder',
    send: async () => void (await renderApp(() => <HowToOrder />)),
    // In the body, in place of the steps.
    failure: async (text) => void (await screen.findByText(text, {}, { timeout: 10_000 })),
    async again() {
      // The page has no retry of its own: it is opened again.
      await act(async () => void navigation.back());
      await renderApp(() => <HowToOrder />);
      await waitFor(() => expect(screen.getAllByTestId('step-rectangle')).toHaveLength(5));
    },
  },
  {
    endpoint: 'get_cart',
    page: 'CartListing',
    send: () => openCart(),
    // In place of the empty cart: the list's failure with its retry.
    shows: 'list',
    kept: () => expect(screen.queryByText(en('your_cart_is_empty'))).toBeNull(),
    async again() {
      await press('list-retry');
      await waitFor(() => expect(quantities()).toEqual([1, 2]));
    },
  },
  {
    endpoint: 'remove_coupon',
    page: 'CartListing (coupon)',
    async send(server) {
      server.ctx.state.appliedCoupons = { [BUYER_ID]: 'SAVE10' };
      await openCart();
      await screen.findByTestId('coupon-applied');
      await press('coupon-remove');
    },
    kept: () => expect(screen.getByTestId('coupon-applied')).toBeTruthy(),
    async again() {
      if (screen.queryByTestId('coupon-remove')) await press('coupon-remove');
      await gone('coupon-applied');
      expect(screen.getByTestId('coupon-box')).toBeTruthy();
    },
  },
  {
    endpoint: 'get_addresses',
    page: 'CartListing (address dialog)',
    send: () => openAddressDialog(),
    // In the dialog, in place of "no addresses": the failure with its retry.
    async failure() {
      await screen.findByTestId('list-failure', {}, { timeout: 10_000 });
      expect(screen.queryByText(en('no_addresses_added_yet'))).toBeNull();
    },
    kept: () => expect(quantities()).toEqual([1, 2]),
    async again() {
      await press('list-retry');
      expect((await screen.findAllByTestId('address-row')).length).toBeGreaterThan(0);
    },
  },
  {
    endpoint: 'add_address',
    page: 'SelectAddressDialog (add)',
    async send() {
      await addressesListed();
      (showPlacePicker as jest.Mock).mockResolvedValue({
        latitude: 25.2,
        longitude: 55,
        formattedAddress: 'Jumeirah Beach Road, Dubai',
      });
      await type('address-name-field', 'Beach');
      await type('address-description-field', 'Villa 9');
      await press('address-place');
      await press('address-submit');
    },
    kept: () => expect(addressField()).toBe('Beach'),
    async again() {
      // An address the server stored before its reply was lost is listed when the list is read after it.
      // (A server that stores it only after that reading gets it twice: the store takes no request key.)
      if (!addressNames().includes('Beach')) await press('address-submit');
      await waitFor(() => expect(addressNames().slice(0, 3)).toEqual(['Home', 'Office', 'Beach']));
    },
  },
  {
    endpoint: 'update_address',
    page: 'SelectAddressDialog (edit)',
    async send() {
      await addressesListed();
      await press('address-edit', 1);
      await type('address-name-field', 'Work');
      await press('address-submit');
    },
    kept: () => expect(addressField()).toBe('Work'),
    async again(server) {
      await press('address-submit');
      await waitFor(() => expect(addressNames()).toEqual(['Home', 'Work']));
      expect(requests(server, 'auth/address/update').at(-1)!.form.addressName).toBe('Work');
    },
  },
  {
    endpoint: 'delete_address',
    page: 'SelectAddressDialog (delete)',
    async send() {
      await addressesListed();
      await press('address-delete', 1);
      await answer('yes');
    },
    // The list is read again: the server deleted nothing yet.
    kept: () => waitFor(() => expect(addressNames()).toEqual(['Home', 'Office'])),
    async again() {
      // An address the server deleted before its reply was lost is gone once the list is read again.
      if (addressNames().length === 2) {
        await press('address-delete', 1);
        await answer('yes');
      }
      await waitFor(() => expect(addressNames()).toEqual(['Home']));
    },
  },
  {
    endpoint: 'get_cities',
    page: 'SelectAddressDialog (countries)',
    async send(server) {
      Object.assign(server.ctx.state.settings, { haveCountries: true });
      setCatalogue({ haveCountries: true });
      Utilities.countries = [];
      await addressesListed();
    },
    // A refusal leaves the country box empty; a failure without a reply says so.
    shows: (noReply) => (noReply ? 'toast' : 'nothing'),
    kept: () => expect(addressNames()).toEqual(['Home', 'Office']),
    async again() {
      // The dialog asks again when it opens again.
      await press('address-cancel');
      await gone('address-dialog');
      await press('cart-buy');
      await waitFor(() => expect(Utilities.countries.length).toBeGreaterThan(0));
      await press('address-country');
      expect(screen.getAllByTestId(/^place-option-/).length).toBeGreaterThan(0);
    },
  },
  {
    endpoint: 'update_cart_product',
    page: 'CartListing (quantity)',
    async send() {
      await openCart();
      await waitFor(() => expect(quantities()).toEqual([1, 2]));
      await press('cart-plus', 0);
    },
    kept: () => expect(quantities()).toEqual([1, 2]),
    async again() {
      // A change the server made before its reply was lost shows after the next reply.
      await press('cart-plus', 0);
      await waitFor(() => expect(quantities()[0]).toBeGreaterThan(1));
      expect(quantities()[1]).toBe(2);
    },
  },
  {
    endpoint: 'delete_cart_product',
    page: 'CartListing (remove)',
    async send() {
      await openCart();
      await waitFor(() => expect(quantities()).toEqual([1, 2]));
      await press('cart-remove', 0);
      await answer('yes');
    },
    kept: () => expect(quantities()).toEqual([1, 2]),
    async again() {
      if (quantities().length === 2) {
        await press('cart-remove', 0);
        await answer('yes');
      }
      await waitFor(() => expect(quantities()).toEqual([2]));
    },
  },
  {
    endpoint: 'apply_coupon',
    page: 'CouponCode (from the cart)',
    async send() {
      await openCart();
      await press('coupon-box');
      await type('coupon-field', 'SAVE10');
      await act(async () => fireEvent(screen.getByTestId('coupon-field'), 'submitEditing'));
    },
    failure: async (text) => expect(await screen.findByTestId('coupon-error')).toHaveTextContent(text),
    kept: () => expect(screen.getByTestId('coupon-field').props.value).toBe('SAVE10'),
    async again() {
      await act(async () => fireEvent(screen.getByTestId('coupon-field'), 'submitEditing'));
      expect(await screen.findByTestId('coupon-applied')).toBeTruthy();
    },
  },
  {
    endpoint: 'checkout',
    page: 'Checkout (cash on delivery)',
    async send(server) {
      await openCheckout(server);
      await type('checkout-note', 'Ring twice');
      await press('payment-1');
      await press('place-order');
    },
    kept: () => {
      expect(topPage()?.type).toBe(Checkout);
      expect(screen.queryByText(en('thank_you'))).toBeNull();
    },
    async again(server) {
      // However the first attempt ended on the server, the next tap makes one order with the note.
      await press('place-order');
      await screen.findByText(en('thank_you'));
      expect(newOrders(server)).toHaveLength(1);
      expect(requests(server, 'auth/checkout').at(-1)!.form.orderNote).toBe('Ring twice');
    },
  },
  {
    endpoint: 'checkout_complete',
    page: 'Checkout (a card payment)',
    async send(server) {
      await openCheckout(server);
      await press('payment-2');
      await press('place-order');
      await payOnCardPage();
    },
    kept: (server) => {
      expect(topPage()?.type).toBe(Checkout);
      expect(screen.queryByText(en('thank_you'))).toBeNull();
      expect(newOrders(server)).toHaveLength(1);
    },
    async again(server) {
      // The next tap completes the one order: with the kept outcome, or on the card page when the outcome was refused.
      await press('place-order');
      await waitFor(() =>
        expect(screen.queryByText(en('thank_you')) ?? screen.queryByTestId('payment-web-view')).toBeTruthy(),
      );
      if (screen.queryByTestId('payment-web-view')) await payOnCardPage();
      await screen.findByText(en('thank_you'));
      expect(newOrders(server).map((o) => o.status)).toEqual(['confirmed']);
    },
  },
  {
    endpoint: 'add_to_cart',
    page: 'ProductDetail',
    send: async (server) => {
      await openScarf(server);
      await pressText(en('add_to_cart_continue_buying'));
    },
    kept: () => expect(topPage()?.type).toBe(ProductDetail),
    async again(server) {
      await pressText(en('add_to_cart_continue_buying'));
      await waitFor(() => expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]));
      expect(cartOf(server.ctx, BUYER_ID).some((line) => line.product === SCARF_ID)).toBe(true);
    },
  },
  {
    endpoint: 'get_product_detail',
    page: 'Notifications (a product notification)',
    async send(server) {
      (server.ctx.state.notifications as unknown[]).length = 0;
      createNotification(server.ctx, BUYER_ID, {
        titleEn: 'Back in stock',
        titleAr: 'متوفر',
        descriptionEn: 'Denim shirt',
        action: 'PRODUCT_RESTOCKED',
        extras: { product: '5f000000000000000000d002' },
      });
      signInSeeded('buyer@souq.example');
      await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
      await renderApp(() => <Notifications />);
      await screen.findByText('Back in stock', {}, { timeout: 10_000 });
      await act(async () => fireEvent.press(screen.getByText('Back in stock')));
    },
    kept: () => {
      expect(topPage()?.type).toBe(Notifications);
      expect(screen.getByText('Back in stock')).toBeTruthy();
    },
    async again() {
      await act(async () => fireEvent.press(screen.getByText('Back in stock')));
      await waitFor(() => expect(topPage()?.type).toBe(ProductDetail));
    },
  },
  {
    endpoint: 'get_profile',
    page: 'Categories (drawer: profile)',
    async send() {
      await openFromCategories('buyer@souq.example');
      await openDrawerRow('profile');
    },
    kept: () => expect(Utilities.user?.firstName).toBe('Sara'),
    async again() {
      await openDrawerRow('profile');
      await waitFor(() => expect(topPage()?.type).toBe(UserProfile));
    },
  },
  {
    endpoint: 'get_page',
    page: 'Categories (drawer: about us)',
    async send() {
      await openFromCategories(null);
      await openDrawerRow('about_us');
    },
    kept: () => expect(topPage()?.type).toBe(Categories),
    async again() {
      await openDrawerRow('about_us');
      await waitFor(() => expect(topPage()?.type).toBe(AboutUs));
    },
  },
  {
    endpoint: 'contact_us',
    page: 'ContactUs',
    serverMessage: true,
    async send() {
      await fillContactForm();
      await press('send-button');
    },
    kept: () => expect(screen.queryByText(en('thanks_exclaimation'))).toBeNull(),
    async again(server) {
      await press('send-button');
      expect(await screen.findByText(en('thanks_exclaimation'))).toBeTruthy();
      expect(requests(server, 'contact-us').at(-1)!.form).toMatchObject({
        name: TYPED.name,
        email: TYPED.email,
        message: TYPED.comment,
      });
    },
  },
  ...(
    [
      ['Home', () => <Home categoryId={FASHION} />, 2],
      ['Offers', () => <Offers />, 1],
      ['ProductsListing', () => <ProductsListing filterMap={{}} />, 1],
    ] as const
  ).map(([page, element, lists]): EndpointRow => ({
    endpoint: 'get_products',
    page,
    send: async () => void (await renderApp(element)),
    shows: 'list',
    async again() {
      // Each list has its own retry; a list that came back drops its own.
      for (let left = lists; left > 0; left--) {
        await press('list-retry');
        await waitFor(() => expect(screen.queryAllByTestId('list-retry')).toHaveLength(left - 1), { timeout: 10_000 });
      }
      await waitFor(() => expect(gridRows()).toBe(5));
      expect(screen.queryAllByTestId('list-failure')).toHaveLength(0);
    },
  })),
  {
    endpoint: 'toggle_favorite',
    page: 'Offers (product card heart)',
    async send() {
      signInSeeded('buyer@souq.example');
      await renderApp(() => <Offers />);
      await waitFor(() => expect(gridRows()).toBe(5));
      await press('product-heart');
    },
    // The list is still there (after a lost reply it is asked again).
    kept: () => expect(gridRows()).toBe(5),
    async again(server) {
      // After a lost reply the list is asked again (and may itself have failed).
      // A server that acted after the page gave up may differ from the heart
      // shown; the next tap ends in step with the server.
      if (screen.queryByTestId('list-retry')) await press('list-retry');
      const id = requests(server, 'auth/product/favorite')[0].form._id;
      const marked = () => server.ctx.state.products.find((p) => p._id === id)!.favorites.includes(Utilities.user!.id);
      const heart = () => screen.getAllByTestId('product-heart')[0].props.accessibilityLabel;
      await waitFor(() => expect(gridRows()).toBe(5));
      const before = marked();
      const asks = heart() === en('remove_from_favorites');
      await press('product-heart');
      if (asks) await answer('yes');
      await waitFor(() => expect(marked()).toBe(!before));
      await waitFor(() => expect(heart()).toBe(en(marked() ? 'remove_from_favorites' : 'add_to_favorites')));
    },
  },
  {
    endpoint: 'update_profile_url',
    page: 'UserEditProfile',
    serverMessage: true,
    async send() {
      signInSeeded('buyer@souq.example');
      await renderApp(() => <UserProfile />);
      await press('edit-profile');
      await screen.findByTestId('save-button');
      await type('first-name-field', 'Samira');
      await press('save-button');
    },
    kept: () => {
      expect(topPage()?.type).toBe(UserEditProfile);
      expect(Utilities.user?.firstName).toBe('Sara');
    },
    async again(server) {
      await press('save-button');
      await waitFor(() => expect(topPage()?.type).toBe(UserProfile));
      expect(screen.getByTestId('profile-name').props.children).toBe('Samira Buyer');
      expect(requests(server, 'auth/update-profile').at(-1)!.form.firstName).toBe('Samira');
    },
  },
  {
    endpoint: 'update_profile_url',
    page: 'CompanyEditProfile',
    serverMessage: true,
    async send() {
      signInSeeded('store@souq.example');
      await renderApp(() => <CompanyProfile />);
      await press('edit-profile');
      await screen.findByTestId('save-button');
      (showPlacePicker as jest.Mock).mockResolvedValue({
        latitude: 25,
        longitude: 55.14,
        formattedAddress: 'Dubai Marina',
      });
      await press('address-box');
      await screen.findByText('Dubai Marina');
      await type('store-name-en-field', 'Souq Plus');
      await type('phone-field', '+97140000000');
      await press('save-button');
    },
    kept: () => {
      expect(topPage()?.type).toBe(CompanyEditProfile);
      expect(Utilities.user?.storeNameEn).toBe('Souq Store');
    },
    async again(server) {
      await press('save-button');
      await waitFor(() => expect(Utilities.user?.storeNameEn).toBe('Souq Plus'));
      expect(requests(server, 'auth/update-profile').at(-1)!.form.storeNameEn).toBe('Souq Plus');
    },
  },
  {
    endpoint: 'upload_image_url',
    page: 'UserEditProfile (picture)',
    async send() {
      signInSeeded('buyer@souq.example');
      await renderApp(() => <UserEditProfile />);
      await screen.findByTestId('save-button');
      await pickPicture();
    },
    // The earlier picture is back.
    kept: () => expect(screen.getByTestId('profile-picture').props.source.uri).toContain('resize-image'),
    noReplyText: en('image_upload_failed'),
    async again(server) {
      await pickPicture();
      await waitFor(() => expect(screen.getByTestId('profile-picture').props.source.uri).toMatch(/^data:/));
      await press('save-button');
      await waitFor(() => expect(requests(server, 'auth/update-profile')).toHaveLength(1));
      expect(requests(server, 'auth/update-profile')[0].form.image).toMatch(/^upload-/);
    },
  },
  ...(
    [
      ['PlacedOrders', 'buyer@souq.example', () => <PlacedOrders />],
      ['ReceivedOrders', 'store@souq.example', () => <ReceivedOrders />],
    ] as const
  ).map(([page, email, element]): EndpointRow => ({
    endpoint: page === 'PlacedOrders' ? 'get_placed_orders' : 'get_received_orders',
    page,
    async send() {
      signInSeeded(email);
      await renderApp(element);
    },
    shows: 'list',
    async again() {
      await press('list-retry');
      await waitFor(() => expect(screen.getByTestId('orders-all').props.data.length).toBe(10));
    },
  })),
  {
    endpoint: 'get_company_order_detail',
    page: 'ReceivedOrderDetail',
    send: async (server) => void (await openOrder(server, 'buyer@souq.example', 'confirmed')),
    kept: () => expect(screen.queryByText(en('payment_method'))).toBeNull(),
    async again(server) {
      // The page has no retry of its own: it is opened again.
      await act(async () => void navigation.back());
      await openOrder(server, 'buyer@souq.example', 'confirmed');
      await detailShown();
    },
  },
  storeMove('ship_order', 'ship-order', (s) => s === 'shipped'),
  storeMove('cancel_order', 'cancel-order', (s) => s === 'cancelled'),
  {
    endpoint: 'complete_order',
    page: 'ReceivedOrderDetail',
    async send(server) {
      await openOrder(server, 'store@souq.example', 'shipped');
      await detailShown();
      await press('deliver-order');
      await answer('yes');
    },
    kept: () => expect(screen.getByTestId('deliver-order')).toBeTruthy(),
    async again() {
      if (screen.queryByTestId('deliver-order')) {
        await press('deliver-order');
        await answer('yes');
      }
      expect(await screen.findByTestId('print-invoice')).toBeTruthy();
    },
  },
  {
    endpoint: 'generate_invoice',
    page: 'ReceivedOrderDetail (print)',
    async send(server) {
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openOrder(server, 'buyer@souq.example', 'completed');
      await screen.findByTestId('print-invoice', {}, { timeout: 10_000 });
      await press('print-invoice');
    },
    shows: 'nothing',
    kept: () => expect(Linking.openURL).not.toHaveBeenCalled(),
    async again() {
      await press('print-invoice');
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    },
  },
];
