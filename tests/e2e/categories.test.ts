import type { Page } from 'playwright-core';
import { hook, openApp, signInAsBuyer, useBrowser, visible } from './browser';

const ctx = useBrowser();

test('a buyer signs in from a first start, sees the cards and a cart badge that follows the server', async () => {
  const page = await openApp(ctx.browser);
  // The cart asks the guest to sign in; the login lands on the category cards.
  await signInAsBuyer(page);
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
