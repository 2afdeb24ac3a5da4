import type { Locator, Page } from 'playwright-core';
import { hook, openApp, overlayGone, productCard, signInAsBuyer, useBrowser, visible } from './browser';

const ctx = useBrowser();

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox({ timeout: 5_000 });
  if (!found) throw new Error('no box for ' + locator);
  return found;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
/** The two boxes share no area (half a pixel of rounding allowed). */
const apart = (a: Box, b: Box) => right(a) <= b.x + 0.5 || right(b) <= a.x + 0.5 || bottom(a) <= b.y + 0.5 || bottom(b) <= a.y + 0.5;

async function signInInArabic(page: Page) {
  await signInAsBuyer(page, 'arabic');
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
}

test('in Arabic the landing page is mirrored: the menu at the right, the cart at the left, the hint beside the search icon', async () => {
  const page = await openApp(ctx.browser);
  await signInInArabic(page);
  const width = page.viewportSize()!.width;
  expect((await box(visible(page, 'menu-button'))).x).toBeGreaterThan(width / 2);
  expect(right(await box(visible(page, 'cart-button')))).toBeLessThan(width / 2);
  const field = visible(page, 'search-field');
  expect(await field.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
  const icon = await box(field.locator('xpath=preceding-sibling::*[1]'));
  expect(icon.x).toBeGreaterThan(right(await box(field)) - 1);
  await page.context().close();
});

// Summer dress (فستان صيفي) is an offer on the first page of Fashion (أزياء).
test.each([
  ['a', 'A', 30],
  ['b', 'C', 8],
  ['d', 'D', 7],
])('in Arabic, "%s" (layout %s) puts share and heart %d from the card\'s left edge, clear of the texts', async (type, layout, edge) => {
  await hook('settings', { productCardType: type });
  const page = await openApp(ctx.browser);
  await signInInArabic(page);
  await visible(page, 'category-card-A').getByText('أزياء', { exact: true }).click();
  const card = productCard(page, 'فستان صيفي').last();
  await card.waitFor({ timeout: 15_000 });
  await overlayGone(page);
  expect(await card.getAttribute('data-testid')).toBe(`product-card-${layout}`);
  const part = (testID: string) => box(card.locator(`[data-testid="${testID}"]`));
  const [whole, share, heart, title, price, old, stock, rating] = await Promise.all(
    ['', 'product-share', 'product-heart', 'product-title', 'product-price', 'product-old-price', 'product-stock', 'product-rating'].map(
      (id) => (id ? part(id) : box(card)),
    ),
  );

  expect(Math.min(share.x, heart.x) - whole.x).toBeCloseTo(edge, 0);
  if (layout === 'C') expect([share.x, bottom(share) <= heart.y]).toEqual([heart.x, true]);
  if (layout === 'D') expect([right(heart) <= share.x, share.y]).toEqual([true, heart.y]);
  // (In layout D the buttons reach 3 pixels into the panel, so a long price row may pass under their corner, as in English.)
  const texts = { title, rating, price };
  const covered = Object.entries(texts).filter(([, text]) => !apart(share, text) || !apart(heart, text));
  expect(covered.map(([name, text]) => [name, text, share, heart])).toEqual([]);
  // Texts begin at the right (layout A centres them); the old price and the stock text keep clear of the price.
  if (layout !== 'A') expect(right(whole) - right(title)).toBeLessThan(20);
  expect(apart(price, old)).toBe(true);
  if (layout !== 'A') expect(apart(price, stock)).toBe(true);
  if (layout === 'D') expect(right(old) <= price.x + 0.5).toBe(true);
  await page.context().close();
});
