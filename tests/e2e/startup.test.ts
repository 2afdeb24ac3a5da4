import type { Browser } from 'playwright-core';
import { hook, launch, openApp, waitForRequest } from './browser';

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

test('the web build boots and sends both start-up requests as JSON requests', async () => {
  const page = await openApp(browser);
  const settings = await waitForRequest('settings');
  const features = await waitForRequest('features-characteristics');
  expect(settings.headers.accept).toBe('application/json');
  expect(features.headers.accept).toBe('application/json');
  expect(settings.language).toBe('en');
  await page.close();
});
