import { hook, openApp, ReceivedRequest, signInAsBuyer, until, useBrowser, visible } from './browser';

// The cart of the web build: quantities, the coupon, the address and the way to the checkout.

const ctx = useBrowser();

const received = (path: string) => hook<ReceivedRequest[]>('received').then((all) => all.filter((r) => r.path === path));

test('a buyer raises a quantity, applies the seeded coupon, picks an address and reaches the checkout', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  const quantities = visible(page, 'cart-quantity');
  await until(async () => (await quantities.allTextContents()).join(',') === '1,2');
  await page.getByText('AED 818.00', { exact: true }).waitFor();

  await visible(page, 'cart-plus').first().click();
  await until(async () => (await quantities.allTextContents()).join(',') === '2,2');
  expect((await received('auth/cart/update')).map((r) => r.form.quantity)).toEqual(['2']);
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

test('cash on delivery from the cart ends in the thank-you dialog and the buyer\'s orders', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'cart-buy').click();
  await visible(page, 'address-row').first().waitFor();
  await visible(page, 'address-apply').click();

  await visible(page, 'checkout-total').getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'payment-1').click();
  await visible(page, 'checkout-note').fill('Ring twice');
  await visible(page, 'place-order').click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  const [order] = await received('auth/checkout');
  expect(order.form).toEqual({ paymentMethod: 'cashOnDelivery', address: '5f000000000000000000a101', buyNow: 'false', orderNote: 'Ring twice' });

  await page.getByText('OK', { exact: true }).click();
  await page.getByText('My Orders', { exact: true }).waitFor();
  await visible(page, 'order-5f00000000000000000a0013').waitFor();
  await page.context().close();
});

test('PayPal on the web build: the approval page opens in a window, and its return places the order', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'cart-buy').click();
  await visible(page, 'address-apply').click();
  await visible(page, 'checkout-total').getByText('AED 818.00', { exact: true }).waitFor();

  const opened = page.context().waitForEvent('page');
  await visible(page, 'place-order').click();
  const popup = await opened;
  await popup.getByText('Pay Now', { exact: true }).click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  const [order] = await received('auth/checkout');
  expect(order.form.paymentMethod).toBe('paypal');
  expect(order.form.paymentId).toBe('PAYID-STANDIN1');
  await page.context().close();
});
