import type { Page } from 'playwright-core';
import {
  hook,
  landAsGuest,
  openApp,
  openCheckout,
  productButton,
  ReceivedRequest,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
} from './browser';

const ctx = useBrowser();

const grid = (page: Page) => visible(page, 'products-grid');
const landing = (page: Page) => visible(page, 'menu-button');
const received = async (path: string) => (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === path);
const searches = async () => (await received('auth/product/search')).length;
/** The stack depth the browser's entry stands for. */
const historyDepth = (page: Page) => page.evaluate(() => (window.history.state as { depth?: number } | null)?.depth);

async function openFashion(page: Page) {
  await visible(page, 'category-card-A').getByText('Fashion', { exact: true }).click();
  await grid(page).waitFor({ timeout: 15_000 });
}

test('the browser back and forward buttons move through the stack; back on the landing page asks for a second press', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await openFashion(page);
  await productButton(page, 'Linen shirt').first().click();
  await grid(page).waitFor({ state: 'hidden' });
  await visible(page, 'product-slider').waitFor();

  // Back closes the product page, then the listing, which kept its grid meanwhile.
  await page.goBack();
  await grid(page).waitFor();
  await page.goBack();
  await landing(page).waitFor();
  await grid(page).waitFor({ state: 'hidden' });

  // Forward opens the listing again, afresh.
  const before = await searches();
  await page.goForward();
  await grid(page).waitFor();
  await until(async () => (await searches()) > before);

  await page.goBack();
  await landing(page).waitFor();
  await page.goBack();
  await page.getByText('Tap back again to exit', { exact: true }).waitFor();
  await landing(page).waitFor();
  // The app took the press: the browser stays on it, and back still reaches the page.
  await openFashion(page);
  await page.goBack();
  await landing(page).waitFor();
  await page.context().close();
});

test('the back arrow closes the page in the history too; a reload starts the app from its start', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await openFashion(page);
  await visible(page, 'back-button').click();
  await landing(page).waitFor();
  await openFashion(page);
  await page.goBack();
  await landing(page).waitFor();
  await page.goBack();
  await page.getByText('Tap back again to exit', { exact: true }).waitFor();
  await openFashion(page);

  await page.reload();
  await landAsGuest(page);
  expect(await grid(page).count()).toBe(0);
  await openFashion(page);
  await page.goBack();
  await landing(page).waitFor();
  await page.context().close();
});

test('the browser back button closes a dialog before the page under it', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await openFashion(page);
  await visible(page, 'cart-button').click();
  await visible(page, 'dialog-card').waitFor();
  await page.goBack();
  await visible(page, 'dialog-card').waitFor({ state: 'hidden' });
  expect(await grid(page).count()).toBe(1);
  await page.goBack();
  await landing(page).waitFor();
  await grid(page).waitFor({ state: 'hidden' });
  await page.context().close();
});

test('back from the PayPal page, then forward, opens no payment cut off from its checkout: one payment, one order', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openCheckout(page);
  const approval = page.context().waitForEvent('page');
  await visible(page, 'place-order').click();
  const first = await approval;
  await first.getByText('Pay Now', { exact: true }).waitFor();

  // Back closes the PayPal page and its window; the checkout is on top again.
  await page.goBack();
  await first.waitForEvent('close');
  await visible(page, 'place-order').waitFor();
  const checkoutDepth = await historyDepth(page);

  // Forward opens nothing: the history returns to the checkout's entry, and no approval window opens.
  await page.goForward();
  await until(async () => (await historyDepth(page)) === checkoutDepth || page.context().pages().length > 1);
  expect(page.context().pages()).toHaveLength(1);
  await visible(page, 'place-order').waitFor();

  // Paying from the checkout itself: the second payment created (the first was left unapproved) is the order's.
  const second = page.context().waitForEvent('page');
  await visible(page, 'place-order').click();
  await (await second).getByText('Pay Now', { exact: true }).click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  expect((await received('auth/checkout')).map((o) => o.form.paymentId)).toEqual(['PAYID-STANDIN2']);
  await page.context().close();
});
