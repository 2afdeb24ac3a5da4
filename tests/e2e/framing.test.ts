import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { WEB_URL } from './env';
import { hook, ReceivedRequest, useBrowser, visible, watchConsole } from './browser';
import { serveStatic } from './staticServer';

// A decoy page on another port frames the app: as deployed the browser refuses
// to frame it; served without that header, the app draws only its notice.

const ctx = useBrowser();
let decoy: Server;
let framable: Server;
const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

beforeAll(async () => {
  // The decoy frames whatever address its query names.
  decoy = createServer((req, res) => {
    const target = new URL(req.url ?? '/', 'http://x').searchParams.get('app') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><html><body style="margin:0"><iframe id="app" src="${target}" style="border:0;width:390px;height:844px;opacity:0.01"></iframe></body></html>`,
    );
  });
  await new Promise<void>((resolve) => decoy.listen(0, '127.0.0.1', resolve));
  // This test frames the app on purpose: no frame-ancestors header.
  framable = await serveStatic(process.env.E2E_WEB_DIR!, 0, { frameAncestors: null });
});
afterAll(async () => {
  await Promise.all(
    [decoy, framable].map((server) => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
});

/** The decoy page framing `app`, and the frame. */
async function frameIn(page: Page, app: string) {
  await page.goto(`${urlOf(decoy)}?app=${encodeURIComponent(app)}`);
  return (await (await page.waitForSelector('#app')).contentFrame())!;
}

test('the build as deployed says no other page may frame it, and the browser draws nothing of it in the decoy', async () => {
  const response = await fetch(WEB_URL);
  expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The browser's own refusal is the one line expected in the console.
  const refusals: string[] = [];
  page.on('console', (message) => refusals.push(message.text()));
  const frame = await frameIn(page, WEB_URL);
  await page.waitForLoadState('load');
  expect(await frame.locator('[data-testid]').count()).toBe(0);
  expect(refusals.every((text) => text.includes("frame-ancestors 'none'"))).toBe(true);
  await context.close();
});

test('framed by another origin, the app shows only a notice whose link opens it in its own tab, and asks the server nothing', async () => {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  watchConsole(page);
  const frame = await frameIn(page, urlOf(framable));
  const link = frame.getByRole('link', { name: 'Open the shop in its own tab' });
  await link.waitFor();
  await frame.getByText("This shop does not open inside another site's page.", { exact: true }).waitFor();
  // Nothing else of the app can be reached: no other control, no field.
  const controls = frame.locator(
    'a, button, input, textarea, select, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])',
  );
  expect(await controls.count()).toBe(1);
  expect((await hook<ReceivedRequest[]>('received')).map((r) => r.path)).toEqual([]);

  const ownTab = context.waitForEvent('page');
  await link.click();
  const opened = await ownTab;
  watchConsole(opened);
  await visible(opened, 'language-continue').or(visible(opened, 'menu-button')).first().waitFor({ timeout: 30_000 });
  expect(opened.url()).toBe(urlOf(framable));
  await context.close();
});
