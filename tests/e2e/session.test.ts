import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { WEB_URL } from './env';
import {
  hook,
  launchWithProfile,
  ReceivedRequest,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
  watchConsole,
} from './browser';

// The web session: what the browser keeps of it on disk, and a sign-out that
// reaches every tab.

const ctx = useBrowser();
const PASSWORD = 'secret123';
const BUYER_TOKEN = 'token-buyer-5f01';

// A string, so the page runs it as written (the test transform would add helpers the page lacks).
const databases = (page: Page) =>
  page.evaluate<string[]>('indexedDB.databases().then((all) => all.map((d) => d.name))');

/** Every file of the profile holding `text`, as UTF-8 or as UTF-16 (how the browser's stores write strings). */
function filesHolding(dir: string, text: string): string[] {
  const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      const stat = statSync(path, { throwIfNoEntry: false });
      if (stat?.isDirectory()) walk(path);
      else if (stat?.isFile() && forms.some((form) => readFileSync(path).includes(form))) found.push(path);
    }
  };
  walk(dir);
  return found;
}

/** Signs out from the drawer, opening it unless it is open. */
async function signOut(page: Page): Promise<void> {
  if (!(await visible(page, 'drawer-row-logout').isVisible())) await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-logout').click();
  await visible(page, 'dialog-card').getByText('Yes', { exact: true }).click();
  await visible(page, 'login-button').waitFor();
}

test('a reload stays signed in, the password is nowhere on disk, and sign-out deletes the credentials database', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'session-profile-'));
  try {
    const browser = await launchWithProfile(profile);
    const page = await browser.newPage();
    watchConsole(page);
    await page.goto(WEB_URL);
    await signInAsBuyer(page);
    await page.reload();
    await visible(page, 'category-card-A').first().waitFor({ timeout: 30_000 });
    await visible(page, 'menu-button').click();
    await expect(visible(page, 'drawer-email').textContent()).resolves.toBe('buyer@souq.example');
    expect(await databases(page)).toEqual(['credentials']);
    await signOut(page);
    await until(async () => !(await databases(page)).includes('credentials'));
    await browser.close();
    expect(filesHolding(profile, PASSWORD)).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a sign-out in one tab signs the other tab out, which then acts as a guest', async () => {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  const [first, second] = [await context.newPage(), await context.newPage()];
  watchConsole(first);
  watchConsole(second);
  await first.goto(WEB_URL);
  await signInAsBuyer(first);
  // The second tab resumes the session.
  await second.goto(WEB_URL);
  await visible(second, 'category-card-A').first().waitFor({ timeout: 30_000 });
  await visible(second, 'cart-button').waitFor();

  await signOut(first);
  await visible(second, 'login-button').waitFor();
  const signedOutAt = (await hook<ReceivedRequest[]>('received')).length;
  // Started again, the second tab is a guest's and sends the token nowhere.
  await second.reload();
  await visible(second, 'language-continue').or(visible(second, 'menu-button')).first().waitFor({ timeout: 30_000 });
  const later = (await hook<ReceivedRequest[]>('received')).slice(signedOutAt);
  expect(later.map((r) => r.path)).toContain('settings');
  expect(later.filter((r) => r.headers.authorization === BUYER_TOKEN)).toEqual([]);
  await context.close();
});
