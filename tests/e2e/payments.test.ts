import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { API_URL, WEB_URL } from './env';
import {
  hook,
  openCheckout,
  ReceivedRequest,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
  watchConsole,
} from './browser';
import { serveStatic } from './staticServer';

// Forged payment returns on the web build: a page that frames the app (of the
// app's own origin: another origin's frame draws only a notice), and another
// window of the server's origin. Neither completes an order.

const ctx = useBrowser();

/** The card order the checkout places first (the seed holds twelve orders). */
const ORDER = '5f00000000000000000a0013';
const forgedReturn = `${API_URL}payment/return?status=A&orderId=${ORDER}`;
const BLOCKED = 'The payment window could not be opened. Allow pop-ups for this site and try again.';
/** The stand-in's refusal of a completion that no card payment backs. */
const DECLINED = 'The card payment was not completed.';
const received = (path: string) =>
  hook<ReceivedRequest[]>('received').then((all) => all.filter((r) => r.path === path));

/** From the signed-in landing page to the card page of a placed card order. */
async function openCardPayment(app: Page) {
  await openCheckout(app);
  await visible(app, 'payment-2').click();
  await visible(app, 'place-order').click();
  await until(async () => (await received('auth/checkout')).length === 1);
}

/** A signed-in buyer's tab, and the card payment window it opened for the seeded cart. */
async function openCardWindow() {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  watchConsole(page);
  await page.goto(WEB_URL);
  await signInAsBuyer(page);
  const cardWindow = context.waitForEvent('page');
  await openCardPayment(page);
  const card = await cardWindow;
  await card.getByText('Pay', { exact: true }).waitFor();
  return { context, page, card };
}

let framer: Server;
let elsewhere: Server;
const at = (server: Server, path: string) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/${path}`;
beforeAll(async () => {
  // A site of another origin: its "post-return" page posts a paid return to the window that opened it.
  elsewhere = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><html><body><p id="done">Elsewhere</p><script>window.opener.postMessage({ type: 'payment-return', url: ${JSON.stringify(forgedReturn)} }, '*');` +
        "document.getElementById('done').textContent = 'Posted';</script></body></html>",
    );
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  // The app served with a page of its own origin that frames it.
  const pages = {
    '/framing':
      '<!doctype html><html><body style="margin:0"><iframe id="app" src="/" style="border:0;width:390px;height:844px"></iframe></body></html>',
  };
  framer = await serveStatic(process.env.E2E_WEB_DIR!, 0, { frameAncestors: "'self'", pages });
});
afterAll(() =>
  Promise.all([framer, elsewhere].map((server) => new Promise<void>((resolve) => server.close(() => resolve())))),
);

test('a page that frames the app forges no card return: no payment frame, no completion, no thank-you', async () => {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The browser blocks the framed app's payment window, as many do.
  await context.addInitScript(() => {
    if (window.top !== window.self) window.open = () => null;
  });
  const page = await context.newPage();
  watchConsole(page);
  await page.goto(at(framer, 'framing'));
  const frame = (await (await page.waitForSelector('#app')).contentFrame()) as Frame;
  // The app's page helpers read a frame as they read a page.
  const app = frame as unknown as Page;
  await signInAsBuyer(app);
  await openCardPayment(app);
  await visible(app, 'payment-frame')
    .or(frame.getByText(BLOCKED, { exact: true }))
    .waitFor();

  // Both forgeries: steer a payment frame inside the app to the server's return page, and post a return.
  const steered = await page.evaluate((address) => {
    const inner = document.querySelector<HTMLIFrameElement>('#app')!.contentWindow!;
    inner.postMessage({ type: 'payment-return', url: address }, '*');
    if (inner.frames.length === 0) return false;
    inner.frames[0].location.href = address;
    return true;
  }, forgedReturn);
  await frame
    .getByText(BLOCKED, { exact: true })
    .or(frame.getByText(DECLINED, { exact: true }))
    .waitFor();
  expect(await received('auth/checkout/complete')).toEqual([]);
  expect(steered).toBe(false);
  // Back on the checkout, the order still waits for its card payment.
  await visible(app, 'back-button').click();
  await frame
    .getByText('Your order is waiting for its card payment. Tap Place Order to pay it.', { exact: true })
    .waitFor();
  expect(await received('auth/checkout/complete')).toEqual([]);
  expect(await frame.getByText('Thank You', { exact: true }).count()).toBe(0);
  await context.close();
});

test("a forged return posted by another window of the server's origin is ignored", async () => {
  const { context, page, card } = await openCardWindow();

  // A window of the server's origin that the app did not open for the payment posts a paid return.
  const forger = context.waitForEvent('page');
  await page.evaluate((address) => void window.open(address, 'other'), forgedReturn);
  await (await forger).getByText('Returning to the app…', { exact: true }).waitFor();

  // The card page stays open, and the real return from its window ends the payment, with one completion.
  await card.getByText('Pay', { exact: true }).click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  expect((await received('auth/checkout/complete')).map((r) => r.form.code)).toEqual([ORDER]);
  await context.close();
});

test('a page of another origin loaded in the payment window posts a paid return: no completion, and the payment stays open', async () => {
  const { context, page, card } = await openCardWindow();
  const cardPage = card.url();

  // The very window the app opened, now on another site, posts the return.
  await card.goto(at(elsewhere, 'post-return'));
  await card.getByText('Posted', { exact: true }).waitFor();
  await card.goto(cardPage);
  await card.getByText('Pay', { exact: true }).waitFor();
  expect(await received('auth/checkout/complete')).toEqual([]);
  expect(await page.getByText('Thank You', { exact: true }).count()).toBe(0);

  // Still open: the real return from the card page ends the payment, with one completion.
  await card.getByText('Pay', { exact: true }).click();
  await page.getByText('Thank You', { exact: true }).waitFor();
  expect((await received('auth/checkout/complete')).map((r) => r.form.code)).toEqual([ORDER]);
  await context.close();
});
