/*
 * Builds a development export of the web app, serves it on a local port and drives it in Chromium
 * as a signed-in user. The setup and teardown hooks own that server and its open sockets, while
 * useBrowser supplies the browser, resets the API's state before each test and fails a test whose
 * page wrote an error or warning. Tests open their own page, move through it with the helpers here
 * and close its context at the end. They check nested controls, computed styles and measured
 * boxes, so the layout is judged as it is drawn.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { API_URL } from './env';
import { exportWeb } from './exportWeb';
import {
  expectNoNestedControls,
  openApp,
  overlayGone,
  productCard,
  signInAsBuyer,
  signInWith,
  until,
  useBrowser,
  visible,
} from './browser';
import { serveStatic } from './staticServer';

// Arabic on a development export: React and the web renderer check every
// style and element there and report what they refuse on the console.

const ctx = useBrowser();
let devServer: Server | undefined;
let devUrl = '';
const devSockets = new Set<Duplex>();

/**
 * A development build opens sockets to the development server for reloads;
 * here they are accepted and left silent, as a server with no changes to push.
 */
function acceptSilently(request: IncomingMessage, socket: Duplex): void {
  // A WebSocket client accepts the 101 reply when Sec-WebSocket-Accept is the base64 SHA-1 of its
  // own key joined to the protocol's fixed GUID. With a wrong value the browser drops the
  // connection and logs an error, which would fail the running test.
  const accept = createHash('sha1')
    .update(request.headers['sec-websocket-key'] + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11')
    .digest('base64');
  // Node throws an 'error' event that has no listener, so a connection reset by a closing page
  // could otherwise bring down the test process.
  socket.on('error', () => undefined);
  devSockets.add(socket);
  socket.write(
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
}

beforeAll(async () => {
  // The export goes into a folder beside E2E_WEB_DIR: with /tmp/run/web it is /tmp/run/dev. The
  // variable must be set, or dirname throws.
  const out = join(dirname(process.env.E2E_WEB_DIR!), 'dev');
  devServer = await serveStatic(exportWeb(out, API_URL, true), 0);
  devServer.on('upgrade', acceptSilently);
  // The server was started on port 0, which lets the system choose a free port, so the real one
  // has to be read back.
  devUrl = `http://127.0.0.1:${(devServer.address() as AddressInfo).port}/`;
}, 300_000);

afterAll(async () => {
  // Closing a server waits for its open connections to end, and the accepted sockets stay open by
  // themselves. They are destroyed first, or the close callback might not come.
  devSockets.forEach((socket) => socket.destroy());
  await new Promise((resolve) => (devServer ? devServer.close(resolve) : resolve(undefined)));
});

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here names the locator in
  // the failure and spares the callers a null check.
  const found = await locator.boundingBox({ timeout: 10_000 });
  if (!found) throw new Error('no box for ' + locator);
  return found;
}

const centre = (b: { x: number; width: number }) => b.x + b.width / 2;

async function openInArabic(): Promise<Page> {
  const page = await openApp(ctx.browser, { url: devUrl });
  await signInAsBuyer(page, 'arabic');
  return page;
}

/** The Denim shirt (قميص جينز) in size L and blue: the one choice with two pictures. */
async function openTwoPictureProduct(page: Page): Promise<void> {
  await visible(page, 'category-card-A').getByText('أزياء', { exact: true }).click();
  const card = productCard(page, 'قميص جينز').first();
  await card.waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
  await card.click();
  await visible(page, 'product-slider').waitFor({ timeout: 15_000 });
  await overlayGone(page);
  for (const [feature, value] of [
    ['المقاس', 'كبير'],
    ['اللون', 'أزرق'],
  ]) {
    await visible(page, `priceable-${feature}`).locator('[data-testid="priceable-dropdown"]').click();
    const picker = visible(page, 'characteristic-picker');
    await picker.getByText(value, { exact: true }).click();
    // The locator matches visible elements, so "detached" here means that no picker is shown any
    // more, whether it was removed or hidden. Without the wait, the second round could find the
    // first round's picker.
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
  }
  // Returns once the first visible row has two dots, because the tests that swipe need a second
  // page to move to.
  await until(
    async () => (await page.locator('[data-testid="page-dots"]:visible').first().locator('> *').count()) === 2,
  );
}

/** Which dot of the first visible row of dots is the current one. */
async function currentDot(page: Page, dots: Locator): Promise<number> {
  // Counts from 0 in document order and gives -1 while no dot is marked as current, which swipeTo
  // takes as "not there yet". The locator must match one row, as evaluate refuses several.
  return dots.evaluate((el) =>
    Array.from(el.children).findIndex((dot) => dot.getAttribute('data-testid') === 'page-dot-current'),
  );
}

/**
 * Swipes a carousel one page on (towards the left, as a right-to-left page
 * scrolls) or back until the current dot is `dot`. (The mouse wheel zooms the
 * full-size pictures, so the swipe scrolls the carousel's scroller itself.) A
 * swipe that comes while the carousel is still being drawn is lost, as a
 * user's would be, and is repeated.
 */
async function swipeTo(page: Page, carousel: Locator, dots: Locator, way: 'on' | 'back', dot: number): Promise<void> {
  // Repeating a swipe does no harm with two pictures: the browser stops a scroll at either end, so
  // a second swipe on from the last picture stays there.
  await until(async () => {
    await carousel.evaluate((el, on) => {
      // The element that scrolls may be the carousel or something inside it, so the first one
      // whose content is wider than its box is taken. The extra pixel keeps rounding from counting
      // as overflow.
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollWidth > e.clientWidth + 1)!;
      // In a right-to-left scroller the start is 0 and positions further on are negative: with a
      // width of 390, "on" moves from 0 to -390 and "back" returns to 0.
      scroller.scrollBy({ left: on ? -scroller.clientWidth : scroller.clientWidth });
    }, way === 'on');
    return (await currentDot(page, dots)) === dot;
  });
}

async function openAdvancedSearch(page: Page): Promise<void> {
  await visible(page, 'search-field').fill('قميص');
  await visible(page, 'search-field').press('Enter');
  await visible(page, 'search-keyword').waitFor({ timeout: 15_000 });
}

async function expectRightAligned(field: Locator): Promise<void> {
  // The computed value must be the word "right": a field left at "start" would look the same in
  // Arabic but fail here.
  expect(await field.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
}

test('a tour in Arabic (landing page, category, product, advanced search, cart, checkout, chat, orders, about us) writes nothing to the console and nests no control', async () => {
  const page = await openInArabic();
  await openTwoPictureProduct(page);
  await expectNoNestedControls(page);
  // Two steps back, through the category to the landing page, where the search field is.
  await visible(page, 'back-button').click();
  await visible(page, 'back-button').click();
  await openAdvancedSearch(page);
  await expectNoNestedControls(page);
  await visible(page, 'back-button').click();
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-buy').click();
  await visible(page, 'address-row').first().waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
  await visible(page, 'address-apply').click();
  await visible(page, 'checkout-note').waitFor({ timeout: 15_000 });
  // The overlay has to go first, so that the check for nested controls sees the finished page and
  // not one still waiting for a reply.
  await overlayGone(page);
  await expectNoNestedControls(page);
  await visible(page, 'back-button').click();
  await visible(page, 'back-button').click();
  await visible(page, 'chat-button').click();
  await visible(page, 'chat-input').waitFor({ timeout: 15_000 });
  await overlayGone(page);
  await expectNoNestedControls(page);
  await visible(page, 'back-button').click();
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-my_orders').click();
  await visible(page, 'order-chevron').first().waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
  // Back from the orders, the drawer they were opened from is still open.
  await visible(page, 'back-button').click();
  await visible(page, 'drawer-row-about_us').click();
  await visible(page, 'contact-phone').waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
  // The list of console problems is shared by the tests, so a page left open could still write
  // into a later test's result.
  await page.context().close();
});

test('in Arabic the price slider reads left to right with its labels, and the price fields right to left', async () => {
  const page = await openInArabic();
  await openAdvancedSearch(page);
  await visible(page, 'price-min').fill('100');
  await visible(page, 'price-max').fill('1500');
  // Clicking outside the price fields ends the editing of price-max before the boxes are measured.
  await visible(page, 'search-keyword').click();
  // Promise.all keeps the order of the ids, so the names on the left and the list must be changed
  // together.
  const [low, high, minLabel, maxLabel, minField, maxField] = await Promise.all(
    ['range-thumb-low', 'range-thumb-high', 'price-label-min', 'price-label-max', 'price-min', 'price-max'].map((id) =>
      box(visible(page, id)),
    ),
  );
  expect(minLabel.x).toBeLessThan(maxLabel.x);
  // 100 of 2000 lies near the minimum's label, 1500 three quarters along towards the maximum's.
  expect(centre(low) - minLabel.x).toBeLessThan(40);
  // The thumbs must be more than half the labels' span apart. On a span of 300 that is over 150,
  // while 100 and 1500 of 2000 should lie about 210 apart.
  expect(centre(high)).toBeGreaterThan(centre(low) + (maxLabel.x + maxLabel.width - minLabel.x) / 2);
  expect(minField.x).toBeGreaterThan(maxField.x);
  await page.context().close();
});

test('in Arabic the picture dots follow a swipe, on the product page and full size', async () => {
  const page = await openInArabic();
  await openTwoPictureProduct(page);
  await overlayGone(page);
  const slider = visible(page, 'product-slider');
  const dots = slider.locator('[data-testid="page-dots"]');
  // Starting at dot 0 gives the swipe something to prove: dot 1 can then be current only because
  // the slider moved.
  expect(await currentDot(page, dots)).toBe(0);
  await swipeTo(page, slider, dots, 'on', 1);
  // The first dot sits at the right, where the first picture came from.
  const [first, second] = await Promise.all([box(dots.locator('> *').nth(0)), box(dots.locator('> *').nth(1))]);
  expect(first.x).toBeGreaterThan(second.x);

  await slider.click();
  const carousel = visible(page, 'full-image-carousel');
  await carousel.waitFor({ timeout: 15_000 });
  // The product page's own dots may still match beneath the full-size view, so the last visible
  // row in document order is taken.
  const fullDots = page.locator('[data-testid="page-dots"]:visible').last();
  // The full-size view is expected to open on its first picture, although the slider was left on
  // the second.
  expect(await currentDot(page, fullDots)).toBe(0);
  await swipeTo(page, carousel, fullDots, 'on', 1);
  await swipeTo(page, carousel, fullDots, 'back', 0);
  await page.context().close();
});

test('in Arabic the multi-line fields show their placeholders at the right, English user texts keep to the right, and the orders rows point left', async () => {
  const page = await openInArabic();
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-buy').click();
  await expectRightAligned(visible(page, 'address-description-field'));
  // The seeded addresses have English names.
  await expectRightAligned(visible(page, 'address-row-name').first());
  await visible(page, 'address-apply').click();
  await expectRightAligned(visible(page, 'checkout-note'));
  for (const id of ['checkout-name', 'checkout-address']) await expectRightAligned(visible(page, id));
  await visible(page, 'back-button').click();
  await visible(page, 'back-button').click();

  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-my_orders').click();
  const chevron = visible(page, 'order-chevron').first();
  await chevron.waitFor({ timeout: 15_000 });
  // This matrix is scaleX(-1): it turns a point (x, y) into (-x, y), so an arrow drawn pointing
  // right points left.
  expect(await chevron.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  // The prefix "order-5f" picks rows by the start of their id; "order-" alone would match the
  // chevrons too.
  const row = await box(page.locator('[data-testid^="order-5f"]:visible').first());
  expect(centre(await box(chevron))).toBeLessThan(centre(row));
  await page.context().close();
});

test("a store's completed order shows its invoice buttons over its row, beside the row's button", async () => {
  const page = await openApp(ctx.browser, { url: devUrl });
  // This test runs in English, signInWith's default, but still on the development export, so
  // React's complaints fail it as well.
  await signInWith(page, 'store@souq.example');
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-orders').click();
  await visible(page, 'tab-completed').click();
  // The seeded order 1006 is completed and has an invoice.
  const print = visible(page, 'print_invoice').first();
  // The first print button is later measured against the row of one particular order, so that
  // order has to be the first listed with an invoice.
  await print.waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
  const [button, row] = await Promise.all([
    box(print),
    box(page.locator('[data-testid="order-5f00000000000000000a0006"]:visible')),
  ]);
  // The button must lie within the row's height: in a row from 200 to 320, a button from 260 to
  // 300 passes. Together with the check for nested controls, this shows it is drawn over the row
  // without being inside its control.
  expect(button.y).toBeGreaterThan(row.y);
  expect(button.y + button.height).toBeLessThan(row.y + row.height);
  await page.context().close();
});
