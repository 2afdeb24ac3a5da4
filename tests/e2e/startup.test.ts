/*
 * Checks the web build from loading to its first page: the start-up requests, the language choice
 * of a first start, and the right-to-left layout. Pages are found by test id, while the server's
 * hooks show what it received and set it up before the app opens.
 */
import type { Page } from 'playwright-core';
import { hook, openApp, ReceivedRequest, useBrowser, waitForRequest } from './browser';

const ctx = useBrowser();

const languagePage = (page: Page) => page.locator('[data-testid="language-page"]');
const splash = (page: Page) => page.locator('[data-testid="splash"]');

/** The start has decided when the splash has left the screen. */
async function splashGone(page: Page) {
  await splash(page).waitFor({ state: 'detached', timeout: 20000 });
}

test('the web build boots and sends both start-up requests as JSON requests', async () => {
  const page = await openApp(ctx.browser);
  const settings = await waitForRequest('settings');
  const features = await waitForRequest('features-characteristics');
  expect(settings.headers.accept).toBe('application/json');
  expect(features.headers.accept).toBe('application/json');
  expect(settings.language).toBe('en');
  await page.close();
});

test('a first start offers the language; continue lands on the landing page; the next start goes straight there', async () => {
  const page = await openApp(ctx.browser);
  await languagePage(page).waitFor({ timeout: 20000 });
  expect(await page.getByText('Change Language').count()).toBeGreaterThan(0);
  expect(await page.locator('[data-testid="remember-my-choice"]').getAttribute('aria-checked')).toBe('true');

  await page.locator('[data-testid="language-continue"]').click();
  await languagePage(page).waitFor({ state: 'detached', timeout: 10000 });
  await splashGone(page);
  // English was in force already: nothing more is asked of the server.
  const received = await hook<ReceivedRequest[]>('received');
  expect(received.filter((r) => r.path === 'settings')).toHaveLength(1);

  // The waits after the reload must not be met by requests of the first start. The browser context
  // stays the same, so what the app stored there survives.
  await hook('reset', {});
  await page.reload();
  await waitForRequest('settings');
  await waitForRequest('features-characteristics');
  await splashGone(page);
  // `count()` does not wait: before the splash has gone, zero could just mean that the page was
  // not drawn yet.
  expect(await languagePage(page).count()).toBe(0);
  await page.context().close();
});

test('with the server\'s base language "ar" the first start shows the language page right to left', async () => {
  // Set before the app opens, because the app asks for the settings while it starts.
  await hook('settings', { baseLanguage: 'ar' });
  const page = await openApp(ctx.browser);
  await languagePage(page).waitFor({ timeout: 20000 });
  await page.getByText('تغيير اللغة').first().waitFor({ timeout: 10000 });
  // The computed style also shows a direction inherited from a parent element.
  const direction = await languagePage(page).evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');
  await page.context().close();
});
