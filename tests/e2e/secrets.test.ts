/*
 * Searches console output, browser storage and exported files for the test password and the tokens
 * of the seeded accounts. Listeners collect console lines while a test runs, and small readers
 * turn storage and IndexedDB into plain strings, so one substring check serves them all. The
 * recorder has to be attached before the sign-in, the moment when secrets first pass through the
 * page.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { hook, openApp, ReceivedRequest, signInAsBuyer, until, useBrowser, visible } from './browser';

// What a signed-in session leaves where others can read it: the console, the
// browser's storage and the exported bundle.

const ctx = useBrowser();
const PASSWORD = 'secret123';
const SEED = JSON.parse(readFileSync(join(__dirname, '..', '..', 'server', 'fixtures', 'seed.json'), 'utf8'));
/**
 * Taken from the server's seed data, so an account added there is covered without a change here.
 */
const TOKENS: string[] = SEED.users.map((u: { authorization: string }) => u.authorization);
const BUYER_TOKEN: string = SEED.users.find((u: { email: string }) => u.email === 'buyer@souq.example').authorization;

/** Every line the page writes to its console, of every level, and its uncaught errors. */
function recordConsole(page: Page): string[] {
  // The array is returned at once and keeps filling as the page runs, so callers should check it
  // at the end of their steps.
  const lines: string[] = [];
  // The source address is recorded too, because a secret could appear in a URL and not in the
  // message itself.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()} ${message.location().url}`));
  page.on('pageerror', (error) => lines.push('uncaught ' + (error.stack ?? error.message)));
  return lines;
}

function expectNoSecret(texts: string[]): void {
  // A match anywhere in a text counts, so a token buried in a longer line or a JSON value is
  // found. A failed check prints the whole texts concerned.
  const leaks = texts.filter((text) => text.includes(PASSWORD) || TOKENS.some((token) => text.includes(token)));
  expect(leaks).toEqual([]);
}

/**
 * Local and session storage are joined into `key=value` strings; the wait for an entry starting
 * with `email=` relies on that form.
 */
const storage = (page: Page) =>
  page.evaluate(() => [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`)));

test('a sign-in, the drawer, a failed reply and a cut socket write no password or token to the console or the storage', async () => {
  const page = await openApp(ctx.browser);
  const lines = recordConsole(page);
  await signInAsBuyer(page);
  // Makes one profile request fail with a reply that is not JSON, to bring out whatever the app
  // logs in that case.
  await hook('fault', { path: 'auth/profile', mode: 'notJson', times: 1 });
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-profile').click();
  await visible(page, 'toast').waitFor();
  await hook('sockets', { up: false });
  // Sent while the sockets are down, so the event falls into the gap between the cut and the
  // reconnection.
  await hook('emit', { email: 'buyer@souq.example', event: 'cartChanged', data: {} });
  await hook('sockets', { up: true });
  // Storage is read once the e-mail has been written; an earlier look could pass simply because
  // nothing was stored yet.
  await until(async () => (await storage(page)).some((entry) => entry.startsWith('email=')));
  const stored = await storage(page);
  expectNoSecret(lines);
  expectNoSecret(stored);
  // The e-mail is remembered (it is not a secret); the password lives in the credential store.
  expect(stored.join('\n')).toContain('buyer@souq.example');
  await page.context().close();
});

/** Every value in the page's IndexedDB as text: bytes read as UTF-8 and Latin-1, a key by its kind. */
// A string, so the page runs it as written (the test transform would add helpers the page lacks).
const INDEXED_DB_TEXTS = `(async () => {
  const describe = (value) => {
    if (value instanceof CryptoKey) return 'CryptoKey(' + value.type + ', extractable=' + value.extractable + ')';
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return new TextDecoder().decode(bytes) + ' ' + String.fromCharCode(...bytes);
    }
    if (value && typeof value === 'object') return Object.entries(value).map(([k, v]) => k + ':' + describe(v)).join(' ');
    return String(value);
  };
  const texts = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve) => {
        const all = db.transaction(store, 'readonly').objectStore(store).getAll();
        all.onsuccess = () => resolve(all.result);
      });
      texts.push(...values.map((v) => name + '/' + store + ': ' + describe(v)));
    }
    db.close();
  }
  return texts;
})()`;
/**
 * The string is an async function called on the spot, so `evaluate` waits for its promise. Values
 * are turned into text inside the page because keys and raw bytes would not come out in a
 * searchable form.
 */
const indexedDbTexts = (page: Page) => page.evaluate<string[]>(INDEXED_DB_TEXTS);

test('a reload keeps the sign-in: the start resumes it with the sealed token, and no secret is in any storage in the clear', async () => {
  const page = await openApp(ctx.browser);
  const lines = recordConsole(page);
  await signInAsBuyer(page);
  await page.reload();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 30_000 });
  await visible(page, 'menu-button').click();
  await expect(visible(page, 'drawer-email').textContent()).resolves.toBe('buyer@souq.example');
  const received = await hook<ReceivedRequest[]>('received');
  // The record still includes the first sign-in, so exactly one login means the reload did not
  // send the password again. The single profile request carrying the buyer's token is the resumed
  // session.
  expect(received.filter((r) => r.path === 'login')).toHaveLength(1);
  expect(received.filter((r) => r.path === 'auth/profile').map((r) => r.headers.authorization)).toEqual([BUYER_TOKEN]);

  const sealed = await indexedDbTexts(page);
  // One key is expected, and not extractable: page scripts can use it but cannot export its raw
  // bytes.
  expect(sealed.filter((t) => t.includes('CryptoKey'))).toEqual([expect.stringContaining('extractable=false')]);
  // The sealing key and the sealed token: no password, sealed or not.
  expect(sealed).toHaveLength(2);
  expectNoSecret(lines);
  // Spread together so that local storage, session storage and IndexedDB pass the same check.
  expectNoSecret([...(await storage(page)), ...sealed]);
  await page.context().close();
});

test("the exported bundle holds none of the accounts' passwords or tokens", () => {
  // The variable must name the export directory; the `!` quiets the type checker only, and
  // `readdirSync` throws if it is unset.
  const dir = process.env.E2E_WEB_DIR!;
  const files: string[] = [];
  // Goes down through all subdirectories and collects files by extension, source maps included;
  // other file types are not read.
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|html|json|map)$/.test(name)) files.push(path);
    }
  };
  walk(dir);
  // Guards against an empty or wrong directory, where the search for leaks would pass with nothing
  // to read.
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  const leaks = files.filter((file) => {
    const text = readFileSync(file, 'utf8');
    return text.includes(PASSWORD) || TOKENS.some((token) => text.includes(token));
  });
  expect(leaks).toEqual([]);
});
