import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cartOf, setCart } from '../../../server/src/routes/badges';
import { ordersOf } from '../../../server/src/routes/orders';
import { paypalOf } from '../../../server/src/routes/paypal';
import { Categories } from '../../../src/categories';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MDAddress } from '../../../src/models/MDAddress';
import { MDPrice } from '../../../src/models/MDPrice';
import { Checkout, PaypalPayment, PlacedOrders, TelrPayment } from '../../../src/pages';
import { base64Utf8, paypalHost } from '../../../src/PaypalPayment';
import type { PaymentWebViewProps } from '../../../src/platform/paymentWebViewTypes';
import { CARD, CASH_ON_DELIVERY, PAYPAL } from '../../../src/products_checkout/Checkout';
import { telrOutcome } from '../../../src/products_checkout/TelrPayment';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { signInSeeded, signOutAll } from '../catalogue/catalogueState';
import { BUYER, HOME_ADDRESS, press, pressText, requests, setSettings } from './cartSupport';

// The payment pages' web view, driven by the tests as a buyer's browsing would.
const webView: { props: PaymentWebViewProps | null } = { props: null };
// Jest hoists this mock above the imports, so the payment pages already receive this component
// when they load. The factory touches `webView` only at render time, after the object exists.
jest.mock('../../../src/platform/paymentWebView', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    // Each render overwrites the props, so the tests see the current url and callbacks. A test
    // that sets this to null and later still finds null has shown that no payment web view was
    // rendered in between.
    webView.props = props;
    return null;
  },
}));

/**
 * The tables below wrap addresses and faults in functions, and the helpers read `ctx.server` when
 * called, so nothing needs the server while the tests are still being collected.
 */
const ctx = useStandInServer();
/**
 * Taken before any test swaps fetch. The fault wrappers pass requests on through it, the tests use
 * it to act on the payment pages without meeting their own faults, and the clean-up puts it back.
 */
const realFetch = globalThis.fetch;

// Settings and sign-in come before any page is rendered, since the checkout takes its payment
// methods and the buyer's profile from them.
beforeEach(() => {
  // The build's sandbox host is the stand-in server's.
  BuildConfig.paypalSandboxUrl = ctx.server.url + 'paypal';
  webView.props = null;
  Utilities.countries = [];
  setSettings(ctx.server, { haveCountries: false });
  signInSeeded('buyer@souq.example');
});
// Storage has to be emptied as well as the sign-in: a payment or card order kept by one test would
// otherwise lock the payment choice or be paid in the next one.
afterEach(async () => {
  globalThis.fetch = realFetch;
  signOutAll();
  await AsyncStorage.clear();
});

/**
 * Reads the server's address record at the time of the call, so a test that edits `addresses[0]`
 * first gets the edited address in the checkout.
 */
const homeAddress = () => MDAddress.fromJson(ctx.server.ctx.state.addresses[0]);

/** Opens the checkout above the landing page, as the cart does, and waits for its total. */
async function openCheckout(options: { buyNow?: boolean; wait?: boolean } = {}) {
  // With the landing page underneath, leaving the checkout has somewhere to go, and the tests can
  // recognise it as `Categories`.
  await renderApp(() => <Categories />);
  await act(async () => {
    // The page starts with an empty price, so AED 818.00 can appear only once the server's cart
    // reply has arrived. The push is not awaited; the lines below wait for the page itself.
    void navigation.push(<Checkout total={new MDPrice()} buyNow={options.buyNow ?? false} address={homeAddress()} />);
  });
  await screen.findByTestId('place-order');
  // Waiting matters because "place_order" is disabled until a total has come. Pass `wait: false`
  // where 818.00 will not show: for a buy-now total, a failed cart request, or a cart already
  // emptied by an earlier order.
  if (options.wait ?? true)
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('AED 818.00'));
}

/**
 * The card tests count on this leaving out `auth/checkout/complete`: they expect one checkout
 * request after a completion has been sent too.
 */
const checkouts = () => requests(ctx.server, 'auth/checkout');
/**
 * The idempotency key is what lets the server recognise a repeated order request, so equal keys
 * across two taps mean the second cannot create another order.
 */
const keys = () => checkouts().map((r) => r.headers['idempotency-key']);

/** The server carries out the first request to `path`; the app gets `instead` in place of its reply. */
function replaceReply(path: string, instead: () => Response) {
  // Limits the fault to one request, so the retry that follows gets the server's true reply.
  let replaced = false;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The real request runs before the reply is swapped, so the server's state has already changed
    // when the app sees the failure. That is the case where a careless retry would order or pay
    // twice.
    const reply = await realFetch(input, init);
    // The match is on the end of the address with a slash in front, so `auth/checkout` does not
    // catch `auth/checkout/complete`. An address with a query string after the path would not
    // match either.
    if (replaced || !String(input).endsWith('/' + path)) return reply;
    replaced = true;
    return instead();
  }) as typeof fetch;
}

/** The first request to `path` never reaches the server. */
function cutFirst(path: string) {
  let cut = true;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Compares the end of the address as given, without adding a slash, so callers pass one
    // themselves, as in `/execute`.
    if (cut && String(input).endsWith(path)) {
      cut = false;
      // fetch rejects with a TypeError on a network failure, so the app meets the same kind of
      // error. As the request is never passed on, it is also missing from the server's request
      // log.
      throw new TypeError('connection lost');
    }
    return realFetch(input, init);
  }) as typeof fetch;
}

/**
 * Throwing from inside `instead` rejects the app's fetch after the server has done the work. To
 * the app this looks the same as `cutFirst`; only the server's state differs.
 */
const loseReply = (path: string) =>
  replaceReply(path, () => {
    throw new TypeError('connection lost');
  });
const placedOrders = () =>
  ordersOf(ctx.server.ctx).filter((o) => o.buyer === BUYER && Date.parse(o.createdAt) > Date.now() - 60_000);
/**
 * The async act lets the work started by the press settle as far as it can, but a reply from the
 * server may come later, so callers still wait for the result they need.
 */
const tap = () => act(async () => fireEvent.press(screen.getByTestId('place-order')));
/**
 * The number is both the payment method's value and the end of its test id: 0 sends `paypal`, 1
 * `cashOnDelivery` and 2 `telr`, as the order forms below show.
 */
const choose = (value: number) => press(`payment-${value}`);

async function acceptThankYou() {
  await screen.findByText(en('thank_you'));
  await act(async () => fireEvent.press(screen.getByText(en('okay'))));
  // The checkout must be gone from the stack, leaving the orders right above the landing page, so
  // going back cannot return the buyer to a checkout that has been used.
  await waitFor(() => expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories, PlacedOrders]));
}

/** What the stand-in's "Pay Now" redirects to. */
async function approve(): Promise<string> {
  const href = webView.props!.url!;
  // The address already has a query, hence the `&`. With `redirect: 'manual'` the answer stays the
  // redirect itself, whose `location` header is the return address; following it would load that
  // page instead.
  const reply = await realFetch(href + '&action=approve', { redirect: 'manual' });
  return reply.headers.get('location')!;
}

/** "place_order", then "Pay Now" on PayPal's page. */
async function payOnPaypal() {
  // Works while PayPal is the chosen method, which is the default here. The waits keep the order:
  // the page must be open and have its approval address before the payment can be approved, and
  // only then is the return reported. It ends when the return is reported, not when the order is
  // placed, so callers wait for their own outcome.
  await tap();
  await waitFor(() => expect(topPage()?.type).toBe(PaypalPayment));
  await waitFor(() => expect(webView.props?.url).toContain('/paypal/checkoutnow?token='));
  const back = await approve();
  await act(async () => webView.props!.onPageStart(back));
}

describe('the total and the rules', () => {
  test.each([
    [false, { buyNow: 'false', address: HOME_ADDRESS }],
    [true, { buyNow: 'true', address: HOME_ADDRESS }],
  ])('buy-now %s asks for its own total', async (buyNow, query) => {
    // The buy-now case skips the wait for AED 818.00, which is the cart's total; its own total
    // need not match.
    await openCheckout({ buyNow, wait: !buyNow });
    await waitFor(() => expect(requests(ctx.server, 'auth/cart').at(-1)?.query).toEqual(query));
  });

  test('"place_order" does nothing until a total has come; a failed total can be asked again', async () => {
    // The fault is used up by the first cart request, so the retry further down reaches a working
    // server.
    ctx.server.setFault('auth/cart', { mode: 'notJson', times: 1 });
    await openCheckout({ wait: false });
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('aed0');
    // A press on the disabled button must start nothing. The missing progress overlay shows that
    // no placing began on the zero total.
    await tap();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId('place-order')).toBeDisabled();
    await press('checkout-total-retry');
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('AED 818.00'));
    expect(screen.getByTestId('place-order')).toBeEnabled();
  });

  test('the payment choice starts on the first method shown', async () => {
    // With PayPal switched off the default cannot be method 0, so the first one left, 1, has to be
    // checked without the buyer touching anything.
    setSettings(ctx.server, { checkoutOptions: { paypal: { active: false }, telr: { active: true } } });
    await openCheckout();
    expect(screen.queryByTestId('payment-0')).toBeNull();
    expect(screen.getByTestId('payment-1').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('payment-2')).toBeTruthy();
  });
});

describe('the total is asked again just before placing', () => {
  /** The coupon applied in another tab after the checkout showed its total. */
  const couponElsewhere = () => ((ctx.server.ctx.state.appliedCoupons ??= {})[BUYER] = 'SAVE10');
  const changed = en('total_changed');

  test.each([
    ['cash on delivery', CASH_ON_DELIVERY],
    ['PayPal', PAYPAL],
    ['a card payment', CARD],
  ])('%s: the changed total is shown and confirmed before any payment or order', async (_, method) => {
    await openCheckout();
    await choose(method);
    // The coupon comes after the checkout has shown AED 818.00, so the cart asked on the tap
    // answers AED 738.20 and the two differ. Applied earlier, it would be part of the first total
    // and no question would appear.
    couponElsewhere();
    await tap();
    await screen.findByText(changed);
    expect(screen.getByTestId('dialog-detail')).toHaveTextContent('AED 738.20');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('AED 738.20');
    // While the dialog is open neither an order request nor a single PayPal call may have left,
    // not even the one for a token.
    expect([checkouts(), paypalOf(ctx.server.ctx).log]).toEqual([[], []]);
    await pressText(en('continue'));
    // Each method leaves its first trace elsewhere. PayPal creates its payment before the order,
    // so the amount is read there, in dollars: 738.20 / 3.67 = 201.14. Card and cash create the
    // order first, at 738.20 dirhams.
    if (method === PAYPAL) {
      await waitFor(() => expect(paypalOf(ctx.server.ctx).payments.map((p) => p.amount)).toEqual(['201.14']));
    } else if (method === CARD) {
      await waitFor(() => expect(topPage()?.type).toBe(TelrPayment));
      expect(placedOrders().map((o) => o.total)).toEqual([738.2]);
    } else {
      await screen.findByText(en('thank_you'));
      expect(placedOrders().map((o) => o.total)).toEqual([738.2]);
    }
  });

  // The dialog has already put AED 738.20 on the page. On the second tap the cart answers 738.20
  // again, which equals the shown total, so there is nothing to confirm.
  test('"cancel" sends nothing; the next tap goes on at the total now shown, without a question', async () => {
    await openCheckout();
    await choose(CASH_ON_DELIVERY);
    couponElsewhere();
    await tap();
    await screen.findByText(changed);
    await pressText(en('cancel'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect([checkouts(), topPage()?.type]).toEqual([[], Checkout]);
    await tap();
    await screen.findByText(en('thank_you'));
    expect(placedOrders().map((o) => o.total)).toEqual([738.2]);
  });

  test.each([
    ['no usable reply', { mode: 'status500' as const }, 'failed_to_communicate_with_server'],
    [
      'a reply without a total',
      { mode: 'reply' as const, body: { success: true, message: '', data: { cart: [] } } },
      'something_went_wrong',
    ],
  ])(
    'a look at the cart with %s places nothing; then an unchanged total goes on without a question',
    async (_, fault, said) => {
      await openCheckout();
      await choose(CASH_ON_DELIVERY);
      // Set after the checkout has its total, so the fault hits the cart request made by the tap
      // and not the one that fills the page.
      ctx.server.setFault('auth/cart', { ...fault, times: 1 });
      await tap();
      await waitFor(() => expect(toastText()).toBe(en(said)));
      expect(checkouts()).toEqual([]);
      await tap();
      await screen.findByText(en('thank_you'));
      expect(checkouts()).toHaveLength(1);
    },
  );
});

describe('the form rules, in order', () => {
  type Form = { name?: string; address?: string; email?: string; phone?: string };
  // 60 + 1 + 4 = 65 characters, one above the limit of 64.
  const LONG_NAME = 'a'.repeat(60) + ' ' + 'b'.repeat(4);
  const PHONE_16 = '1'.repeat(16);

  /** Opens the checkout for a profile without e-mail and phone (so both are typed) and taps "place_order". */
  async function placeWith({
    name = 'Sara Buyer',
    address = 'Villa 12, Jumeirah',
    email = 'buyer@souq.example',
    phone = '0501234567',
  }: Form) {
    // Splits at the first blank and joins the rest, so first name, blank and last name give back
    // the typed name exactly. With a leading blank the first name becomes empty and the whole
    // remainder is the last name, which keeps the outer blanks for the trimming case.
    const [firstName, ...rest] = name.split(' ');
    // An empty e-mail and phone in the profile make both fields editable and make the checkout
    // send a profile update.
    Object.assign(Utilities.user!, { firstName, lastName: rest.join(' '), email: '', phone: '' });
    // Must come before `openCheckout`, which builds the page's address from this record.
    ctx.server.ctx.state.addresses[0].address = address;
    await openCheckout();
    fireEvent.changeText(screen.getByTestId('checkout-email'), email);
    fireEvent.changeText(screen.getByTestId('checkout-phone'), phone);
    // Cash on delivery has no payment page, so a form that passes the rules goes straight on to
    // the order.
    await choose(1);
    await tap();
  }

  // Each row breaks its rule and every later one it can, so only the order of the checks picks its message.
  test.each<[string, Form, string]>([
    [
      'a name over 64 characters',
      { name: LONG_NAME, address: '', email: '', phone: '' },
      en('your_name') + ': ' + en('maximum_character_limit_exceeded'),
    ],
    ['an empty address', { address: '', email: '', phone: PHONE_16 }, en('enter_address')],
    ['an empty e-mail', { email: '', phone: PHONE_16 }, en('enter_email')],
    ['an e-mail without its domain', { email: 'buyer@', phone: PHONE_16 }, en('enter_valid_email')],
    ['an e-mail of blanks only', { email: '  ', phone: '' }, en('enter_valid_email')],
    ['a phone of 16 characters', { phone: PHONE_16 }, en('enter_valid_phone')],
    ['an empty phone', { phone: '' }, en('enter_phone')],
    ['a phone of 5 characters', { phone: '12345' }, en('enter_valid_phone')],
  ])('%s is refused with its message before anything is sent', async (_, form, message) => {
    // The rows fix the order: name length, address, e-mail, phone. An e-mail of two blanks counts
    // as invalid and not as empty, so it gets a different message from an untouched field.
    await placeWith(form);
    expect(toastText()).toBe(message);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(requests(ctx.server, 'auth/update-profile')).toEqual([]);
    expect(checkouts()).toEqual([]);
  });

  // These are the inner edges of the ranges. The first name is 66 characters as typed (1 + 59 + 1
  // + 4 + 1) and 64 once its outer blanks are gone. Phones of 6 and 15 characters pass, while 5
  // and 16 are refused above.
  test.each<[string, Form]>([
    ['a name of 64 characters after trimming', { name: ' ' + 'a'.repeat(59) + ' ' + 'b'.repeat(4) + ' ' }],
    ['an e-mail with blanks around it', { email: ' buyer@souq.example ' }],
    ['a phone of 6 characters', { phone: '123456' }],
    ['a phone of 15 characters', { phone: '1'.repeat(15) }],
  ])('%s passes every rule: the profile is updated and the order placed', async (_, form) => {
    await placeWith(form);
    await screen.findByText(en('thank_you'));
    expect(requests(ctx.server, 'auth/update-profile')).toHaveLength(1);
    expect(checkouts()).toHaveLength(1);
  });
});

describe('cash on delivery', () => {
  // An untouched note is sent as `N/A`, but a note of three blanks is trimmed to an empty text, so
  // the replacement looks at the note before trimming.
  test.each([
    ['', 'N/A'],
    ['   ', ''],
    ['  Ring twice ', 'Ring twice'],
  ])('note "%s" is sent as "%s"; the order ends in the thank-you dialog and the orders', async (note, sent) => {
    // A count above zero to begin with, so the zero expected after the order shows that placing it
    // reset the count.
    Utilities.cartCount = 2;
    await openCheckout();
    fireEvent.changeText(screen.getByTestId('checkout-note'), note);
    await choose(1);
    await tap();
    await screen.findByText(en('thank_you'));
    expect(checkouts().map((r) => r.form)).toEqual([
      { paymentMethod: 'cashOnDelivery', address: HOME_ADDRESS, buyNow: 'false', orderNote: sent },
    ]);
    expect(Utilities.cartCount).toBe(0);
    // The seeded buyer has both an e-mail and a phone, so there is nothing to update before the
    // order.
    expect(requests(ctx.server, 'auth/update-profile')).toEqual([]);
    await acceptThankYou();
    expect(placedOrders()).toHaveLength(1);
  });

  test('a double tap places one order', async () => {
    await openCheckout();
    await choose(1);
    // Both presses share one act, so the second arrives before React has re-rendered after the
    // first. Disabling the button in the next render would be too late; the page has to refuse the
    // second press at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-order'));
      fireEvent.press(screen.getByTestId('place-order'));
    });
    await screen.findByText(en('thank_you'));
    expect(checkouts()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
  });

  // The 504 has a readable JSON body but no `success` field. Taking it for a refusal would drop
  // the key and let the next tap create a second order, so it has to be handled like a lost reply.
  test.each([
    ['a lost reply', () => loseReply('auth/checkout')],
    [
      'a 504 with a JSON body (no refusal)',
      () =>
        replaceReply(
          'auth/checkout',
          () =>
            new Response(JSON.stringify({ message: 'Gateway Timeout' }), {
              status: 504,
              headers: { 'Content-Type': 'application/json' },
            }),
        ),
    ],
  ])(
    '%s after the server placed the order: the second tap sends the same key and makes one order',
    async (_, fault) => {
      await openCheckout();
      await choose(1);
      fault();
      await tap();
      await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
      // The order already exists although the app has just reported a failure. The rest of the
      // test shows that the second tap finds this order again through its key.
      expect(placedOrders()).toHaveLength(1);
      await tap();
      await screen.findByText(en('thank_you'));
      expect(keys()).toHaveLength(2);
      expect(new Set(keys()).size).toBe(1);
      expect(placedOrders()).toHaveLength(1);
    },
  );

  test('a field changed after a request that never arrived: the order is placed once, with the new fields', async () => {
    await openCheckout();
    await choose(1);
    // The request is cut before the server, so the cart is still full. That is what allows the
    // second tap to send an order with the new note, unlike the lost reply in the next test.
    cutFirst('/auth/checkout');
    await tap();
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Ring twice');
    await tap();
    await screen.findByText(en('thank_you'));
    // One and not two, since the cut request never entered the server's log.
    expect(checkouts()).toHaveLength(1);
    expect(placedOrders().map((o) => o.orderNote)).toEqual(['Ring twice']);
  });

  test('after a lost reply the server placed the order on, changed fields send nothing: the emptied cart says to check the orders', async () => {
    await openCheckout();
    await choose(1);
    loseReply('auth/checkout');
    await tap();
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    // The changed note makes this a different order, so the earlier request cannot simply be
    // repeated. The tap asks for the cart again, finds it emptied by the order already placed, and
    // stops there.
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Ring twice');
    await tap();
    await waitFor(() => expect(toastText()).toBe(en('check_your_orders')));
    expect(checkouts()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
  });

  test.each([
    ['after no usable reply', true],
    ['after a refusal', false],
  ])(
    'leaving %s: the toast that the order may be placed is shown %s, and the cart count is read again',
    async (_, lost) => {
      Utilities.cartCount = 2;
      await openCheckout();
      await choose(1);
      if (lost) loseReply('auth/checkout');
      else
        ctx.server.setFault('auth/checkout', {
          mode: 'reply',
          body: { success: false, message: 'Try later.' },
          times: 1,
        });
      await tap();
      await waitFor(() => expect(toastText()).toBe(lost ? en('failed_to_communicate_with_server') : 'Try later.'));
      // Pages below the top one stay mounted with their own back buttons; the last match belongs
      // to the page on top.
      await act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));
      expect(topPage()?.type).toBe(Categories);
      // After a lost reply the order may exist, so leaving shows a new message. After a plain
      // refusal nothing is in doubt and the earlier toast stays.
      expect(toastText()).toBe(lost ? en('check_your_orders') : 'Try later.');
      // In the lost case the server emptied the cart, so the count has to go from 2 to 0. A
      // refused order leaves the cart and its 2 items alone.
      await waitFor(() => expect(Utilities.cartCount).toBe(lost ? 0 : 2));
    },
  );

  test('a profile without e-mail and phone is updated first, with the trimmed values; a refusal shows its message and places nothing', async () => {
    Object.assign(Utilities.user!, { email: '', phone: '' });
    await openCheckout();
    await choose(1);
    fireEvent.changeText(screen.getByTestId('checkout-email'), 'store@souq.example');
    fireEvent.changeText(screen.getByTestId('checkout-phone'), ' +971500000009 ');
    await tap();
    await waitFor(() => expect(toastText()).toBe('This e-mail is already used by another account.'));
    // The order of the two requests matters: the profile update is refused first, so no order may
    // have been sent with contact details the server did not accept.
    expect(checkouts()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('checkout-email'), ' sara.new@souq.example ');
    await tap();
    await screen.findByText(en('thank_you'));
    // The last update is read because the refused one is in the log as well. The blanks typed
    // around both values must be gone.
    expect(requests(ctx.server, 'auth/update-profile').at(-1)!.form).toEqual({
      email: 'sara.new@souq.example',
      phone: '+971500000009',
      firstName: 'Sara',
      lastName: 'Buyer',
    });
    // The signed-in user in memory takes over the saved values, so a later checkout finds the
    // profile complete.
    expect([Utilities.user!.email, Utilities.user!.phone]).toEqual(['sara.new@souq.example', '+971500000009']);
    expect(checkouts()).toHaveLength(1);
  });

  test('a profile with both e-mail and phone shows them fixed and is not updated', async () => {
    await openCheckout();
    expect(screen.getByTestId('checkout-email').props.editable).toBe(false);
    expect(screen.getByTestId('checkout-phone').props.editable).toBe(false);
  });
});

describe('PayPal', () => {
  test('the payment is created, approved and executed, and the order carries its id', async () => {
    await openCheckout();
    expect(screen.getByTestId('payment-0').props.accessibilityState).toEqual({ checked: true });
    await payOnPaypal();
    await screen.findByText(en('thank_you'));
    const [payment] = paypalOf(ctx.server.ctx).payments;
    expect(checkouts().map((r) => r.form)).toEqual([
      { paymentId: payment.id, paymentMethod: 'paypal', address: HOME_ADDRESS, buyNow: 'false', orderNote: 'N/A' },
    ]);
    // AED 818.00 / 3.67 = 222.888, charged as 222.89 dollars. `order` ties the payment to the
    // order, so the server has accepted it as paid.
    expect([payment.state, payment.amount, payment.order]).toEqual(['executed', '222.89', placedOrders()[0]._id]);
    const log = paypalOf(ctx.server.ctx).log;
    expect(log.map((l) => l.path)).toEqual([
      '/v1/oauth2/token',
      '/v1/payments/payment',
      `/v1/payments/payment/${payment.id}/execute`,
    ]);
    expect(log[1].body).toEqual({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: { total: '222.89', currency: 'USD' },
          payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        },
      ],
      redirect_urls: { return_url: ApiUrl.base_url, cancel_url: ApiUrl.base_url },
    });
    // Creating and executing both carry a request id, which lets a repeated request be recognised
    // as the same one.
    expect(log[1].requestId).toBeTruthy();
    expect(log[2].requestId).toBeTruthy();
    // The payer is not known when the payment is created; it comes from the `PayerID` in the
    // return address that the web view reported.
    expect(log[2].body).toEqual({ payer_id: 'PAYER7QX2' });
  });

  test.each([
    ['the return address without a payer (cancelled)', null, () => ApiUrl.base_url + '?token=EC-STANDIN1'],
    [
      'a payer for another payment',
      'payment_not_completed',
      () => ApiUrl.base_url + '?paymentId=PAYID-OTHER&PayerID=PAYER7QX2',
    ],
    ['a payer without a payment', 'payment_not_completed', () => ApiUrl.base_url + '?PayerID=PAYER7QX2'],
  ])('%s closes the page with nothing and places no order; it says %p', async (_, said, address) => {
    await openCheckout();
    await tap();
    await waitFor(() => expect(webView.props?.url).toBeTruthy());
    // None of these addresses may lead to an execution: the first has no payer, the second names a
    // different payment, and the third has a payer but no payment to match.
    await act(async () => webView.props!.onPageStart(address()));
    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(checkouts()).toEqual([]);
    expect(paypalOf(ctx.server.ctx).log.filter((l) => l.path.endsWith('/execute'))).toEqual([]);
  });

  test('back during the execution is refused, and the executed payment still becomes the order', async () => {
    await openCheckout();
    let release: () => void = () => undefined;
    // Holds the execute request before it leaves the app. The promise's executor runs at once, so
    // `release` is ready to use on the next line, and other requests pass through without delay.
    const held = new Promise<void>((r) => (release = r));
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/execute')) await held;
      return realFetch(input, init);
    }) as typeof fetch;
    await payOnPaypal();
    expect(screen.getByTestId('paypal-cover')).toBeTruthy();
    await act(async () => {
      navigation.back();
    });
    // Once the execution is under way the money may move, so the page has to stay and take the
    // answer. Closing it here could leave an executed payment without its order.
    expect(topPage()?.type).toBe(PaypalPayment);
    release();
    await screen.findByText(en('thank_you'));
    expect(placedOrders()[0].paymentMethod).toBe('paypal');
  });

  test('a refused order keeps the payment: the next tap orders with it, without a second PayPal payment', async () => {
    await openCheckout();
    // The fault is on the order request, not on PayPal. By the time the order is refused the
    // payment is already executed, which is why it has to be kept.
    ctx.server.setFault('auth/checkout', { mode: 'status500', times: 1 });
    await payOnPaypal();
    await waitFor(() => expect(toastText()).toContain(en('paypal_payment_kept')));
    expect(topPage()?.type).toBe(Checkout);
    await tap();
    await screen.findByText(en('thank_you'));
    expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
    expect(checkouts().map((r) => r.form.paymentId)).toEqual([
      paypalOf(ctx.server.ctx).payments[0].id,
      paypalOf(ctx.server.ctx).payments[0].id,
    ]);
    expect(placedOrders()).toHaveLength(1);
  });

  test.each([
    [CASH_ON_DELIVERY, 'cash on delivery'],
    [CARD, 'a card payment'],
  ])(
    'a kept payment holds the choice on PayPal: %s stays disabled, and the order carries the payment',
    async (other) => {
      await openCheckout();
      ctx.server.setFault('auth/checkout', {
        mode: 'reply',
        body: { success: false, message: 'Try later.' },
        times: 1,
      });
      await payOnPaypal();
      await waitFor(() => expect(toastText()).toContain(en('paypal_payment_kept')));
      expect(screen.getByText(en('paypal_payment_locks_choice'))).toBeTruthy();
      // The press lands on a disabled choice and must change nothing. Switching method here would
      // place an order by another method while the PayPal money is already taken.
      await choose(other);
      expect(screen.getByTestId('payment-0').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByTestId(`payment-${other}`).props.accessibilityState).toMatchObject({
        checked: false,
        disabled: true,
      });
      await tap();
      await screen.findByText(en('thank_you'));
      const [payment] = paypalOf(ctx.server.ctx).payments;
      expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
      expect(placedOrders().map((o) => o.paymentMethod)).toEqual(['paypal']);
      // The refused request and the one that succeeds carry the same payment id, so one payment
      // ends in one order.
      expect(checkouts().map((r) => [r.form.paymentMethod, r.form.paymentId])).toEqual([
        ['paypal', payment.id],
        ['paypal', payment.id],
      ]);
      expect(payment.order).toBe(placedOrders()[0]._id);
    },
  );

  // Replaces the numbered payment id, so `/v1/payments/payment/PAYID-STANDIN1/execute` reads
  // `/v1/payments/payment/ID/execute` and whole call sequences can be compared.
  const paypalLog = () =>
    paypalOf(ctx.server.ctx).log.map((l) => `${l.method} ${l.path.replace(/PAYID-STANDIN\d+/, 'ID')}`);
  // The body is valid JSON and even carries the payment's id. The app therefore has to judge by
  // the status; going by the body, it could take this for an executed payment.
  const json503 = () =>
    new Response(JSON.stringify({ name: 'SERVICE_UNAVAILABLE', id: 'PAYID-STANDIN1' }), {
      status: 503,
      headers: { 'Content-Type': 'application/json' },
    });

  describe('an execution without a usable reply is looked up before anything else', () => {
    // In all three rows PayPal did execute and just the answer is unusable. Executing again
    // blindly, or giving up, would both be wrong, so the payment's state has to be asked first.
    test.each([
      ['a 503 with a JSON body', () => replaceReply('execute', json503)],
      ['a lost reply', () => loseReply('execute')],
      [
        'a 200 that is no JSON',
        () => replaceReply('execute', () => new Response('<html>proxy</html>', { status: 200 })),
      ],
    ])(
      '%s after PayPal executed: "retry" asks PayPal for the payment, and its order is placed once',
      async (_, fault) => {
        await openCheckout();
        fault();
        await payOnPaypal();
        await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
        expect(topPage()?.type).toBe(PaypalPayment);
        expect(checkouts()).toEqual([]);
        await press('paypal-retry');
        await screen.findByText(en('thank_you'));
        // The look-up is the last call: it reports the payment as executed, so no second execute
        // follows. The retry stays on the same page and reuses its token, so there is no second
        // token request.
        expect(paypalLog()).toEqual([
          'POST /v1/oauth2/token',
          'POST /v1/payments/payment',
          'POST /v1/payments/payment/ID/execute',
          'GET /v1/payments/payment/ID',
        ]);
        expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
        expect(placedOrders()).toHaveLength(1);
        expect(checkouts().map((r) => r.form.paymentId)).toEqual(['PAYID-STANDIN1']);
      },
    );

    test('an execution that never reached PayPal: the look-up finds it approved only, and it is executed with the same request id', async () => {
      await openCheckout();
      // The opposite case from the table above. PayPal never got the request, so its log goes
      // straight from the creation to the look-up, which finds a payment still to be executed.
      cutFirst('/execute');
      await payOnPaypal();
      await waitFor(() => expect(screen.getByTestId('paypal-retry')).toBeTruthy());
      await press('paypal-retry');
      await screen.findByText(en('thank_you'));
      expect(paypalLog()).toEqual([
        'POST /v1/oauth2/token',
        'POST /v1/payments/payment',
        'GET /v1/payments/payment/ID',
        'POST /v1/payments/payment/ID/execute',
      ]);
      expect(placedOrders()).toHaveLength(1);
    });

    test('leaving the PayPal page with the payment unknown: the checkout says so, and the next tap looks it up instead of paying again', async () => {
      await openCheckout();
      replaceReply('execute', json503);
      await payOnPaypal();
      await waitFor(() => expect(screen.getByTestId('paypal-retry')).toBeTruthy());
      await act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));
      await waitFor(() => expect(topPage()?.type).toBe(Checkout));
      await waitFor(() => expect(toastText()).toBe(en('paypal_payment_unknown')));
      expect(screen.getByText(en('paypal_payment_unknown_locks_choice'))).toBeTruthy();
      // With the outcome unknown, the choice is locked just as it is for a kept payment, since the
      // buyer may already have paid.
      await choose(CASH_ON_DELIVERY);
      expect(screen.getByTestId(`payment-${CASH_ON_DELIVERY}`).props.accessibilityState).toMatchObject({
        checked: false,
        disabled: true,
      });
      // Cleared so that the props seen afterwards come from the PayPal page opened by the next
      // tap.
      webView.props = null;
      await tap();
      await screen.findByText(en('thank_you'));
      // No second payment, no approval page: a token and the look-up.
      expect(webView.props).toMatchObject({ url: null });
      // Drops the first three calls: token, creation and execution. The reopened page fetches a
      // token of its own, because the first page's one went with it, and then only looks the
      // payment up.
      expect(paypalLog().slice(3)).toEqual(['POST /v1/oauth2/token', 'GET /v1/payments/payment/ID']);
      expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
      expect(placedOrders().map((o) => o.paymentMethod)).toEqual(['paypal']);
    });

    test('a look-up that finds the payment not executable says the payment was not completed and forgets it', async () => {
      await openCheckout();
      replaceReply('execute', json503);
      await payOnPaypal();
      await waitFor(() => expect(screen.getByTestId('paypal-retry')).toBeTruthy());
      // PayPal no longer knows the payment.
      paypalOf(ctx.server.ctx).payments.length = 0;
      await press('paypal-retry');
      await waitFor(() => expect(topPage()?.type).toBe(Checkout));
      expect(toastText()).toBe(en('payment_not_completed'));
      // The lock goes together with the forgotten payment; if it stayed, the buyer could neither
      // pay again nor change the method.
      expect(screen.queryByTestId('payment-locked')).toBeNull();
      expect(checkouts()).toEqual([]);
    });
  });

  test('when PayPal refuses the execution, the page closes saying the payment was not completed, and nothing is kept', async () => {
    await openCheckout();
    // A 400 with a named error is a definite no, unlike the 503 above. The page may therefore
    // close and drop the payment without looking it up first.
    replaceReply(
      'execute',
      () => new Response(JSON.stringify({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' }), { status: 400 }),
    );
    await payOnPaypal();
    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    await waitFor(() => expect(toastText()).toBe(en('payment_not_completed')));
    expect(screen.queryByTestId('payment-locked')).toBeNull();
    expect(checkouts()).toEqual([]);
  });

  test.each([
    [false, 'sandbox'],
    ['FALSE', 'sandbox'],
    [undefined, 'sandbox'],
    [true, 'live'],
    ['production', 'live'],
  ])('env %p selects the %s host', (env, host) => {
    // For `undefined` the `env` key is left out altogether, which stands for settings that never
    // mention it. The text `FALSE` must also select the sandbox, so the value cannot be tested for
    // mere truthiness.
    setSettings(ctx.server, {
      checkoutOptions: { paypal: env === undefined ? { active: true } : { active: true, env } },
    });
    expect(paypalHost()).toBe(host === 'sandbox' ? BuildConfig.paypalSandboxUrl : BuildConfig.paypalLiveUrl);
  });

  test('the Basic credentials are the Base64 of the UTF-8 text', () => {
    expect(base64Utf8('demo-client:demo-secret')).toBe(Buffer.from('demo-client:demo-secret').toString('base64'));
    // The text has characters of two and three bytes: 2 + 1 + 2 + 3 = 8 bytes, giving 12 Base64
    // characters. The built-in `btoa` would throw on the euro sign, which does not fit in one
    // byte.
    expect(base64Utf8('é:ü€')).toBe(Buffer.from('é:ü€', 'utf8').toString('base64'));
  });
});

describe('what the checkout keeps for the buyer, across its pages and a reload', () => {
  /** The app starts afresh: no page is left, only what the app stored. */
  async function reload() {
    await act(async () => screen.unmount());
    webView.props = null;
  }
  const refuseOrderOnce = () =>
    ctx.server.setFault('auth/checkout', { mode: 'reply', body: { success: false, message: 'Try later.' }, times: 1 });
  const leave = () => act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));

  test('a reload after a lost order reply: the next checkout says the payment is kept and orders with it under the same key', async () => {
    await openCheckout();
    // The server places the order and empties the cart, yet the app knows only that PayPal was
    // paid and that the order's fate is open.
    loseReply('auth/checkout');
    await payOnPaypal();
    await waitFor(() => expect(toastText()).toContain(en('paypal_payment_kept')));
    await reload();
    // The cart is empty by now, so waiting for AED 818.00 would time out.
    await openCheckout({ wait: false });
    await screen.findByText(en('paypal_payment_locks_choice'));
    // The button has to work even though there is nothing left in the cart, because the kept
    // payment's order still has to be sent again. A missing `disabled` state counts as enabled.
    await waitFor(() =>
      expect(screen.getByTestId('place-order').props.accessibilityState?.disabled ?? false).toBe(false),
    );
    await tap();
    await screen.findByText(en('thank_you'));
    expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
    // The key must survive the reload with the payment. A new key would look like a new order to
    // the server.
    expect(new Set(keys()).size).toBe(1);
    expect(placedOrders()).toHaveLength(1);
  });

  test('leaving with a kept payment asks first; the next checkout uses it, without a second approval', async () => {
    await openCheckout();
    refuseOrderOnce();
    await payOnPaypal();
    // The server's own message comes first, followed by the note that the payment is kept.
    await waitFor(() => expect(toastText()).toBe(`Try later. ${en('paypal_payment_kept')}`));
    await leave();
    await screen.findByText(en('leave_with_paypal_payment'));
    await pressText(en('no'));
    expect(topPage()?.type).toBe(Checkout);
    await leave();
    await pressText(en('yes'));
    expect(topPage()?.type).toBe(Categories);

    await act(async () => {
      void navigation.push(<Checkout total={new MDPrice()} buyNow={false} address={homeAddress()} />);
    });
    await screen.findByText(en('paypal_payment_locks_choice'));
    webView.props = null;
    await tap();
    await screen.findByText(en('thank_you'));
    // Still null, so the PayPal page never even opened. An executed payment needs no look-up,
    // unlike the unknown one above, where the page opens without an address.
    expect(webView.props).toBeNull();
    expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
    expect(placedOrders().map((o) => o.paymentMethod)).toEqual(['paypal']);
  });

  test('a second checkout opened before the payment (another tab) uses the payment kept by the first', async () => {
    await openCheckout();
    const first = navigation.pages.at(-1)!.key;
    await act(async () => {
      void navigation.push(<Checkout total={new MDPrice()} buyNow={false} address={homeAddress()} />);
    });
    await waitFor(() => expect(screen.getAllByTestId('checkout-total').at(-1)).toHaveTextContent('AED 818.00'));
    refuseOrderOnce();
    await payOnPaypal();
    await waitFor(() => expect(toastText()).toContain(en('paypal_payment_kept')));
    await leave();
    await pressText(en('yes'));
    // Closing the second checkout uncovers the very page that was opened before there was a
    // payment. Its next tap has to look for a kept payment then; what it knew on opening is out of
    // date.
    expect(navigation.pages.at(-1)!.key).toBe(first);
    webView.props = null;
    await tap();
    await screen.findByText(en('thank_you'));
    expect(webView.props).toBeNull();
    expect(paypalOf(ctx.server.ctx).payments).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
  });

  test('a kept payment of another total is never used, and a new one is made only when the buyer says so', async () => {
    await openCheckout();
    refuseOrderOnce();
    await payOnPaypal();
    await waitFor(() => expect(toastText()).toContain(en('paypal_payment_kept')));
    (ctx.server.ctx.state.appliedCoupons ??= {})[BUYER] = 'SAVE10';
    await tap();
    await screen.findByText(en('total_changed'));
    // Two questions follow each other. The first concerns the cart's total in dirhams; agreeing to
    // it does not yet agree to a second PayPal payment, which the next dialog asks about in
    // dollars.
    await pressText(en('continue'));
    await screen.findByText(en('paypal_payment_other_total'));
    expect(screen.getByTestId('dialog-detail')).toHaveTextContent('USD 222.89 → USD 201.14');
    await pressText(en('cancel'));
    // The one order request is the refused one from before. Cancelling has added neither an order
    // nor a payment, and the old payment is still kept.
    expect([checkouts().length, paypalOf(ctx.server.ctx).payments.length]).toEqual([1, 1]);
    expect(screen.getByText(en('paypal_payment_locks_choice'))).toBeTruthy();

    // The page shows AED 738.20 by now, so this tap skips the first question and goes straight to
    // the one about the payment.
    await tap();
    await screen.findByText(en('paypal_payment_other_total'));
    await pressText(en('continue'));
    await waitFor(() => expect(topPage()?.type).toBe(PaypalPayment));
    await waitFor(() => expect(paypalOf(ctx.server.ctx).payments.map((p) => p.amount)).toEqual(['222.89', '201.14']));
  });
});

describe('the card page', () => {
  const finish = async (address: string) => act(async () => webView.props!.onPageFinish(address));
  /** Pays on the stand-in's card page, which records the outcome; the return address it leads to. */
  async function payOnCardPage(): Promise<string> {
    const reply = await realFetch(webView.props!.url! + '&action=A', { redirect: 'manual' });
    // The redirect is relative to the server's root. Its leading slash is dropped because
    // `base_url` already ends in one.
    return ApiUrl.base_url + reply.headers.get('location')!.slice(1);
  }

  /** Places a card order and backs out of its card page, which keeps the order waiting for its payment. */
  async function placeAndLeaveCardPage() {
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));
    await waitFor(() => expect(toastText()).toBe(en('card_payment_pending')));
  }

  test('the order comes first, then the card page, then the completion with its status and order id', async () => {
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(topPage()?.type).toBe(TelrPayment));
    const order = placedOrders()[0];
    // The card order exists, still pending, before the card page has an address, because that
    // address is built from the order's id and card code.
    expect([order.paymentMethod, order.status]).toEqual(['telr', 'pending']);
    await waitFor(() =>
      expect(webView.props?.url).toBe(`${ApiUrl.base_url}telr/pay?order=${order._id}&code=${order.cardCode}`),
    );
    // Loading the payment form itself also counts as a finished page. It carries no outcome, so
    // the card page has to stay open.
    await finish(webView.props!.url!);
    expect(topPage()?.type).toBe(TelrPayment);
    await finish(await payOnCardPage());
    await screen.findByText(en('thank_you'));
    expect(requests(ctx.server, 'auth/checkout/complete').map((r) => r.form)).toEqual([
      { code: order._id, status: 'A' },
    ]);
    // `order` was taken before the payment; it shows the new status because it is the server's own
    // record.
    expect(order.status).toBe('confirmed');
    expect(toastText()).toBe(en('order_placed'));
  });

  test('closing the card page keeps the order and the next tap pays it, placing no second order', async () => {
    await placeAndLeaveCardPage();
    // The waiting card order locks the choice on the card, so this press must have no effect.
    await choose(1);
    expect(screen.getByTestId('payment-2').props.accessibilityState).toEqual({ checked: true });
    webView.props = null;
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    await finish(await payOnCardPage());
    await screen.findByText(en('thank_you'));
    expect(checkouts()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
  });

  test('a kept card order is not paid by a cart filled anew with the same total: that cart places its own order', async () => {
    // Copied before the order empties the cart. The new line ids make it another cart with the
    // same goods and total, so a kept order recognised by its total alone would wrongly be reused.
    const lines = cartOf(ctx.server.ctx, BUYER).map((line, i) => ({ ...line, _id: `refilled-line-${i}` }));
    await placeAndLeaveCardPage();
    const first = placedOrders()[0];

    setCart(ctx.server.ctx, BUYER, lines);
    webView.props = null;
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(checkouts()).toHaveLength(2));
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    expect(webView.props!.url).not.toContain(first._id);
  });

  test('a lost completion is sent again with the same outcome: no second card page, one completed order', async () => {
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    // The payment is recorded before the fault is armed, so the card is charged whatever happens
    // to the completion.
    const paid = await payOnCardPage();
    loseReply('auth/checkout/complete');
    await finish(paid);
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(topPage()?.type).toBe(Checkout);
    webView.props = null;
    await tap();
    await screen.findByText(en('thank_you'));
    // No card page on the second tap: the outcome is already known, and opening the page would
    // invite the buyer to pay twice.
    expect(webView.props).toBeNull();
    const order = placedOrders()[0];
    expect(requests(ctx.server, 'auth/checkout/complete').map((r) => r.form)).toEqual([
      { code: order._id, status: 'A' },
      { code: order._id, status: 'A' },
    ]);
    // A repeated completion comes with one look at the order itself. The declined case further
    // down makes the same request and ends in a refusal, so repeating a completion does not by
    // itself mean the order was paid.
    expect(requests(ctx.server, 'auth/order/detail').map((r) => r.form)).toEqual([{ _id: order._id }]);
    expect([placedOrders().length, order.status]).toEqual([1, 'confirmed']);
  });

  test.each([
    ['that never left', () => cutFirst('/auth/checkout/complete'), ['A']],
    ['whose reply was lost after the server completed it', () => loseReply('auth/checkout/complete'), ['A', 'A']],
  ])(
    'a completion %s, then a reload: the next visit to the orders page completes the order, once',
    async (_, fault, sent) => {
      await openCheckout();
      await choose(2);
      await tap();
      await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
      const order = placedOrders()[0];
      fault();
      await finish(await payOnCardPage());
      await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
      await act(async () => screen.unmount());

      await renderApp(() => <PlacedOrders />);
      await waitFor(() => expect(toastText()).toBe(en('order_placed')));
      expect(order.status).toBe('confirmed');
      expect(requests(ctx.server, 'auth/checkout/complete').map((r) => r.form.status)).toEqual(sent);
      // Nothing is kept any more: the next visit sends nothing.
      await act(async () => screen.unmount());
      await renderApp(() => <PlacedOrders />);
      // Waits until the orders are on screen, so the page has done its loading before the
      // completions are counted again.
      await screen.findByTestId(`order-${order._id}`);
      expect(requests(ctx.server, 'auth/checkout/complete')).toHaveLength(sent.length);
    },
  );

  test('a declined card whose completion reply was lost: the next tap shows the refusal, no thank-you, and the order stays pending', async () => {
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    const order = placedOrders()[0];
    const declined = await realFetch(webView.props!.url! + '&action=D', { redirect: 'manual' });
    loseReply('auth/checkout/complete');
    await finish(ApiUrl.base_url + declined.headers.get('location')!.slice(1));
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    webView.props = null;
    await tap();
    await waitFor(() => expect(toastText()).toBe('The card payment was not completed.'));
    expect(requests(ctx.server, 'auth/order/detail').map((r) => r.form)).toEqual([{ _id: order._id }]);
    expect(screen.queryByText(en('thank_you'))).toBeNull();
    // The order stays pending and the cart stays empty, since the goods already belong to that
    // order. The null props show that this tap only repeated the completion.
    expect([order.status, Utilities.cartCount, topPage()?.type, webView.props]).toEqual(['pending', 0, Checkout, null]);
    // The refused outcome is spent: the next tap pays on the card page again.
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    // The first completion and its one repetition. The third tap opened the card page instead of
    // sending the refused outcome again.
    expect(requests(ctx.server, 'auth/checkout/complete')).toHaveLength(2);
  });

  test('a declined card payment is paid again on the card page', async () => {
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    const declined = await realFetch(webView.props!.url! + '&action=D', { redirect: 'manual' });
    await finish(ApiUrl.base_url + declined.headers.get('location')!.slice(1));
    await waitFor(() => expect(toastText()).toBe('The card payment was not completed.'));
    expect(topPage()?.type).toBe(Checkout);
    webView.props = null;
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
  });

  test.each([
    ['payment/return?status=A&orderId=7', { status: 'A', code: '7' }],
    ['payment/return?status=A&orderId=7&lang=en', { status: 'A', code: '7' }],
    ['payment/return?orderId=7&status=H', { status: 'H', code: '7' }],
    // Any page of the server's origin: the outcome is read by its names, wherever the server returns.
    ['checkout/card/done?status=A&orderId=7', { status: 'A', code: '7' }],
    ['?orderId=7&status=D', { status: 'D', code: '7' }],
    ['payment/return?status=A', null],
    // Another order's outcome is not this payment's.
    ['payment/return?status=A&orderId=8', null],
    ['payment/return?status=A&orderId=70', null],
  ])("a finished address of the server's origin ending in %s gives %j for order 7", (path, outcome) => {
    // The order id in the address is compared whole, so 70 does not pass for 7, and further
    // parameters or another order of them make no difference. The status is handed on as it
    // stands, including `D` and `H`.
    const result = telrOutcome(ApiUrl.base_url + path, '7');
    expect(result ? { status: result.status, code: result.code } : null).toEqual(outcome);
  });

  test.each([
    'https://elsewhere.example/return?status=A&orderId=7',
    'http://127.0.0.1:1/payment/return?status=A&orderId=7',
  ])('an outcome on another origin (%s) is not taken', (address) => {
    // Status and order id are both right here, so the origin alone (scheme, host and port)
    // decides. Otherwise any page the buyer reaches could report a payment.
    expect(telrOutcome(address, '7')).toBeNull();
  });

  test("the card page closes only on its own order's outcome, on whatever page of the server's origin it comes", async () => {
    await openCheckout();
    await choose(2);
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('telr/pay'));
    const order = placedOrders()[0];
    const paid = new URL(await payOnCardPage());
    const other = ordersOf(ctx.server.ctx).find((o) => o._id !== order._id)!._id;
    await finish(`${ApiUrl.base_url}payment/return?status=A&orderId=${other}`);
    expect(topPage()?.type).toBe(TelrPayment);
    // The genuine query on a different path: the card page goes by the origin and the parameters,
    // not by a fixed return path.
    await finish(ApiUrl.base_url + 'shop/card-return' + paid.search);
    await screen.findByText(en('thank_you'));
    expect(requests(ctx.server, 'auth/checkout/complete').map((r) => r.form)).toEqual([
      { code: order._id, status: 'A' },
    ]);
  });
});

describe('payment returns on other pages of the server', () => {
  test("PayPal's return query on another page of the server's origin is not the return: only the return address executes", async () => {
    await openCheckout();
    await tap();
    await waitFor(() => expect(webView.props?.url).toContain('/paypal/checkoutnow?token='));
    const back = new URL(
      await (await realFetch(webView.props!.url! + '&action=approve', { redirect: 'manual' })).headers.get('location')!,
    );
    expect(back.searchParams.get('PayerID')).toBeTruthy();
    // PayPal is stricter than the card page. These pages share the server's origin and carry the
    // full approved query, and still must not execute the payment, because the path has to be that
    // of the return address.
    for (const page of ['products/detail/1', 'en/api/', 'paypal']) {
      await act(async () => webView.props!.onPageStart(ApiUrl.base_url + page + back.search));
    }
    expect(topPage()?.type).toBe(PaypalPayment);
    await act(async () => webView.props!.onPageStart(back.href));
    await screen.findByText(en('thank_you'));
    // A single execution, so the three pages before it started none.
    expect(paypalOf(ctx.server.ctx).log.filter((l) => l.path.endsWith('/execute'))).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
  });
});
