import type { Browser, Page } from 'playwright-core';
import { hook, launch, openApp, ReceivedRequest } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await hook('reset', {});
});

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const searchPages = async () =>
  (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'auth/product/search' && r.form.soldOrder !== 'true').map((r) => r.form.page);

async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A first start, the language page when shown, then the e-mail login of the seeded buyer. */
async function signInAsBuyer(page: Page) {
  const menu = visible(page, 'menu-button');
  const english = visible(page, 'language-english');
  await menu.or(english).first().waitFor({ timeout: 30_000 });
  if (await english.isVisible()) {
    await english.click();
    await visible(page, 'language-continue').click();
  }
  await visible(page, 'cart-button').click();
  await visible(page, 'dialog-card').getByText('Log In', { exact: true }).click();
  await visible(page, 'login-button').click();
  await visible(page, 'email-field').fill('buyer@souq.example');
  await visible(page, 'password-field').fill('secret123');
  await visible(page, 'login-submit').click();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
}

async function openFashion(page: Page) {
  await visible(page, 'category-card-A').getByText('Fashion', { exact: true }).click();
  await visible(page, 'products-grid').waitFor({ timeout: 15_000 });
  await page.locator('[aria-label="Linen shirt"]:visible').first().waitFor({ timeout: 15_000 });
}

/** The heart of a product's card in the best-selling row (the first card of that product on the page). */
const rowHeart = (page: Page, title: string) => page.locator(`[aria-label="${title}"]:visible`).first().locator('[data-testid="product-heart"]');

test('a buyer opens a category, pages the grid, marks a favourite and finds it marked after the lists reload', async () => {
  const page = await openApp(browser);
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
