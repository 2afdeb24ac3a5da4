/*
 * Takes a signed-in buyer from the cart to the checkout and the placed order, by cash and by
 * PayPal. The tests act on the page, wait for a text or state that shows the server has replied,
 * and then compare the requests the server recorded with what the buyer entered. That order
 * matters, because reading the record does not wait. The amounts, quantities and ids expected here
 * belong to the seeded data, which useBrowser restores before each test.
 */
import { hook, openApp, openCheckout, ReceivedRequest, signInAsBuyer, until, useBrowser, visible } from './browser';

// The cart of the web build: quantities, the coupon, the address and the way to the checkout.

const ctx = useBrowser();

/**
 * Reads the server's record as it is at that moment and keeps the requests to one path, written
 * without a leading slash. Callers first wait for the page to show the outcome, or the list could
 * still be empty.
 */
const received = (path: string) =>
  hook<ReceivedRequest[]>('received').then((all) => all.filter((r) => r.path === path));

test('a buyer raises a quantity, applies the seeded coupon, picks an address and reaches the checkout', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  const quantities = visible(page, 'cart-quantity');
  // Joining the texts checks the number of cart lines, their order and their quantities in one
  // comparison.
  await until(async () => (await quantities.allTextContents()).join(',') === '1,2');
  await page.getByText('AED 818.00', { exact: true }).waitFor();

  await visible(page, 'cart-plus').first().click();
  await until(async () => (await quantities.allTextContents()).join(',') === '2,2');
  // The exact list shows that one click sent one update, and that it carried the new quantity, 2,
  // not the step of 1.
  expect((await received('auth/cart/update')).map((r) => r.form.quantity)).toEqual(['2']);
  // 880 of goods, 44 VAT and 20 shipping. Before the click it was 760, 38 and 20, or 818, so one
  // more of the first item adds 120 before VAT.
  await page.getByText('AED 944.00', { exact: true }).waitFor();

  await visible(page, 'coupon-box').click();
  await visible(page, 'coupon-field').fill('SAVE10');
  await visible(page, 'coupon-field').press('Enter');
  // 880 less 10 %, 5 % VAT and 20 shipping.
  await page.getByText('AED 851.60', { exact: true }).waitFor();
  await page.getByText('Discount Code Applied', { exact: true }).waitFor();

  await visible(page, 'cart-buy').click();
  await visible(page, 'address-row').first().waitFor();
  await visible(page, 'address-row').nth(1).click();
  await visible(page, 'address-apply').click();
  await page.getByText('Checkout', { exact: true }).waitFor();
  await visible(page, 'address-dialog').waitFor({ state: 'detached' });
  await page.context().close();
});

// The map vendor's place service as this test answers it.
const PLACE = {
  id: 'place-test-palm',
  description: 'Palm Villa 12, Palm Jumeirah, Dubai',
  address: 'Villa 12, Palm Jumeirah, Dubai',
  lat: 25.1124,
  lng: 55.139,
};

test("a buyer adds a new address from the cart's dialog through the place picker and orders with it", async () => {
  const page = await openApp(ctx.browser);
  // Registered before the app is used, so the place requests are answered inside the browser. A
  // path ending in autocomplete/json gets the single suggestion; other place paths get the details
  // with the coordinates.
  await page.route('**/maps/api/place/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = path.endsWith('autocomplete/json')
      ? { status: 'OK', predictions: [{ place_id: PLACE.id, description: PLACE.description }] }
      : {
          status: 'OK',
          result: { formatted_address: PLACE.address, geometry: { location: { lat: PLACE.lat, lng: PLACE.lng } } },
        };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'cart-buy').click();
  await visible(page, 'address-row').first().waitFor();
  // Both fields are filled before the picker opens, so that the later checks can show the dialog
  // kept its text.
  await visible(page, 'address-name-field').fill('Beach house');
  await visible(page, 'address-description-field').fill('Gate 3');

  await visible(page, 'address-place').click();
  await visible(page, 'place-search-field').fill('palm');
  // The keys are pressed once the dialog is hidden, as before that the focus could still be moving
  // between the two.
  await visible(page, 'address-dialog').waitFor({ state: 'hidden' });
  // The dialog under the picker takes no keys: Shift+Tab moves back in the picker, Escape leaves the dialog as it was.
  await page.keyboard.press('Shift+Tab');
  const focused = await page.evaluate(() => {
    const el = document.activeElement;
    return {
      inPage: el !== null && el !== document.body && el.closest('[aria-hidden="true"]') === null,
      testID: el?.getAttribute('data-testid') ?? '',
    };
  });
  // Focus must have left the search field without falling to the body or into an aria-hidden part.
  // An element with no test id gives '' and passes too.
  expect(focused).toEqual({ inPage: true, testID: expect.not.stringMatching(/^place-search-field$/) });
  await page.keyboard.press('Escape');
  // The suggestion can still be clicked, which shows that Escape did not close the picker.
  await visible(page, 'place-suggestion').click();
  await visible(page, 'address-dialog').getByText(PLACE.address).waitFor();
  expect(await visible(page, 'address-name-field').inputValue()).toBe('Beach house');
  expect(await visible(page, 'address-description-field').inputValue()).toBe('Gate 3');

  await visible(page, 'address-submit').click();
  const row = visible(page, 'address-row').filter({ hasText: 'Beach house' });
  await row.click();
  // Waits for the new row to be marked as chosen, since applying earlier could send the address
  // selected before it.
  await until(async () => (await row.getAttribute('aria-checked')) === 'true');
  await visible(page, 'address-apply').click();
  await visible(page, 'checkout-address').getByText(PLACE.address).waitFor();
  await visible(page, 'payment-1').click();
  await visible(page, 'place-order').click();
  await page.getByText('Thank You', { exact: true }).waitFor();

  const [added] = await received('auth/address/store');
  // The form arrives as text, so the number 55.139 is expected as '55.139'. Comparing the whole
  // object also catches an unexpected field.
  expect(added.form).toEqual({
    addressName: 'Beach house',
    address: PLACE.address,
    longitude: '55.139',
    latitude: '25.1124',
    addressDetail: 'Gate 3',
  });
  const [order] = await received('auth/checkout');
  // The server makes up the new address's id, so its shape is checked, 24 hex digits, and then
  // that it is not one of two known ids.
  expect(order.form.address).toMatch(/^[0-9a-f]{24}$/);
  expect(['5f000000000000000000a101', '5f000000000000000000a102']).not.toContain(order.form.address);
  await page.context().close();
});

test("cash on delivery from the cart ends in the thank-you dialog and the buyer's orders", async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'cart-buy').click();
  await visible(page, 'address-row').first().waitFor();
  // Applied without choosing a row, so the order must carry the address selected beforehand, the
  // id ending in a101 expected below.
  await visible(page, 'address-apply').click();

  await visible(page, 'checkout-total').getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'payment-1').click();
  await visible(page, 'checkout-note').fill('Ring twice');
  await visible(page, 'place-order').click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  const [order] = await received('auth/checkout');
  expect(order.form).toEqual({
    paymentMethod: 'cashOnDelivery',
    address: '5f000000000000000000a101',
    buyNow: 'false',
    orderNote: 'Ring twice',
  });

  await page.getByText('OK', { exact: true }).click();
  await page.getByText('My Orders', { exact: true }).waitFor();
  // The order's id can be written out because the server starts from the same state in each test.
  await visible(page, 'order-5f00000000000000000a0013').waitFor();
  await page.context().close();
});

test('PayPal on the web build: the approval page opens in a window, and its return places the order', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openCheckout(page);

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const opened = page.context().waitForEvent('page');
  // No payment row is clicked here, so PayPal has to be the method already selected.
  await visible(page, 'place-order').click();
  const popup = await opened;
  await popup.getByText('Pay Now', { exact: true }).click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  const [order] = await received('auth/checkout');
  expect(order.form.paymentMethod).toBe('paypal');
  // The payment id shows that the approval in the window reached the order request.
  expect(order.form.paymentId).toBe('PAYID-STANDIN1');
  await page.context().close();
});
