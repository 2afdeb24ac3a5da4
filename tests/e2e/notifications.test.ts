import { expectNoNestedControls, hook, openApp, signInAsBuyer, until, useBrowser, visible } from './browser';

const ctx = useBrowser();

test('a new order notification arrives live, the bell badge rises, the list opens it and the badge falls', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  // The seeded buyer has one unseen notification.
  const badge = visible(page, 'bell-button-badge');
  await until(async () => (await badge.count()) === 1 && (await badge.textContent()) === '1');

  await hook('notify', {
    email: 'buyer@souq.example',
    action: 'NEW_ORDER_PLACED',
    titleEn: 'Your order was placed',
    extras: { order: 'order-42' },
  });
  await until(async () => (await badge.textContent()) === '2');

  await visible(page, 'bell-button').click();
  const row = page.locator('[data-testid="notification-row"]:visible', { hasText: 'Your order was placed' });
  await row.waitFor({ timeout: 15_000 });
  await visible(page, 'progress-overlay').waitFor({ state: 'hidden' });
  await expectNoNestedControls(page);
  await row.click();
  await page.getByText('Order Details', { exact: true }).waitFor({ timeout: 15_000 });

  // Back on the landing page the badge has fallen: both rows were seen.
  await visible(page, 'back-button').click();
  await visible(page, 'back-button').click();
  await visible(page, 'menu-button').waitFor();
  await until(async () => (await badge.count()) === 0);
  await page.context().close();
});

test('in a tall window the list asks for its later pages without a scroll', async () => {
  const page = await openApp(ctx.browser, { viewport: { width: 390, height: 4000 } });
  await signInAsBuyer(page);
  // 24 more beside the seeded ones: at least three pages of ten.
  for (let i = 1; i <= 24; i++)
    await hook('notify', {
      email: 'buyer@souq.example',
      action: 'NEW_ORDER_PLACED',
      titleEn: `Order ${i}`,
      extras: { order: `order-${i}` },
    });
  await visible(page, 'bell-button').click();
  const rows = page.locator('[data-testid="notification-row"]:visible');
  // Pages of ten: more than twenty rows came with the third.
  await until(async () => (await rows.count()) > 20);
  await visible(page, 'progress-overlay').waitFor({ state: 'hidden' });
  await page.context().close();
});
