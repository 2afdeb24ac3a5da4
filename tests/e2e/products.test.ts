/*
 * Exercises the product lists in a browser: paging, favourites, picture loading, sharing and price
 * layout. The tests act on the page, then compare what it shows with the requests the server
 * reports through `hook('received')`. Each test opens a page with `openApp`, gets past the start
 * as a guest or as the buyer, and closes the page's context at the end. Routes, init scripts and
 * server settings have to be in place before the step that loads what they affect.
 */
import type { Page } from 'playwright-core';
import { API_URL } from './env';
import {
  expectNoNestedControls,
  hook,
  landAsGuest,
  openApp,
  overlayGone,
  productCard,
  ReceivedRequest,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
} from './browser';

const ctx = useBrowser();

/**
 * The best-selling row searches the same path with `soldOrder` set to 'true', so it is left out
 * here. Form values are strings, which is why callers compare with '3' and not 3. The pages stand
 * in the order received, and a repeated request shows up as a repeated entry.
 */
const gridPages = async () =>
  (await hook<ReceivedRequest[]>('received'))
    .filter((r) => r.path === 'auth/product/search' && r.form.soldOrder !== 'true')
    .map((r) => r.form.page);

/**
 * Must start where the category cards are visible. It waits for a named card as well as the grid,
 * because the container alone does not show that products have arrived.
 */
async function openFashion(page: Page) {
  await visible(page, 'category-card-A').getByText('Fashion', { exact: true }).click();
  await visible(page, 'products-grid').waitFor({ timeout: 15_000 });
  await productCard(page, 'Linen shirt').first().waitFor({ timeout: 15_000 });
  await overlayGone(page);
}

/** Wheels the grid down until its last page (Fashion has three) has been answered. */
async function pageToTheEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first wheel.
  await page.mouse.move(200, 600);
  await until(async () => {
    await overlayGone(page);
    // Checked before wheeling, so no further wheel is sent once page 3 has been asked for.
    if ((await gridPages()).includes('3')) return true;
    await page.mouse.wheel(0, 3000);
    return false;
  });
  // A '3' in `gridPages` proves the request, not the reply; this wait covers the time until the
  // reply is handled.
  await overlayGone(page);
}

/**
 * The heart's state is read from its accessible name, which switches between 'Add to favorites'
 * and 'Remove from favorites'.
 */
const heartLabel = (card: ReturnType<typeof productCard>) =>
  card.locator('[data-testid="product-heart"]').getAttribute('aria-label');

test('a buyer opens a category, pages the grid, marks a favourite and finds it marked after the lists reload', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openFashion(page);
  await expectNoNestedControls(page);
  await pageToTheEnd(page);

  // Beach towel is on the grid's second page and in the best-selling row (its first card).
  const gridCard = productCard(page, 'Beach towel').last();
  // The row precedes the grid in the document, hence `first()` here and `last()` above. A locator
  // is looked up again at every use, so this one also finds the card drawn after the reload.
  const rowCard = productCard(page, 'Beach towel').first();
  expect(await heartLabel(gridCard)).toBe('Add to favorites');
  await gridCard.locator('[data-testid="product-heart"]').click();

  // The toggle reloads both lists from their first page; the row's fresh copy comes back marked.
  await until(async () => (await heartLabel(rowCard)) === 'Remove from favorites');
  await overlayGone(page);
  // The exact list shows that one click sent one toggle, for this product and with the buyer's
  // token; a double submission would add a second pair.
  const toggles = (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'auth/product/favorite');
  expect(toggles.map((r) => [r.form._id, r.headers.authorization])).toEqual([
    ['5f000000000000000000d020', 'token-buyer-5f01'],
  ]);

  // A fresh category page reads the mark from the server.
  await visible(page, 'back-button').click();
  await openFashion(page);
  // No paging is needed here: the row's copy is already on the page while the grid still stands at
  // page 1.
  await until(async () => (await heartLabel(productCard(page, 'Beach towel').first())) === 'Remove from favorites');
  await page.context().close();
});

test('in a tall window the grid asks for its pages 2 and 3 without a scroll', async () => {
  const page = await openApp(ctx.browser, { viewport: { width: 390, height: 4000 } });
  await landAsGuest(page);
  await openFashion(page);
  await until(async () => (await gridPages()).includes('3'));
  await productCard(page, 'Beach towel').last().waitFor({ timeout: 15_000 });
  await overlayGone(page);
  // Equality, not mere inclusion, also catches a page asked for twice or out of order.
  expect(await gridPages()).toEqual(['1', '2', '3']);
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  await page.context().close();
});

test('a picture that arrives after its card fades in over the placeholder', async () => {
  const page = await openApp(ctx.browser);
  // The promise executor runs synchronously, so `release` is the real resolver before the route is
  // set; the empty function is just a starting value. Pictures requested after the release pass
  // straight through, since the promise is already settled.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/resize-image?**', async (route) => {
    await held;
    await route.continue();
  });
  await landAsGuest(page);
  await openFashion(page);

  // The card's picture, frame by frame, from before its bytes arrive until it is fully drawn.
  const picture = productCard(page, 'Linen shirt').last().locator('[data-testid="product-image"] img');
  // Sampling has to begin before `release()`, or the opening frames at opacity 0 could be missed.
  // The array on `window` is the one the frame loop keeps filling, so later `evaluate` calls see
  // its growth. The loop stops itself at '1'.
  await picture.evaluate((img) => {
    const seen: string[] = [];
    (window as unknown as { fade: string[] }).fade = seen;
    requestAnimationFrame(function frame() {
      seen.push(getComputedStyle(img).opacity);
      if (seen[seen.length - 1] !== '1') requestAnimationFrame(frame);
    });
  });
  release();
  await until(async () => (await page.evaluate(() => (window as unknown as { fade: string[] }).fade.at(-1))) === '1');
  const seen = (await page.evaluate(() => (window as unknown as { fade: string[] }).fade)).map(Number);
  expect(seen[0]).toBe(0);
  // Samples of 0, 0.4, 1 pass because 0.4 lies strictly between the ends; a picture that jumped
  // from 0 to 1 would fail.
  expect(seen.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
  await page.context().close();
});

test('without the pictures a card keeps its placeholder; without a share sheet share copies the link and says so', async () => {
  const page = await openApp(ctx.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs on the next navigation, so the page already open is unaffected until the
  // reload below.
  await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
  await page.route('**/resize-image?**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.reload();
  await landAsGuest(page);
  await openFashion(page);

  const card = productCard(page, 'Linen shirt').last();
  const picture = card.locator('[data-testid="product-image"]');
  // `complete` also turns true for a picture that failed to load, so this waits for the 404 to be
  // dealt with; `naturalWidth` then tells failure from success.
  await until(
    async () =>
      (await picture.locator('img').count()) > 0 &&
      (await picture.locator('img').evaluate((img) => (img as HTMLImageElement).complete)),
  );
  const drawn = await picture.evaluate((box) => {
    const img = box.querySelector('img') as HTMLImageElement;
    return {
      background: getComputedStyle(box).backgroundImage,
      loaded: img.naturalWidth > 0,
      opacity: getComputedStyle(img).opacity,
    };
  });
  expect(drawn).toEqual({
    background: expect.stringMatching(/^url\(".*placeholder.*"\)$/),
    loaded: false,
    opacity: '0',
  });
  // Cuts five characters from the front and two from the end: `url("a/placeholder.png")` becomes
  // `a/placeholder.png`.
  const placeholder = drawn.background.slice('url("'.length, -'")'.length);
  // A computed background names its address even if nothing is there, so the file is fetched as
  // well.
  expect((await page.request.get(placeholder)).status()).toBe(200);

  await card.locator('[data-testid="product-share"]').click();
  await visible(page, 'toast').getByText('Link copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    API_URL + 'products/detail/5f000000000000000000d001',
  );
  await page.context().close();
});

// Smartphone X's price and struck price do not fit side by side on a row card.
test.each([
  ['english', 'Electronics', 'Smartphone X', 390, 'a'],
  ['arabic', 'إلكترونيات', 'هاتف ذكي إكس', 390, 'a'],
  ['english', 'Electronics', 'Smartphone X', 320, 'a'],
  ['english', 'Electronics', 'Smartphone X', 320, 'b'],
  ['english', 'Electronics', 'Smartphone X', 320, 'c'],
  ['arabic', 'إلكترونيات', 'هاتف ذكي إكس', 320, 'd'],
] as const)(
  '%s, the best-selling row of %s (%s) at %i px, card type "%s": no price is cut',
  async (language, category, product, width, type) => {
    // Set before the page opens, so that the app starts with this card type.
    await hook('settings', { productCardType: type });
    const page = await openApp(ctx.browser, { viewport: { width, height: 844 } });
    await landAsGuest(page, language);
    await visible(page, 'category-card-A').getByText(category, { exact: true }).click();
    const row = visible(page, 'products-row');
    await productCard(page, product).first().waitFor({ timeout: 15_000 });
    await overlayGone(page);
    // `evaluateAll` does not wait for elements, so the card must be there first. Text counts as
    // cut when its content is wider than its box: 96 in a box of 80 gives true.
    const prices = await row
      .locator('[data-testid="product-price"], [data-testid="product-old-price"]')
      .evaluateAll((els) => els.map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth })));
    // Finding the 249 price once proves that prices were really read; an empty list would pass the
    // next check unnoticed.
    expect(prices.filter((p) => p.text?.includes('249'))).toHaveLength(1);
    expect(prices.filter((p) => p.cut)).toEqual([]);
    await page.context().close();
  },
);
