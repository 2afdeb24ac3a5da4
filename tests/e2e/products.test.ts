import type { Page } from 'playwright-core';
import { hook, openApp, ReceivedRequest, signInAsBuyer, until, useBrowser, visible } from './browser';

const ctx = useBrowser();

const searchPages = async () =>
  (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'auth/product/search' && r.form.soldOrder !== 'true').map((r) => r.form.page);

async function openFashion(page: Page) {
  await visible(page, 'category-card-A').getByText('Fashion', { exact: true }).click();
  await visible(page, 'products-grid').waitFor({ timeout: 15_000 });
  await page.locator('[aria-label="Linen shirt"]:visible').first().waitFor({ timeout: 15_000 });
}

/** The heart of a product's card in the best-selling row (the first card of that product on the page). */
const rowHeart = (page: Page, title: string) => page.locator(`[aria-label="${title}"]:visible`).first().locator('[data-testid="product-heart"]');

test('a buyer opens a category, pages the grid, marks a favourite and finds it marked after the lists reload', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await openFashion(page);

  // Scroll the grid to its end with the mouse wheel.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 3000);
  await until(async () => (await searchPages()).includes('2'));
  // Beach towel is on the grid's second page and in the best-selling row.
  const gridCard = page.locator('[aria-label="Beach towel"]:visible').last();
  await gridCard.waitFor({ timeout: 15_000 });
  const heart = gridCard.locator('[data-testid="product-heart"]');
  expect(await heart.getAttribute('aria-label')).toBe('Add to favorites');
  const before = (await searchPages()).length;
  await heart.click();

  // The toggle reloads both lists from their first page; the row still shows the product, marked.
  await until(async () => (await searchPages()).length > before);
  await until(async () => (await rowHeart(page, 'Beach towel').getAttribute('aria-label')) === 'Remove from favorites');
  const toggles = (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'auth/product/favorite');
  expect(toggles.map((r) => [r.form._id, r.headers.authorization])).toEqual([['5f000000000000000000d020', 'token-buyer-5f01']]);

  // A fresh category page reads the mark from the server.
  await visible(page, 'back-button').click();
  await openFashion(page);
  await until(async () => (await rowHeart(page, 'Beach towel').getAttribute('aria-label')) === 'Remove from favorites');
  await page.context().close();
});
