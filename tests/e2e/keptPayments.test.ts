/*
 * Interrupts payments at different points and counts what came of them: windows opened, order
 * requests received, and the payment ids they carried. Failures are made in two places.
 * `page.route` replaces a reply in the browser, while `hook('fault')` makes the server itself
 * answer with a refusal. The results are read from the server's list of received requests, where
 * the same payment id twice means one payment used again, not two payments.
 */
import type { Page } from 'playwright-core';
import { API_URL, WEB_URL } from './env';
import {
  hook,
  openApp,
  openCheckout,
  ReceivedRequest,
  signInAsBuyer,
  useBrowser,
  visible,
  watchConsole,
} from './browser';

// Money on the web build where only a browser shows it: a reload, a second
// tab, PayPal failing after it acted, and a card return page that sits
// elsewhere on the server's origin.

const ctx = useBrowser();

/** The card order the checkout places first (the seed holds twelve orders). */
const ORDER = '5f00000000000000000a0013';
const NO_REPLY = 'Could not reach the server. Please try again.';
/**
 * The path is compared whole, so 'auth/checkout' leaves out 'auth/checkout/complete'.
 */
const received = (path: string) =>
  hook<ReceivedRequest[]>('received').then((all) => all.filter((r) => r.path === path));
const paymentIds = async () => (await received('auth/checkout')).map((r) => r.form.paymentId);

/** "Place Order" with PayPal chosen, then "Pay Now" in PayPal's window. */
async function payWithPaypal(page: Page) {
  // The wait starts before the click; a window that opened between the click and a later wait
  // would be missed.
  const opened = page.context().waitForEvent('page');
  await visible(page, 'place-order').click();
  const popup = await opened;
  await popup.getByText('Pay Now', { exact: true }).click();
}

/** Counts the windows the app opens from now on. */
function countWindows(page: Page): { count: number } {
  const seen = { count: 0 };
  // Listens on the context, not the page, so a window opened from any tab of the same browser
  // context is counted.
  page.context().on('page', () => seen.count++);
  return seen;
}

test('a reload after an order request that got no usable reply: the next checkout uses the kept payment, one payment and one order', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openCheckout(page);
  // A gateway that never reached the server answers the order.
  await page.route('**/auth/checkout', (route) => route.fulfill({ status: 502, json: { message: 'Bad Gateway' } }), {
    times: 1,
  });
  await payWithPaypal(page);
  await page.getByText(new RegExp(`^${NO_REPLY} Your PayPal payment was received`)).waitFor();

  await page.reload();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 30_000 });
  // Counting starts after the first PayPal window has come and gone, so zero at the end means the
  // second checkout opened none.
  const windows = countWindows(page);
  await openCheckout(page);
  await visible(page, 'payment-locked').waitFor();
  await visible(page, 'place-order').click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  expect(windows.count).toBe(0);
  // One id although the order was sent twice: the route answered the first request inside the
  // browser, so the server never received it.
  expect(await paymentIds()).toEqual(['PAYID-STANDIN1']);
  await page.context().close();
});

test('two tabs: the second pays with the payment the first kept, without a second PayPal payment', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  // A second page in the same context shares cookies and local storage with the first, as two tabs
  // of one browser do, so it needs no sign-in of its own.
  const other = await page.context().newPage();
  watchConsole(other);
  await other.goto(WEB_URL);
  await visible(other, 'category-card-A').first().waitFor({ timeout: 30_000 });
  // This tab reaches the checkout before the first one pays, so the payment is kept only after
  // this page was opened.
  await openCheckout(other);

  await openCheckout(page);
  await hook('fault', {
    path: 'auth/checkout',
    mode: 'reply',
    body: { success: false, message: 'Try later.' },
    times: 1,
  });
  await payWithPaypal(page);
  await page.getByText(/^Try later\. Your PayPal payment was received/).waitFor();

  const windows = countWindows(page);
  await visible(other, 'place-order').click();
  await other.getByText('Thank You', { exact: true }).waitFor();
  expect(windows.count).toBe(0);
  // Two requests with one id: the server recorded the order it refused in the first tab, then the
  // second tab's order with the same payment.
  expect(await paymentIds()).toEqual(['PAYID-STANDIN1', 'PAYID-STANDIN1']);
  await page.context().close();
});

test('an execution answered 503 with a JSON body after PayPal executed: "retry" looks the payment up, one payment and one order', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openCheckout(page);
  await page.route(
    '**/paypal/v1/payments/payment/*/execute',
    async (route) => {
      // The request does go through, so the payment is executed; only the reply to the app is
      // swapped for the 503.
      await route.fetch();
      await route.fulfill({ status: 503, json: { name: 'SERVICE_UNAVAILABLE', message: 'Try again later.' } });
    },
    { times: 1 },
  );
  await payWithPaypal(page);
  await page.getByText(NO_REPLY, { exact: true }).waitFor();
  // No order may go out while the app can't tell whether the payment was executed.
  expect(await received('auth/checkout')).toEqual([]);
  await visible(page, 'paypal-retry').click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  expect(await paymentIds()).toEqual(['PAYID-STANDIN1']);
  await page.context().close();
});

test("a card return page at another path of the server's origin completes the order", async () => {
  const page = await openApp(ctx.browser);
  // The routes below go on the context because the card page opens in a window of its own, which
  // routes set on this page wouldn't cover.
  const context = page.context();
  // This server's card page returns to /shop/card/done, a page of its own that posts the return as the README asks.
  await context.route('**/telr/pay?*action=A*', async (route) => {
    // With no redirects followed, the reply is the redirect itself, and its location header holds
    // the query the return page needs.
    const paid = await route.fetch({ maxRedirects: 0 });
    const back = new URL(paid.headers().location, API_URL);
    await route.fulfill({
      contentType: 'text/html',
      body: `<script>location.replace(${JSON.stringify(`${API_URL}shop/card/done${back.search}`)})</script>`,
    });
  });
  // The return page is answered here as well. It posts its address to the window that opened it
  // or, when there is none, to the page that frames it.
  await context.route('**/shop/card/done?*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: "<p>Done</p><script>(window.opener || window.parent).postMessage({ type: 'payment-return', url: window.location.href }, '*');</script>",
    }),
  );
  await signInAsBuyer(page);
  await openCheckout(page);
  await visible(page, 'payment-2').click();
  const opened = context.waitForEvent('page');
  await visible(page, 'place-order').click();
  const card = await opened;
  await card.getByText('Pay', { exact: true }).click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  // Exactly one completion, carrying this order's code and status A, shows that the return was
  // taken from the other path and not handled twice.
  expect((await received('auth/checkout/complete')).map((r) => r.form)).toEqual([{ code: ORDER, status: 'A' }]);
  await context.close();
});
