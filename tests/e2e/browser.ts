import { execFileSync } from 'node:child_process';
import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';
import { io, Socket } from 'socket.io-client';
import { API_URL, WEB_URL } from './env';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

/** Chromium's stand-in microphone (a tone), granted without a prompt. */
export const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...ARGS, ...extraArgs] });
}

/** A phone-sized browser whose profile lives in `userDataDir`, so a test can read what it wrote to disk. */
export function launchWithProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: { width: 390, height: 844 },
  });
}

// The browser's own messages: a reply that a test made fail.
const BROWSER_MESSAGES: RegExp[] = [/^Failed to load resource: the server responded with a status of \d+/];

/** Uncaught errors, console errors and warnings the app wrote during the running test. */
const consoleProblems: string[] = [];

/** Records what a page writes that a clean run never shows; the test fails on it when it ends. */
export function watchConsole(page: Page): void {
  page.on('pageerror', (error) => consoleProblems.push('uncaught ' + (error.stack ?? error.message)));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    if (BROWSER_MESSAGES.some((allowed) => allowed.test(text))) return;
    consoleProblems.push(`console.${type}: ${text}`);
  });
}

/** Fails the running test when its pages wrote an error or warning. */
export function checkConsole(): void {
  const problems = consoleProblems.splice(0);
  if (problems.length > 0) throw new Error('the app wrote to the console:\n' + problems.join('\n'));
}

/** A fresh browser page (empty storage) on the app (the production export unless `url` names another), phone-sized at one device pixel a point unless told otherwise, its console watched. */
export async function openApp(
  browser: Browser,
  { viewport = { width: 390, height: 844 }, url = WEB_URL, deviceScaleFactor = 1 } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  watchConsole(page);
  await page.goto(url);
  return page;
}

/** Calls one of the stand-in server's test hooks. */
export async function hook<T = unknown>(name: string, body?: unknown): Promise<T> {
  const response = await fetch(API_URL + '__test/' + name, {
    method: body === undefined && name === 'received' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  language: string;
  headers: Record<string, string | undefined>;
  form: Record<string, string>;
}

export async function waitForRequest(path: string, timeoutMs = 15000): Promise<ReceivedRequest> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const seen = (await hook<ReceivedRequest[]>('received')).find((r) => r.path === path);
    if (seen) return seen;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the server never saw ' + path);
}

/** One browser for a test file (launched with `extraArgs`), and a fresh server state before each test. */
export function useBrowser(extraArgs: string[] = []): { readonly browser: Browser } {
  const holder = {} as { browser: Browser };
  beforeAll(async () => {
    holder.browser = await launch(extraArgs);
  });
  afterAll(async () => {
    await holder.browser?.close();
  });
  beforeEach(async () => {
    consoleProblems.length = 0;
    await hook('reset', {});
  });
  afterEach(() => {
    checkConsole();
  });
  return holder;
}

export const visible = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]:visible`);

/** No progress overlay on screen (none of the pages is waiting for a reply). */
export async function overlayGone(page: Page): Promise<void> {
  await until(async () => (await page.locator('[data-testid="progress-overlay"]:visible').count()) === 0);
}

const productTitle = (page: Page, title: string): Locator =>
  page.locator('[data-testid="product-title"]').getByText(title, { exact: true });

/** The card of a product (its tap target, share and heart); `nth` picks among the cards of one product. */
export const productCard = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="product-card-"]:visible', { has: productTitle(page, title) });

/** The tap target of a product's card, found by the title it shows. */
export const productButton = (page: Page, title: string): Locator =>
  page.locator('[data-testid="product-open"]:visible', { has: productTitle(page, title) });

/** From the landing page to the product page of the first `title` card in the seeded "Fashion" category. */
export async function openProduct(page: Page, title: string): Promise<void> {
  await visible(page, 'category-card-A').getByText('Fashion', { exact: true }).click();
  const card = productButton(page, title).first();
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await visible(page, 'product-slider').waitFor({ timeout: 15_000 });
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"]';

/** No control drawn inside another: each stays reachable by keyboard and screen reader, and the HTML is valid. */
export async function expectNoNestedControls(page: Page): Promise<void> {
  const nested = await page.evaluate((controls) => {
    return Array.from(document.querySelectorAll(controls))
      .filter((el) => el.parentElement?.closest(controls))
      .map((el) => el.outerHTML.slice(0, 120));
  }, CONTROLS);
  expect(nested).toEqual([]);
}

export async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

export type Language = 'english' | 'arabic';

/** From a first start to the landing page as a guest, choosing the language when the language page is shown. */
export async function landAsGuest(page: Page, language: Language = 'english'): Promise<void> {
  const menu = visible(page, 'menu-button');
  const languagePage = visible(page, 'language-continue');
  await menu.or(languagePage).first().waitFor({ timeout: 30_000 });
  if (await languagePage.isVisible()) {
    const row = visible(page, 'language-' + language);
    if ((await row.getAttribute('aria-checked')) !== 'true') await row.click();
    await visible(page, 'language-continue').click();
  }
  await menu.waitFor({ timeout: 15_000 });
}

/** A first start, then the e-mail login of a seeded account (password "secret123") from the drawer's header. */
export async function signInWith(page: Page, email: string, language: Language = 'english'): Promise<void> {
  await landAsGuest(page, language);
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'login-button').click();
  await visible(page, 'email-field').fill(email);
  await visible(page, 'password-field').fill('secret123');
  await visible(page, 'login-submit').click();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
}

/** A first start, then the e-mail login of the seeded buyer from the cart's guest prompt. */
export async function signInAsBuyer(page: Page, language: Language = 'english'): Promise<void> {
  await landAsGuest(page, language);
  await visible(page, 'cart-button').click();
  const logIn = language === 'english' ? 'Log In' : 'تسجيل الدخول';
  await visible(page, 'dialog-card').getByText(logIn, { exact: true }).click();
  await expectNoNestedControls(page);
  await visible(page, 'login-button').click();
  await visible(page, 'email-field').fill('buyer@souq.example');
  await expectNoNestedControls(page);
  await visible(page, 'password-field').fill('secret123');
  await visible(page, 'login-submit').click();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
}

/** From the signed-in landing page to the checkout of the seeded cart. */
export async function openCheckout(page: Page) {
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'cart-buy').click();
  await visible(page, 'address-apply').click();
  await visible(page, 'checkout-total').getByText('AED 818.00', { exact: true }).waitFor();
}

/** The seeded store, signed in on a socket of its own, once the server has said "connected". */
export async function connectStore(): Promise<Socket> {
  const socket = io(API_URL, {
    transports: ['websocket'],
    query: { locale: 'en', token: 'token-store-5f00' },
    forceNew: true,
  });
  await new Promise((r) => socket.once('connected', r));
  return socket;
}
