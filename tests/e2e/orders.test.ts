/*
 * Follows one seeded order from the store's shipping of it to the buyer's view of it, and measures
 * the lines between order rows at several pixel densities. The shipping test runs its two accounts
 * one after the other, so what the buyer sees comes from the server and not from the store's page.
 * Both tests rely on seeded data: order 1001 must start as confirmed, and the buyer must have
 * enough orders for at least two separators.
 */
import type { Page } from 'playwright-core';
import { openApp, signInWith, useBrowser, visible } from './browser';

const ctx = useBrowser();

/** The first order row in a tab's list, by its order number. */
const row = (page: Page, status: string, orderNumber: string) =>
  visible(page, `orders-${status}`).getByText('Order No: ' + orderNumber, { exact: true });

test('a store ships a confirmed order, sees it under "Shipped", and the buyer sees it on the way', async () => {
  const store = await openApp(ctx.browser);
  await signInWith(store, 'store@souq.example');
  await visible(store, 'menu-button').click();
  await visible(store, 'drawer-row-orders').click();
  await visible(store, 'tab-confirmed').click();
  // The seeded order 1001 is confirmed.
  await row(store, 'confirmed', '1001').click();
  await visible(store, 'ship-order').click();
  await visible(store, 'dialog-card').getByText('Yes', { exact: true }).click();
  // This control appearing shows that the shipping went through; going back earlier could leave
  // the lists with the old status.
  await visible(store, 'deliver-order').waitFor();
  await visible(store, 'back-button').click();

  await visible(store, 'tab-shipped').click();
  await row(store, 'shipped', '1001').waitFor();
  await visible(store, 'tab-confirmed').click();
  // count() does not wait, so the list must be on screen first, or a 0 could just mean that
  // nothing was drawn yet.
  await visible(store, 'orders-confirmed').waitFor();
  expect(await row(store, 'confirmed', '1001').count()).toBe(0);
  await store.context().close();

  const buyer = await openApp(ctx.browser);
  await signInWith(buyer, 'buyer@souq.example');
  await visible(buyer, 'menu-button').click();
  await visible(buyer, 'drawer-row-my_orders').click();
  await visible(buyer, 'tab-shipped').click();
  await row(buyer, 'shipped', '1001').click();
  await visible(buyer, 'order-status').getByText('Status: Shipped', { exact: true }).waitFor();
  await buyer.context().close();
});

// A separator less than a device pixel high that falls between two pixels is not drawn.
test.each([1, 2, 3])(
  'at %i device pixels a point every order row separator is at least a device pixel high',
  async (scale) => {
    // The scale changes how many device pixels one CSS pixel covers, while the layout stays in CSS
    // pixels.
    const page = await openApp(ctx.browser, { deviceScaleFactor: scale });
    await signInWith(page, 'buyer@souq.example');
    await visible(page, 'menu-button').click();
    await visible(page, 'drawer-row-my_orders').click();
    const separators = page.locator('[data-testid="order-separator"]:visible');
    await separators.first().waitFor({ timeout: 15_000 });
    // CSS height times the ratio gives device pixels: 0.5 at a ratio of 2 is 1 and passes, while
    // 0.5 at a ratio of 1 fails.
    const heights = await separators.evaluateAll((all) =>
      all.map((line) => line.getBoundingClientRect().height * window.devicePixelRatio),
    );
    // An empty list would pass the next check without measuring anything.
    expect(heights.length).toBeGreaterThan(1);
    // The limit of 0.99 leaves room for rounding in fractional heights, and filtering puts the
    // offending values in the failure message.
    expect(heights.filter((h) => h < 0.99)).toEqual([]);
    await page.context().close();
  },
);
