import type { Browser, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

/** The preferences of a returning shopper who chose English as a guest. */
export const RETURNING: Record<string, string> = { language: 'en', isRemember: 'true', currency: 'aed' };

/** A fresh browser context at the slowed CPU, its storage holding `storage` when the page first loads. */
export async function openThrottled(
  browser: Browser,
  storage: Record<string, string>,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((items) => {
    if (sessionStorage.getItem('__bench') === null) {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      sessionStorage.setItem('__bench', '1');
    }
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}
