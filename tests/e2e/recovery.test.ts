/*
 * Puts the app through lost browser storage, failing searches and a dropped socket, and checks
 * what the user sees afterwards. Server behaviour is switched through `hook`, and the same channel
 * reports the requests received. The order matters: a fault or cut is set before the action it
 * should hit, and lifted before recovery is expected.
 */
import type { Page } from 'playwright-core';
import { hook, openApp, productButton, ReceivedRequest, signInAsBuyer, until, useBrowser, visible } from './browser';

// The web build after a reload, a failed list and a cut of the socket.

const ctx = useBrowser();

const received = (path: string) =>
  hook<ReceivedRequest[]>('received').then((all) => all.filter((r) => r.path === path));
/**
 * Spreading copies the entries into a plain object, which can be passed out of the page.
 */
const storage = (page: Page) => page.evaluate(() => ({ ...window.localStorage }));

test('in a browser without IndexedDB a reload after an e-mail sign-in starts as a guest, forgets the sign-in and keeps no password', async () => {
  const page = await openApp(ctx.browser);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await signInAsBuyer(page);
  expect((await storage(page)).isLogin).toBe('true');

  // Empties the request record, so the login count below covers the time after the reload and
  // leaves out the sign-in just made.
  await hook('reset', {});
  // A private window, say: the sealed password cannot be read there.
  await page.addInitScript('Object.defineProperty(window, "indexedDB", { value: undefined })');
  await page.reload();
  await visible(page, 'menu-button').waitFor({ timeout: 30_000 });
  // The stored flag was 'true' before the reload, so this waits for the start-up to withdraw it.
  await until(async () => (await storage(page)).isLogin === 'false');
  // A guest: the cart asks to sign in first.
  await visible(page, 'cart-button').click();
  await visible(page, 'dialog-card').getByText('Log In', { exact: true }).waitFor({ timeout: 10_000 });
  expect(await received('login')).toHaveLength(0);
  expect(JSON.stringify(await storage(page))).not.toContain('secret123');
  // A production build writes no debug log.
  expect(logged.filter((line) => line.includes('CONNECTED') || line.includes('CART COUNT'))).toEqual([]);
  await page.context().close();
});

test('a category whose lists fail says so, and "Try Again" fills them', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await hook('fault', { path: 'auth/product/search', mode: 'status500' });
  await visible(page, 'category-card-A').getByText('Fashion', { exact: true }).click();
  // Two retries are expected because the row and the grid load separately and both searches fail.
  await until(async () => (await visible(page, 'list-retry').count()) === 2);
  expect(await page.getByText('No data available').count()).toBe(0);

  // `times: 0` ends the fault, so the retries below get real replies.
  await hook('fault', { path: 'auth/product/search', mode: 'status500', times: 0 });
  await visible(page, 'list-retry').last().click();
  // Once the grid is filled its retry is gone. The next click names no position and needs a single
  // match, which is now the row's.
  await productButton(page, 'Linen shirt').first().waitFor({ timeout: 15_000 });
  await visible(page, 'list-retry').click();
  await visible(page, 'products-row').waitFor({ timeout: 15_000 });
  expect(await visible(page, 'list-retry').count()).toBe(0);
  await page.context().close();
});

test('a cart changed while the socket was cut shows on the badge once it is back', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  const badge = visible(page, 'cart-button-badge');
  // `innerText` would wait for a missing badge, so the count is tested first. Starting from a
  // known 2 makes the later 5 meaningful.
  await until(async () => (await badge.count()) > 0 && (await badge.innerText()) === '2');

  await hook('sockets', { up: false });
  await hook('cart', { email: 'buyer@souq.example', count: 5 });
  // The "cartChanged" of the meantime reached nobody.
  expect(await badge.innerText()).toBe('2');
  await hook('sockets', { up: true });
  // The longer limit leaves time for the socket to reconnect.
  await until(async () => (await badge.innerText()) === '5', 20_000);
  await page.context().close();
});
