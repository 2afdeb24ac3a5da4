import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { setCart } from '../../../server/src/routes/badges';
import { Categories } from '../../../src/categories';
import { navigation, PageNav } from '../../../src/helper/page/Navigation';
import { ltrRun } from '../../../src/helper/theme/startAligned';
import { Utilities } from '../../../src/helper/Utilities';
import { MDAddress } from '../../../src/models/MDAddress';
import { MDCountry } from '../../../src/models/MDCountry';
import { CartListing, Checkout } from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { replyOnceWithBadElement } from '../../support/badElement';
import { signInSeeded, signOutAll } from '../catalogue/catalogueState';
import { BUYER, DUBAI, HOME_ADDRESS, OMAN, press, pressText, requests, setSettings, UAE } from './cartSupport';

const ctx = useStandInServer();

beforeEach(() => {
  // Utilities outlives a single test, and the address tests below fill its countries, so they are
  // emptied here.
  Utilities.countries = [];
  Utilities.currency = 'aed';
  setSettings(ctx.server, { haveCountries: false, addShipping: true, enableReview: true });
  signInSeeded('buyer@souq.example');
});
afterEach(signOutAll);

/** Opens the cart above the landing page and waits for its first reply. */
async function openCart() {
  await renderApp(() => <Categories />);
  let closed: unknown = 'open';
  await act(async () => {
    // The push is not awaited: its promise settles when the page closes, so waiting would hang the
    // test.
    void navigation.push(<CartListing />).then((value) => (closed = value));
  });
  await screen.findByText(en('cart'));
  // The overlay going away marks the first reply as handled, so a request count taken after this
  // already includes the opening read.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), { timeout: 5000 });
  return () => closed;
}

/**
 * queryAll gives an empty list instead of throwing, so waitFor can compare while lines are being
 * replaced.
 */
const quantities = () => screen.queryAllByTestId('cart-quantity').map((q) => q.props.children);
const total = () => screen.getByTestId('cart-total').props.children;
/**
 * The pattern matches any text, so a row comes back as its label and amount in drawing order.
 */
const row = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((t) => t.props.children);
const updates = () => requests(ctx.server, 'auth/cart/update');
// The checkout asks for its own total, with "buyNow".
const cartReads = () => requests(ctx.server, 'auth/cart').filter((r) => r.query.buyNow === undefined);
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());

test('one unreadable cart line leaves the others and the totals shown', async () => {
  // Set up before opening, so the damaged reply meets the cart's first read. Both seeded lines and
  // the full AED 818.00 must survive it.
  await replyOnceWithBadElement(ctx.server, 'auth/cart', (body) => body.data.cart, {
    method: 'GET',
    token: Utilities.user!.authorization,
  });
  await openCart();
  expect(quantities()).toEqual([1, 2]);
  expect(total()).toBe('AED 818.00');
});

describe('lines and totals', () => {
  test('the seeded cart shows each line and the summary of "pricesObject"', async () => {
    await openCart();
    expect(screen.getByText('Linen shirt')).toBeTruthy();
    expect(screen.getAllByTestId('cart-line-price').map((p) => p.props.children)).toEqual([
      'AED 120.00 x 1 + AED 10.00',
      'AED 320.00 x 2 + AED 10.00',
    ]);
    expect(quantities()).toEqual([1, 2]);
    // Subtotal 120.00 + 2 x 320.00 = 760.00; 5% VAT on that is 38.00; shipping is 10.00 for a
    // line, whatever its quantity, so 20.00; together 818.00.
    expect(row('total-subtotal')).toEqual([en('sub_total'), 'AED 760.00']);
    expect(row('total-vat')).toEqual([en('vat') + '(5%)', 'AED 38.00']);
    expect(row('total-shipping')).toEqual([en('shipping'), 'AED 20.00']);
    expect(screen.queryByTestId('total-discount')).toBeNull();
    expect(total()).toBe('AED 818.00');
    expect(screen.getByText(en('buy_now'))).toBeTruthy();
    // The badge counts lines, not pieces: two here, though three pieces are in the cart.
    await waitFor(() => expect(Utilities.cartCount).toBe(2));
  });

  test.each([
    ['plus on a single line', 0, 'cart-plus', '2'],
    ['minus on a line of two', 1, 'cart-minus', '1'],
    ['plus on a line of two', 1, 'cart-plus', '3'],
  ])('%s sends the new quantity and shows it after the reload', async (_, line, button, quantity) => {
    await openCart();
    await press(button, line);
    await waitFor(() => expect(quantities()[line]).toBe(Number(quantity)));
    const item = ctx.server.ctx.state.products[line === 0 ? 0 : 3]._id;
    // The request carries the new quantity itself, not a step of one, and comparing the whole list
    // proves that a single press sent a single update.
    expect(updates().map((u) => u.form)).toEqual([
      { id: `${item}-`, product: item, combination: '', quantity, buyNow: 'false' },
    ]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('minus on a single line sends nothing', async () => {
    await openCart();
    await press('cart-minus', 0);
    expect(updates()).toEqual([]);
  });

  test('a refused quantity toasts the message and keeps the line', async () => {
    // Set on the server before opening, so the cart starts at the stock limit and the press asks
    // for 9.
    ctx.server.ctx.state.carts[BUYER][1].quantity = 8;
    await openCart();
    await press('cart-plus', 1);
    await waitFor(() => expect(toastText()).toBe('Only 8 left in stock.'));
    expect(quantities()).toEqual([1, 8]);
    await overlayGone();
  });

  test('the cross asks first: "no" keeps the line, "yes" removes it; an empty cart greys the button', async () => {
    await openCart();
    await press('cart-remove', 0);
    await pressText(en('no'));
    expect(requests(ctx.server, 'auth/cart/product/remove')).toEqual([]);
    await press('cart-remove', 0);
    await pressText(en('yes'));
    await waitFor(() => expect(quantities()).toEqual([2]));
    // After the first removal the remaining line has moved up to index 0.
    await press('cart-remove', 0);
    await pressText(en('yes'));
    await screen.findByText(en('your_cart_is_empty'));
    expect(screen.getByTestId('cart-buy').props.accessibilityState).toEqual({ disabled: true });
    // Pressing the greyed button anyway shows that it really does nothing and doesn't just look
    // disabled.
    await press('cart-buy');
    expect(screen.queryByTestId('address-dialog')).toBeNull();
    await waitFor(() => expect(Utilities.cartCount).toBe(0));
  });

  test('a "cartChanged" from the server reloads the lines without the overlay', async () => {
    await openCart();
    // Taken before the server's change, since only a later read can have brought the new line.
    const before = cartReads().length;
    await act(async () =>
      setCart(ctx.server.ctx, BUYER, [{ product: ctx.server.ctx.state.products[2]._id, quantity: 4 }]),
    );
    await waitFor(() => expect(quantities()).toEqual([4]));
    expect(cartReads().length).toBeGreaterThan(before);
    expect(screen.getByText('Oxford shirt')).toBeTruthy();
  });

  test('closing the cart takes off its own "cartChanged" handler only; the back arrow closes with true', async () => {
    await renderApp(() => <Categories />);
    await waitFor(() => expect(Utilities.socket!.listeners('cartChanged').length).toBeGreaterThan(0));
    // The landing page listens to the same event, so its handlers are the baseline: the cart may
    // add one and must take off only that one.
    const landing = Utilities.socket!.listeners('cartChanged').length;
    const closing = navigation.push(<CartListing />);
    await screen.findByText(en('cart'));
    await waitFor(() => expect(Utilities.socket!.listeners('cartChanged').length).toBe(landing + 1));
    // The page beneath may have a back arrow of its own, so the last match, the top page's, is
    // pressed.
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').at(-1)!));
    expect(await closing).toBe(true);
    expect(Utilities.socket!.listeners('cartChanged').length).toBe(landing);
  });

  test('no usable first reply takes the overlay off, says so and offers to ask again, not an empty cart', async () => {
    // With "times: 1" only the opening read is spoiled, so the retry below gets a proper reply.
    ctx.server.setFault('auth/cart', { mode: 'notJson', times: 1 });
    await openCart();
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    expect(screen.queryByText(en('your_cart_is_empty'))).toBeNull();
    // Without a cart there are no totals to show.
    expect(screen.queryByTestId('total-subtotal')).toBeNull();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    await press('list-retry');
    await waitFor(() => expect(quantities()).toEqual([1, 2]));
    expect(total()).toBe('AED 818.00');
  });

  test('a change whose reply is lost reads the cart again, which shows what the server made of it', async () => {
    await openCart();
    ctx.server.setFault('auth/cart/update', { mode: 'notJson', times: 1 });
    const reloads = requests(ctx.server, 'auth/cart').length;
    await press('cart-plus', 0);
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    await waitFor(() => expect(requests(ctx.server, 'auth/cart')).toHaveLength(reloads + 1));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    // The old quantities are expected: the faulted update left the server's cart as it was, and
    // the page shows that instead of the 2 it asked for.
    expect(quantities()).toEqual([1, 2]);
  });
});

describe('the coupon', () => {
  async function typeCoupon(code: string) {
    await press('coupon-box');
    fireEvent.changeText(screen.getByTestId('coupon-field'), code);
    await act(async () => fireEvent(screen.getByTestId('coupon-field'), 'submitEditing'));
  }

  test('an accepted code shows the discount and the applied state; "remove" goes back to the entry', async () => {
    await openCart();
    await typeCoupon('SAVE10');
    // The 10% discount on 760.00 is 76.00, leaving 684.00; VAT falls to 34.20; with 20.00 shipping
    // the total is 738.20.
    await waitFor(() => expect(total()).toBe('AED 738.20'));
    expect(screen.queryByTestId('coupon-field')).toBeNull();
    expect(requests(ctx.server, 'auth/cart/apply-coupone')[0].form).toEqual({ couponeCode: 'SAVE10' });
    // The sign stays before the price in Arabic too.
    expect(row('total-discount')).toEqual([en('discount') + '(10%)', ltrRun('-AED 76.00')]);
    expect(screen.getByText(en('discount_code_applied'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-remove')));
    await waitFor(() => expect(total()).toBe('AED 818.00'));
    expect(requests(ctx.server, 'auth/cart/remove-coupone')).toHaveLength(1);
    expect(screen.getByText(en('enter') + en('coupon_code'))).toBeTruthy();
  });

  test.each([
    ['an expired code', 'OLD20', 'This coupon has expired.'],
    ['a code with spaces, sent as typed', ' SAVE10 ', 'This coupon code is not valid.'],
  ])('%s shows the refusal in the dialog until the next keystroke', async (_, code, message) => {
    await openCart();
    await typeCoupon(code);
    expect(await screen.findByTestId('coupon-error')).toHaveTextContent(message);
    // The blanks around the code must reach the server: trimming in the app would turn the refused
    // ' SAVE10 ' into a valid coupon.
    expect(requests(ctx.server, 'auth/cart/apply-coupone')[0].form).toEqual({ couponeCode: code });
    fireEvent.changeText(screen.getByTestId('coupon-field'), code + 'X');
    expect(screen.queryByTestId('coupon-error')).toBeNull();
  });

  test('the field takes the focus back at every redraw, also after its clear cross', async () => {
    await openCart();
    await press('coupon-box');
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // The spy sits on the prototype and sees every TextInput, so the calls are narrowed down by
    // the input they were made on.
    const fieldFocused = () =>
      focus.mock.contexts.filter((input) => (input as TextInput).props.testID === 'coupon-field').length;
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE');
    expect(fieldFocused()).toBeGreaterThan(0);
    // Forgets the calls from typing, so the next count belongs to the clear cross alone.
    focus.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-clear')));
    expect(screen.getByTestId('coupon-field').props.value).toBe('');
    expect(fieldFocused()).toBeGreaterThan(0);
  });

  test.each([
    [
      'done on an empty field',
      async () => act(async () => fireEvent(screen.getByTestId('coupon-field'), 'submitEditing')),
    ],
    // The veil lies beside the modal panel, so screen readers pass over it.
    [
      'a tap outside the panel',
      async () => act(async () => fireEvent.press(screen.getByTestId('coupon-veil', { includeHiddenElements: true }))),
    ],
  ])('%s closes with nothing and reloads the cart without the overlay', async (_, close) => {
    await openCart();
    await press('coupon-box');
    const before = cartReads().length;
    await close();
    expect(screen.queryByTestId('coupon-field')).toBeNull();
    // Exactly one more read: closing reloads once, and no coupon request goes out.
    await waitFor(() => expect(cartReads().length).toBe(before + 1));
    expect(requests(ctx.server, 'auth/cart/apply-coupone')).toEqual([]);
    expect(screen.getByText(en('enter') + en('coupon_code'))).toBeTruthy();
  });

  test('no usable reply ends the spinner with a message and keeps the code', async () => {
    await openCart();
    ctx.server.setFault('auth/cart/apply-coupone', { mode: 'notJson' });
    await typeCoupon('SAVE10');
    expect(await screen.findByTestId('coupon-error')).toHaveTextContent(en('failed_to_communicate_with_server'));
    expect(screen.queryByTestId('coupon-spinner')).toBeNull();
    expect(screen.getByTestId('coupon-field').props.value).toBe('SAVE10');
  });

  test('a coupon applied earlier shows the applied state at once', async () => {
    // Applied coupons are kept by buyer; setting one before opening mimics a coupon from an
    // earlier visit.
    ctx.server.ctx.state.appliedCoupons = { [BUYER]: 'SAVE10' };
    await openCart();
    expect(screen.getByTestId('coupon-applied')).toBeTruthy();
    expect(screen.getByText(en('discount_code_applied'))).toBeTruthy();
  });

  test('an expired coupon on the cart is taken off and the cart reloaded', async () => {
    ctx.server.ctx.state.appliedCoupons = { [BUYER]: 'OLD20' };
    await openCart();
    await waitFor(() => expect(requests(ctx.server, 'auth/cart/remove-coupone')).toHaveLength(1));
    await waitFor(() => expect(ctx.server.ctx.state.appliedCoupons[BUYER]).toBeNull());
    await waitFor(() => expect(cartReads().length).toBeGreaterThanOrEqual(2));
  });

  test('a server that keeps reporting the coupon expired gets one removal, not a loop', async () => {
    const stuck = {};
    // Writes are swallowed and reads keep giving OLD20, so the removal seems to work, yet each
    // reload reports the expired coupon again. The empty setter matters: without one, an
    // assignment would throw in strict code.
    Object.defineProperty(stuck, BUYER, { get: () => 'OLD20', set: () => undefined, enumerable: true });
    ctx.server.ctx.state.appliedCoupons = stuck;
    await openCart();
    await waitFor(() => expect(cartReads().length).toBeGreaterThanOrEqual(2));
    // A later change the server reports: by the time its lines are drawn, a loop would have sent its next removal.
    await act(async () =>
      setCart(ctx.server.ctx, BUYER, [{ product: ctx.server.ctx.state.products[2]._id, quantity: 4 }]),
    );
    await waitFor(() => expect(quantities()).toEqual([4]));
    await ctx.server.idle();
    expect(requests(ctx.server, 'auth/cart/remove-coupone')).toHaveLength(1);
    await overlayGone();
  });
});

describe('the road to checkout', () => {
  const pickFirstAddress = async () => {
    await press('cart-buy');
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    // The cart and the dialog can each draw an overlay, and queryByTestId throws on more than one
    // match, hence queryAll.
    await waitFor(() => expect(screen.queryAllByTestId('progress-overlay')).toHaveLength(0));
    // No row is tapped: the dialog's own preselection is applied, which the checkout test expects
    // to be HOME_ADDRESS.
    await press('address-apply');
  };

  test('a double tap on the buy button opens one address dialog and one checkout', async () => {
    await openCart();
    // Both presses share one act, so the second comes before the button is redrawn as disabled;
    // the guard can't rely on the drawn state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-buy'));
      fireEvent.press(screen.getByTestId('cart-buy'));
    });
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    expect(navigation.modals).toHaveLength(1);
    expect(screen.getByTestId('cart-buy').props.accessibilityState).toEqual({ disabled: true });
    await waitFor(() => expect(screen.queryAllByTestId('progress-overlay')).toHaveLength(0));
    await press('address-apply');
    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    expect(navigation.pages.filter((p) => p.element.type === Checkout)).toHaveLength(1);
  });

  test('without countries: "buy_now", a picked address opens Checkout with the total, at once', async () => {
    await openCart();
    const reads = cartReads().length;
    await pickFirstAddress();
    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    const props = topPage()!.props as { total: { getPrice(): string }; buyNow: boolean; address: MDAddress };
    expect([props.total.getPrice(), props.buyNow, props.address.id]).toEqual(['AED 818.00', false, HOME_ADDRESS]);
    // Without countries the picked address doesn't change the price, so the total at hand goes
    // straight to Checkout with no further read.
    expect(cartReads().length).toBe(reads);
  });

  test('closing the address dialog without a pick changes nothing', async () => {
    await openCart();
    await press('cart-buy');
    await screen.findAllByTestId('address-row');
    await press('address-cancel');
    expect(topPage()?.type).toBe(CartListing);
    expect(screen.getByText(en('buy_now'))).toBeTruthy();
  });

  test('with countries: the pick reloads the cart for the city, then the next pick opens Checkout', async () => {
    setSettings(ctx.server, { haveCountries: true });
    await openCart();
    expect(screen.getByText(en('select_address'))).toBeTruthy();
    expect(screen.queryByTestId('total-city-shipping')).toBeNull();
    await pickFirstAddress();
    // The city's 15.00 is added to 818.00, giving the 833.00 below; Checkout must receive this new
    // total, not the first one.
    await waitFor(() => expect(row('total-city-shipping')).toEqual([en('shipping_amount_for_city'), 'AED 15.00']));
    // The address id goes along in the query of the reload, which is what brings the city's
    // shipping into the reply.
    expect(cartReads().at(-1)!.query).toEqual({ address: HOME_ADDRESS });
    expect(total()).toBe('AED 833.00');
    expect(screen.getByText(en('buy_now'))).toBeTruthy();

    await press('view-address');
    expect(screen.getByTestId('view-address-country')).toHaveTextContent('United Arab Emirates');
    expect(screen.getByTestId('view-address-city')).toHaveTextContent('Dubai');
    await press('view-address-close');

    // A second pick is needed because the first only reprices the cart, giving the buyer the new
    // total to see before Checkout.
    await pickFirstAddress();
    await waitFor(() => expect(topPage()?.type).toBe(Checkout));
    expect((topPage()!.props as { total: { getPrice(): string } }).total.getPrice()).toBe('AED 833.00');
  });

  test('an empty cart forgets the address and asks for one again', async () => {
    setSettings(ctx.server, { haveCountries: true });
    await openCart();
    await pickFirstAddress();
    await screen.findByTestId('view-address');
    // The address was picked for lines that are now gone, so the button goes back to asking for
    // one.
    await act(async () => setCart(ctx.server.ctx, BUYER, []));
    await screen.findByText(en('your_cart_is_empty'));
    expect(screen.getByText(en('select_address'))).toBeTruthy();
    expect(screen.queryByTestId('view-address')).toBeNull();
  });
});

describe('the address view', () => {
  // The dialog gets just showModal, passed on to the real stack. Any other PageNav member would be
  // undefined here.
  const modalNav = { showModal: (render, dismissible) => navigation.showModal(render, dismissible) } as PageNav;
  // Holds only the ids of country and city, no names, so a name on the screen must come from the
  // lookup.
  const saved = (country: string, city: string) =>
    MDAddress.fromJson({
      _id: 'a1',
      addressName: 'Home',
      address: 'Marina',
      addressDetail: 'Tower',
      location: [1, 2],
      country,
      city,
    });

  // A city is looked up within its own country: Dubai under Oman gives no city name although both
  // ids exist. With haveCountries off no names appear, even for a valid pair.
  test.each([
    ['a known country and city', true, UAE, DUBAI, 'United Arab Emirates', 'Dubai'],
    ['a city of another country', true, OMAN, DUBAI, 'Oman', ''],
    ['an unknown country', true, 'nowhere', DUBAI, '', ''],
    ['addresses without countries', false, UAE, DUBAI, '', ''],
  ])(
    '%s: the names are looked up and written into the address; only a tap outside the card closes it',
    async (_, haveCountries, country, city, countryName, cityName) => {
      setSettings(ctx.server, { haveCountries });
      Utilities.countries = ctx.server.ctx.state.countries.map(MDCountry.fromJson);
      await renderApp(() => <Categories />);
      const address = saved(country, city);
      const { showViewAddressDialog } = await import('../../../src/dialogs/ViewAddressDialog');
      let closed = false;
      await act(async () => {
        // Not awaited, because the promise settles only once the view closes; the flag records
        // that moment.
        void showViewAddressDialog(modalNav, address).then(() => (closed = true));
      });
      expect(screen.getByTestId('view-address-address_name')).toHaveTextContent('Home');
      expect(screen.getByTestId('view-address-country')).toHaveTextContent(countryName);
      expect(screen.getByTestId('view-address-city')).toHaveTextContent(cityName);
      expect(screen.getByTestId('view-address-description')).toHaveTextContent('Tower');
      // A tap on the card must not fall through to the veil, which would close the view.
      await act(async () => fireEvent.press(screen.getByTestId('view-address-card')));
      expect(closed).toBe(false);
      await act(async () => fireEvent.press(screen.getByTestId('view-address-veil')));
      expect(closed).toBe(true);
      // The lookup writes into the address object it was given; the fallback accepts a name left
      // unset when the country is unknown.
      expect(address.countryName ?? '').toBe(countryName);
    },
  );
});
