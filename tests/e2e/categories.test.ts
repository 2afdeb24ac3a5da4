import type { Browser, Page } from 'playwright-core';
import { hook, launch, openApp } from './browser';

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

/** From a first start to the landing page as a guest, through the language page when it is shown. */
async function landAsGuest(page: Page) {
  const menu = visible(page, 'menu-button');
  const english = visible(page, 'language-english');
  await menu.or(english).first().waitFor({ timeout: 30_000 });
  if (await english.isVisible()) {
    await english.click();
    await visible(page, 'language-continue').click();
  }
  await menu.waitFor({ timeout: 15_000 });
}

test('a buyer signs in from a first start, sees the cards and a cart badge that follows the server', async () => {
  const page = await openApp(browser);
  await landAsGuest(page);

  // The cart asks a guest to sign in.
  await visible(page, 'cart-button').click();
  await visible(page, 'dialog-card').getByText('Log In', { exact: true }).click();
  await visible(page, 'login-button').click();
  await visible(page, 'email-field').fill('buyer@souq.example');
  await visible(page, 'password-field').fill('secret123');
  await visible(page, 'login-submit').click();

  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  expect(await visible(page, 'category-card-A').allInnerTexts()).toEqual(['Fashion', 'Electronics', 'Home & Kitchen']);
  const badge = visible(page, 'cart-button-badge');
  expect(await waitForText(badge, '2')).toBe('2');

  await hook('cart', { email: 'buyer@souq.example', count: 5 });
  expect(await waitForText(badge, '5')).toBe('5');
  await page.close();
});

/** The element's text once it equals `text` (or its last text after the timeout). */
async function waitForText(locator: ReturnType<Page['locator']>, text: string, timeoutMs = 10_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < until) {
    last = (await locator.count()) > 0 ? await locator.first().innerText() : '';
    if (last === text) return last;
    await new Promise((r) => setTimeout(r, 200));
  }
  return last;
}
