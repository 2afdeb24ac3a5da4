/*
 * Exercises the product page as a buyer: choosing a combination, adding it to the cart, zooming
 * the pictures, falling back when pictures are missing, and switching the restock bell. The tests
 * pick values through one shared helper, then wait for a visible effect such as the price before
 * they go on, because the page updates after the click returns. What was sent is read from the
 * server's request log, and one test alters server replies on their way to the page to get
 * products that the seed does not offer.
 */
import type { Page } from 'playwright-core';
import {
  openApp,
  openProduct,
  productButton,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
  waitForRequest,
} from './browser';

const ctx = useBrowser();

/**
 * Picks one value of one feature on an open product page. It does not check the price or the
 * combination that results; callers do.
 */
async function choose(page: Page, feature: string, value: string) {
  await visible(page, `priceable-${feature}`).locator('[data-testid="priceable-dropdown"]').click();
  const picker = visible(page, 'characteristic-picker');
  await picker.waitFor({ timeout: 10_000 });
  // The exact match matters for one-letter sizes: a loose search for 'M' would also find every
  // text with an m in it.
  await picker.getByText(value, { exact: true }).click();
  // The next call looks for a picker by the same test id, so this one must be gone first.
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
}

test('a buyer opens a configurable product from a category, chooses size and colour, adds it and sees the cart badge go up', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  const badge = visible(page, 'cart-button-badge');
  // Sets the starting point of 2 that the later 3 is measured from. The count is checked first
  // because innerText() would wait for a badge that is not there yet, instead of letting until()
  // poll again.
  await until(async () => (await badge.count()) > 0 && (await badge.first().innerText()) === '2');

  await openProduct(page, 'Denim shirt');
  await waitForRequest('auth/product/detail');

  await choose(page, 'Size', 'M');
  await choose(page, 'Colour', 'Red');
  // This price belongs to the chosen pair, so waiting for it makes sure that the combination has
  // taken effect before it is added.
  await until(async () => (await visible(page, 'detail-price').innerText()) === 'AED 160.00');
  await visible(page, 'add_to_cart_continue_buying').click();

  // A fresh landing page, whose badge counts the new line.
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  await until(async () => (await badge.count()) > 0 && (await badge.first().innerText()) === '3');
  const added = await waitForRequest('auth/cart/add-product');
  // The request carries the chosen combination and, by index, one characteristic for each of the
  // two choices, size first and colour second.
  expect([
    added.form.combination,
    added.form['priceables[0][characteristic]'],
    added.form['priceables[1][characteristic]'],
  ]).toEqual(['5f000000000000000000e203', '5f0000000000000000000f12', '5f0000000000000000000f21']);
  await page.context().close();
});

test('the pictures open full size and the mouse wheel zooms them', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openProduct(page, 'Denim shirt');
  await visible(page, 'product-slider').click();
  const picture = visible(page, 'zoomable-picture');
  await picture.waitFor({ timeout: 15_000 });
  // The computed transform reads 'none' or 'matrix(a, b, c, d, x, y)', where the first number is
  // the horizontal scale as long as nothing is rotated.
  const scale = async () => (await picture.evaluate((el) => getComputedStyle(el).transform)) as string;
  const before = await scale();
  const box = (await picture.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the picture first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await until(async () => (await scale()) !== before);
  // Any change of transform ends the wait above, even a mere shift. This pattern demands a scale
  // other than 1: 'matrix(1, 0, 0, 1, 20, 0)' fails, 'matrix(1.5, 0, 0, 1.5, 0, 0)' passes.
  expect(await scale()).toMatch(/^matrix\((?!1, )/);
  await visible(page, 'back-button').click();
  await visible(page, 'product-slider').waitFor({ timeout: 15_000 });
  await page.context().close();
});

/** Rewrites the JSON replies of the server on `path` with `change`. */
async function rewriteReplies(page: Page, path: string, change: (body: any) => void) {
  // The request still reaches the server; only the body is replaced, while status and headers come
  // from the real response. The change function edits the parsed body in place and its return
  // value is ignored. Routes affect later requests only, so call this before the page asks for the
  // data.
  await page.route(`**/api/${path}**`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body);
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
}

test("a colour whose combination has no pictures keeps the product's own; a card without a picture keeps its placeholder; no picture of no file is asked for", async () => {
  const page = await openApp(ctx.browser);
  // Collects the source of each picture request from here on. A request without that parameter is
  // stored as an empty string, so the final check catches it as well.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/resize-image')) asked.push(url.searchParams.get('source') ?? '');
  });
  // This test's own products: the phone's combinations without pictures, the phone case's card without one.
  await rewriteReplies(page, 'auth/product/detail', (body) =>
    body.data.combinations.forEach((c: any) => (c.images = [])),
  );
  await rewriteReplies(page, 'auth/product/search', (body) =>
    body.data.collection
      .filter((p: any) => p.title === 'Phone case')
      .forEach((p: any) => ((p.image = ''), (p.images = []))),
  );
  await signInAsBuyer(page);
  await visible(page, 'category-card-A').getByText('Electronics', { exact: true }).click();
  await productButton(page, 'Phone case').first().waitFor({ timeout: 15_000 });
  await productButton(page, 'Smartphone X').first().click();
  await visible(page, 'product-slider').waitFor({ timeout: 15_000 });
  await waitForRequest('auth/product/detail');
  // Remembered before any choice is made, as the picture to compare with afterwards.
  const own = await visible(page, 'slider-image').first().locator('img').getAttribute('src');
  expect(own).toContain('resize-image?source=uploads');

  await choose(page, 'Colour', 'Blue');
  // The new price shows that the blue combination is in force. Comparing the picture sooner could
  // pass simply because nothing had changed yet.
  await until(async () => (await visible(page, 'detail-price').innerText()) === 'AED 2599.00');
  expect(await visible(page, 'slider-image').first().locator('img').getAttribute('src')).toBe(own);
  // Covers the ways a missing picture could leak into an address: blank, absent, or the word
  // 'undefined' from a value turned into text.
  expect(asked.filter((source) => source.trim() === '' || source === 'undefined')).toEqual([]);
  await page.context().close();
});

test('the restock bell of a combination without stock is a switch that says whether it is on', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openProduct(page, 'Denim shirt');
  await waitForRequest('auth/product/detail');
  // Size S in blue is the seeded combination without stock, which is what brings up the bell.
  await choose(page, 'Size', 'S');
  await choose(page, 'Colour', 'Blue');

  const bell = page.locator('[data-testid="restock-button"][role="switch"]:visible');
  expect(await bell.getAttribute('aria-checked')).toBe('false');
  await bell.click();
  // The state is part of the selector, so this waits for the switch to turn on; reading the
  // attribute right after the click could still give 'false'.
  await page.locator('[data-testid="restock-button"][aria-checked="true"]:visible').waitFor();
  await page.context().close();
});
